/* global window */
// The editor's undo and redo, measured from the keyboard on the post open in the page.

const UNDO = ['Control']
const REDO = ['Control', 'Shift']
const STEPS = 100

/** Ms from Z's keydown, with the modifiers held, to the next painted frame. */
async function keyLatency(page, modifiers) {
  // Held first: the modifiers' own keydowns are not the input timed.
  for (const key of modifiers) await page.keyboard.down(key)
  await page.evaluate(() => window.bench.armLatency('keydown'))
  await page.keyboard.press('KeyZ')
  const latency = await page.evaluate(() => window.bench.measured())
  for (const key of [...modifiers].reverse()) await page.keyboard.up(key)
  // Each input starts from a page at rest.
  await page.waitForTimeout(200)
  return latency
}

/**
 * Undo and redo of the like just given to the first comment: each undo takes that like back and
 * each redo gives it again, so every input restores the same one step. Medians past the warm-up.
 */
async function undoFigures(page, { inputs, warmUp, median }) {
  const count = page.getByTestId('comment-0-reactions-count')
  const liked = await count.textContent()
  const undo = []
  const redo = []
  for (let i = 0; i < warmUp + inputs; i++) {
    const undone = await keyLatency(page, UNDO)
    // A key that restored nothing would time an idle frame.
    if (i === 0 && (await count.textContent()) === liked)
      throw new Error('the undo changed nothing')
    const redone = await keyLatency(page, REDO)
    if (i < warmUp) continue
    undo.push(undone)
    redo.push(redone)
  }
  return { undo: median(undo), redo: median(redo) }
}

/**
 * Bytes of JS heap (after a GC) that `STEPS` likes of the first comment, each one step kept for
 * undo, add to the editor freshly opened in the page. An upper bound of the history's share: the
 * likes' own leftovers count too.
 */
async function historyHeap(page) {
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const like = page.getByTestId('comment-0-like')
  await like.scrollIntoViewIfNeeded()
  const box = await like.boundingBox()
  const before = await heap()
  for (let i = 0; i < STEPS; i++) {
    await page.evaluate(() => window.bench.armLatency('pointerup'))
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.evaluate(() => window.bench.measured())
  }
  const after = await heap()
  await cdp.detach()
  return after - before
}

module.exports = { historyHeap, undoFigures, HISTORY_STEPS: STEPS }
