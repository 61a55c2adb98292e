import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { phoneContext } from './chromium';

/** A phone-sized context taking a finger's touches, as a phone's browser does. */
export function touchContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return phoneContext(browser, locale, { touch: true });
}

type Point = { x: number; y: number };

/** Real touch events, sent as the device's input: the page gets touch, pointer and click events. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async move(to: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Holds the finger on the piece's centre (or the given offset inside it), then lifts it. */
  async longPress(target: Locator, ms = 800, offset?: Point): Promise<void> {
    const at = await pointIn(target, offset);
    await this.down(at);
    await this.page.waitForTimeout(ms);
    await this.up();
  }

  async tap(target: Locator, offset?: Point): Promise<void> {
    const at = await pointIn(target, offset);
    await this.down(at);
    await this.up();
  }

  /** Presses, waits, then moves in small steps to the end point and lifts. */
  async drag(from: Point, to: Point, { holdMs = 800, steps = 20, stepMs = 16 } = {}) {
    await this.down(from);
    await this.page.waitForTimeout(holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.move({ x, y });
      await this.page.waitForTimeout(stepMs);
    }
    await this.up();
  }
}

export async function pointIn(target: Locator, offset?: Point): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the piece is not on screen');
  return offset
    ? { x: box.x + offset.x, y: box.y + offset.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
