/*
 * Checks that a stored session past its expiry still starts into the home page while its services
 * are out of reach, and that its expiry moves into the future once they are back. The test
 * backdates the record in localStorage, blocks the two service hosts, reloads, and only then takes
 * the whole context offline. In that order the reload can still fetch the app's own files, as no
 * service worker is waited for here.
 */
import type { BrowserContext, Page, Route } from 'playwright-core'

import { formatLocalDateTime, parseDateTime } from '@/utils/local_date_time'

import { fixDraws, openApp } from './fixture'
import { newEmail, signUp, watchTestIds } from './steps'

const SHOTS = 'test-results/offline_session'

/** Cuts the context off the identity and document services; returns the way back. */
async function cutOffServices(context: BrowserContext): Promise<() => Promise<void>> {
  const patterns = [process.env.EMULATOR_AUTH_HOST, process.env.EMULATOR_FIRESTORE_HOST].map(
    (host) => `http://${host}/**`,
  )
  // One function serves for both calls, since `unroute` removes a handler only when given the same
  // reference.
  const refuse = (route: Route) => route.abort('internetdisconnected')
  await Promise.all(patterns.map((pattern) => context.route(pattern, refuse)))
  return async () => {
    await Promise.all(patterns.map((pattern) => context.unroute(pattern, refuse)))
  }
}

/**
 * Without a record the fallback `{}` leaves the expiry undefined instead of failing on a property
 * of null.
 */
const storedExpiry = async (page: Page) =>
  parseDateTime(
    await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}').expiryDate),
  )

test.each([
  ['en-US', 'No connection: saved posts and saves wait until it is back.'],
  ['ar', 'لا يوجد اتصال: المنشورات المحفوظة وعمليات الحفظ تنتظر حتى يعود.'],
])(
  '%s: an expired session starts into the home page offline, and is renewed once back',
  async (locale, mark) => {
    const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await signUp(page, newEmail('offline-session'), 'Noor')
    await page.getByTestId('home-page').waitFor()

    // A long time away: the record's token has expired meanwhile.
    const longAgo = formatLocalDateTime(new Date(Date.now() - 7 * 24 * 60 * 60 * 1000))
    // Only the expiry is replaced; the spread keeps the rest of the session as sign-up stored it.
    await page.evaluate((expiryDate) => {
      const record = JSON.parse(localStorage.getItem('userData') ?? '{}')
      localStorage.setItem('userData', JSON.stringify({ ...record, expiryDate }))
    }, longAgo)
    const context = page.context()
    const reconnect = await cutOffServices(context)
    await page.reload()
    const seen = await watchTestIds(page, ['auth-page', 'auth-busy', 'home-page'])
    await page.getByTestId('home-page').waitFor()
    await context.setOffline(true)
    await page.getByTestId('home-store-unreachable').getByText(mark).waitFor()
    // The editor is there to use while the store waits.
    await expect(page.getByTestId('home-create-post').isEnabled()).resolves.toBe(true)
    await page.screenshot({ path: `${SHOTS}/offline-${locale}.png` })
    expect(await seen()).toEqual(['home-page'])
    // Still in the past, so the home page was reached without a renewal.
    expect((await storedExpiry(page)).getTime()).toBeLessThan(Date.now())

    // The routes go first, so that the hosts already answer when the browser comes back online.
    await reconnect()
    await context.setOffline(false)
    await page.getByTestId('home-store-unreachable').waitFor({ state: 'detached' })
    // Any change from the backdated string ends the wait; the check after it requires the new
    // expiry to lie in the future.
    await page.waitForFunction(
      (before) => JSON.parse(localStorage.getItem('userData') ?? '{}').expiryDate !== before,
      longAgo,
      { polling: 100 },
    )
    expect((await storedExpiry(page)).getTime()).toBeGreaterThan(Date.now())
    await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  },
)
