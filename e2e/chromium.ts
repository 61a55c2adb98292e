import type { Browser, BrowserContext } from 'playwright-core'

// CommonJS, shared with the bench.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromium = require('../scripts/chromium') as {
  findChromium: () => string
  launchChromium: () => Promise<Browser>
}

export const { findChromium, launchChromium } = chromium

/** A phone-sized page context that can reach only this machine; with `touch`, a phone's browser. */
export type Screen = {
  /** The page's size in CSS pixels: a 390 × 844 phone unless a test asks for another. */
  viewport?: { width: number; height: number }
  /** Device pixels per CSS pixel: 2, or 4 for a phone zoomed to 200 %. */
  deviceScaleFactor?: number
}

export async function phoneContext(
  browser: Browser,
  locale = 'en-US',
  {
    touch = false,
    viewport = { width: 390, height: 844 },
    deviceScaleFactor = 2,
  }: Screen & {
    touch?: boolean
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    locale,
    hasTouch: touch,
    isMobile: touch,
  })
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort())
  return context
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: the e2e global setup did not run.')
  return url
}
