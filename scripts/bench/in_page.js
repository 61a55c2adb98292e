/* global window, document, requestAnimationFrame, MutationObserver */
// The bench's clock inside the page, installed before the app's own code runs.

/**
 * Adds `window.bench`. `watch`: selectors whose first painted frame is timed from navigation start
 * (in `bench.watched`); `autoTaps`: clicked in turn, each as soon as it is in the page;
 * `answerTo`: a field whose first painted frame with the focus is timed (in `bench.answered`).
 */
function installProbe({ watch = [], autoTaps = [], answerTo } = {}) {
  // The next painted frame: requestAnimationFrame runs just before the frame's style, layout and
  // paint, and a message posted from it is handled right after them, once the frame is handed to
  // the compositor. The time of that message is the paint time.
  const afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      }),
    )

  const shown = (selector) =>
    new Promise((resolve) => {
      const found = () => document.querySelector(selector)
      if (found()) return resolve(found())
      const observer = new MutationObserver(() => {
        if (!found()) return
        observer.disconnect()
        resolve(found())
      })
      observer.observe(document, { childList: true, subtree: true })
    })

  // The input's own timestamp is when it reached the page, queueing included.
  const nextInput = (type) =>
    new Promise((resolve) =>
      window.addEventListener(type, (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    )

  const pending = []
  window.bench = {
    /** Ms from the next `type` input to the frame painted after it. */
    armLatency(type) {
      pending.push(nextInput(type).then(async (start) => (await afterNextPaint()) - start))
    },
    /** Ms from the next `type` input to the first frame painted with `selector` in the page. */
    armUntilShown(type, selector) {
      pending.push(
        nextInput(type).then(async (start) => {
          await shown(selector)
          return (await afterNextPaint()) - start
        }),
      )
    },
    /** Ms from the next `type` input to the first frame painted with `length` letters in `selector`. */
    armUntilText(type, selector, length) {
      pending.push(
        nextInput(type).then(async (start) => {
          const holds = () => document.querySelector(selector)?.textContent.length === length
          if (!holds()) {
            await new Promise((resolve) => {
              const observer = new MutationObserver(() => {
                if (!holds()) return
                observer.disconnect()
                resolve()
              })
              observer.observe(document, { childList: true, subtree: true, characterData: true })
            })
          }
          return (await afterNextPaint()) - start
        }),
      )
    },
    /** The centre of `selector` once it is in the page, for a tap there. */
    async centreWhenShown(selector) {
      const box = (await shown(selector)).getBoundingClientRect()
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    },
    /** What the oldest armed measure gave. */
    measured: () => pending.shift(),
    /**
     * Scrolls the element to its end at `pxPerSecond`, until `endSelector` is in the page, and
     * gives the time between consecutive frames meanwhile.
     */
    scrollToEnd(selector, endSelector, pxPerSecond, timeoutMs) {
      const scroller = document.querySelector(selector)
      const frames = []
      return new Promise((resolve, reject) => {
        let start
        let last
        const step = (now) => {
          start ??= now
          if (last !== undefined) frames.push(now - last)
          last = now
          const end = scroller.scrollHeight - scroller.clientHeight
          scroller.scrollTop = Math.min(end, ((now - start) * pxPerSecond) / 1000)
          const isAtEnd = scroller.scrollTop >= end - 1 && document.querySelector(endSelector)
          if (isAtEnd) resolve(frames)
          else if (now - start > timeoutMs) reject(new Error(`${endSelector} never came`))
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
    },
  }

  // Ms since navigation start to the first frame painted with each selector in the page.
  window.bench.watched = Promise.all(
    watch.map(async (selector) => {
      await shown(selector)
      return afterNextPaint()
    }),
  )
  ;(async () => {
    for (const selector of autoTaps) (await shown(selector)).click()
  })()
  if (answerTo) {
    window.bench.answered = new Promise((resolve) =>
      document.addEventListener(
        'focusin',
        (event) => {
          if (event.target.matches(answerTo)) resolve(afterNextPaint())
        },
        { capture: true },
      ),
    )
  }
}

module.exports = { installProbe }
