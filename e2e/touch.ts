import type { Locator, Page } from 'playwright-core'

export type Point = { x: number; y: number }

/** What a person does with a finger or with a mouse, sent as real input events. */
export type Hand = {
  tap(target: Locator): Promise<void>
  /** Holds the press on the piece (at `offset` inside it, else its centre), then lets go. */
  longPress(target: Locator, offset?: Point): Promise<void>
  /**
   * Holds the press (a long press unless told), moves in small steps to `to`, rests there (longer
   * when told, as for a list to scroll along) and lets go.
   */
  drag(from: Point, to: Point, options?: { holdMs?: number; restMs?: number }): Promise<void>
}

export type HandName = 'finger' | 'mouse'

const HOLD_MS = 800
const REST_MS = 200
const STEPS = 20

export async function pointIn(target: Locator, offset?: Point): Promise<Point> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the piece is not on screen')
  return offset
    ? { x: box.x + offset.x, y: box.y + offset.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The touches go in as the device's own input, so the page gets touch, pointer and click events. */
async function finger(page: Page): Promise<Hand> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] })
  const hold = async (at: Point, ms = HOLD_MS) => {
    await touch('touchStart', at)
    await page.waitForTimeout(ms)
  }
  return {
    async tap(target) {
      await target.scrollIntoViewIfNeeded()
      await touch('touchStart', await pointIn(target))
      await touch('touchEnd')
    },
    async longPress(target, offset) {
      await target.scrollIntoViewIfNeeded()
      await hold(await pointIn(target, offset))
      await touch('touchEnd')
    },
    async drag(from, to, { holdMs = HOLD_MS, restMs = REST_MS } = {}) {
      await hold(from, holdMs)
      for (let i = 1; i <= STEPS; i++) {
        await touch('touchMove', between(from, to, i / STEPS))
        await page.waitForTimeout(16)
      }
      await page.waitForTimeout(restMs)
      await touch('touchEnd')
    },
  }
}

function mouse(page: Page): Hand {
  const hold = async (at: Point, ms = HOLD_MS) => {
    await page.mouse.move(at.x, at.y)
    await page.mouse.down()
    await page.waitForTimeout(ms)
  }
  return {
    tap: (target) => target.click(),
    async longPress(target, offset) {
      await target.scrollIntoViewIfNeeded()
      await hold(await pointIn(target, offset))
      await page.mouse.up()
    },
    async drag(from, to, { holdMs = HOLD_MS, restMs = REST_MS } = {}) {
      await hold(from, holdMs)
      for (let i = 1; i <= STEPS; i++) {
        const at = between(from, to, i / STEPS)
        await page.mouse.move(at.x, at.y)
        await page.waitForTimeout(16)
      }
      await page.waitForTimeout(restMs)
      await page.mouse.up()
    },
  }
}

const between = (from: Point, to: Point, share: number): Point => ({
  x: from.x + (to.x - from.x) * share,
  y: from.y + (to.y - from.y) * share,
})

export function handOn(page: Page, name: HandName): Promise<Hand> {
  return name === 'finger' ? finger(page) : Promise.resolve(mouse(page))
}
