import type { Browser, Page } from 'playwright-core'

import { baseUrl, launchChromium, phoneContext, type Screen } from './chromium'

// Imported at the top of a journey file, this gives the file one browser for all its tests and
// closes every context a test opened once that test ends, passed or failed: a failing test
// leaves nothing open for the next one.
let browser: Browser | undefined

beforeAll(async () => {
  browser = await launchChromium()
})

afterEach(async () => {
  await Promise.all((browser?.contexts() ?? []).map((context) => context.close()))
})

afterAll(async () => {
  await browser?.close()
})

type PageOptions = Screen & {
  /** A phone's browser, which takes touches. */
  touch?: boolean
}

type AppOptions = PageOptions & {
  /** Runs on the blank page before the app loads: init scripts, routes. */
  beforeLoad?: (page: Page) => Promise<unknown>
  /** For walks where ads come at random points: closes one whenever it stands in a step's way. */
  closeAdsOnTheWay?: boolean
}

/** A blank phone-sized page in a context of its own, closed after the test. */
export async function phonePage(locale = 'en-US', options: PageOptions = {}) {
  if (!browser) throw new Error('The browser is not running: open pages inside a test.')
  const { touch, viewport, deviceScaleFactor } = options
  return (await phoneContext(browser, locale, { touch, viewport, deviceScaleFactor })).newPage()
}

/** The app in a phone-sized page, on the login page where a fresh browser starts. */
export async function openApp(locale = 'en-US', options: AppOptions = {}): Promise<Page> {
  const page = await phonePage(locale, options)
  if (options.closeAdsOnTheWay)
    await page.addLocatorHandler(page.getByTestId('ad-close'), () => closeAnyAd(page))
  await options.beforeLoad?.(page)
  await page.goto(baseUrl())
  await page.getByTestId('auth-page').waitFor()
  return page
}

/**
 * Every coin toss of the ads helper comes out on `draw`'s side of one half (below: no ad is
 * prepared). The numbers still differ: the navigator's history ids are drawn from them too.
 */
export async function fixDraws(page: Page, draw: number): Promise<void> {
  await page.addInitScript((value) => {
    const real = Math.random.bind(Math)
    Math.random = () => (value < 0.5 ? real() * 0.49 : 0.51 + real() * 0.49)
  }, draw)
}

/** Closes the preview network's interstitial or video when one is showing. */
export async function closeAnyAd(page: Page): Promise<void> {
  const close = page.getByTestId('ad-close')
  if (await close.count()) await close.first().click()
}

/** Taps the backdrop beside the sheet or dialog on top; with `testId`, waits until it has gone. */
export async function closeSheet(page: Page, testId?: string): Promise<void> {
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } })
  if (testId) await page.getByTestId(testId).waitFor({ state: 'detached' })
}
