/* global indexedDB, requestAnimationFrame */
// The editor keeps its post as a draft on the device shortly after each change: the write must
// take no frame of its own. Measured as the longest task on the page's main thread, in a trace of
// the second after an edit has been painted.

const TRACE_MS = 1000
const EDITS = 3

/** The newest draft's "savedAt" in the browser's documents folder, 0 without one. */
function newestDraft() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('quillora-documents')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const transaction = open.result.transaction('files')
      const table = transaction.objectStore('files')
      const all = table.getAll()
      const keys = table.getAllKeys()
      transaction.onerror = () => reject(transaction.error)
      transaction.oncomplete = () => {
        const drafts = keys.result
          .map((key, i) => [String(key), all.result[i]])
          .filter(([key]) => /^\/documents\/drafts\/[^/]+\.json$/.test(key))
        Promise.all(drafts.map(([, blob]) => blob.text())).then((texts) => {
          const times = texts.map((text) => JSON.parse(text).draft.savedAt)
          resolve(Math.max(0, ...times))
        }, reject)
      }
    }
  })
}

/** Ms of the longest top-level task on the renderer's main thread in a Chromium trace. */
function longestTaskMs(trace) {
  const events = trace.traceEvents ?? trace
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  if (!main) throw new Error('the trace has no renderer main thread')
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid,
  )
  return Math.max(0, ...tasks.map((e) => e.dur / 1000))
}

/**
 * A like on the first comment of the post open in the page, `EDITS` times: each time, once its
 * frame is painted, the longest main-thread task while the keeper waits and writes the draft.
 * Gives the longest of them, after checking that each wrote a draft.
 */
async function draftWriteTask(browser, page) {
  const like = page.getByTestId('comment-0-like')
  await like.scrollIntoViewIfNeeded()
  let longest = 0
  for (let i = 0; i < EDITS; i++) {
    await page.waitForTimeout(TRACE_MS)
    const before = Date.now()
    await like.click()
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    )
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] })
    await page.waitForTimeout(TRACE_MS)
    const trace = JSON.parse((await browser.stopTracing()).toString())
    if ((await page.evaluate(newestDraft)) < before) throw new Error('no draft was written')
    longest = Math.max(longest, longestTaskMs(trace))
  }
  return longest
}

module.exports = { draftWriteTask }
