import type { Page } from 'playwright-core'

import { closeAnyAd, fixDraws, openApp } from './fixture'
import { openNewPost, watchTestIds } from './steps'

const FULL_SCREEN_ADS = ['ad-interstitial', 'ad-video']

/** The home page with every coin toss of the ads helper coming out as `draw`. */
async function openHome(draw: number): Promise<Page> {
  const page = await openApp('en-US', {
    beforeLoad: (blank) => fixDraws(blank, draw),
  })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  return page
}

test('a prepared interstitial shows when the editor is opened, and closes', async () => {
  const page = await openHome(0.9)
  // The preview network reports the interstitial loaded a moment after the page prepared it.
  await page.waitForTimeout(800)
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('ad-interstitial').waitFor()
  await closeAnyAd(page)
  await page.getByTestId('ad-interstitial').waitFor({ state: 'detached' })
  await page.getByTestId('post-page').waitFor()
})

test('a lost coin toss prepares nothing, so nothing is shown', async () => {
  const page = await openHome(0.1)
  await page.waitForTimeout(800)
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
  await expect(page.getByTestId('ad-interstitial').count()).resolves.toBe(0)
  await expect(page.getByTestId('ad-video').count()).resolves.toBe(0)
})

type Knobs = { quilloraAdPreview?: { showDelayMs: number }; e2eDraw?: number }

/**
 * A new post in the editor, signed out, with the preview network taking `showDelayMs` to put a
 * full-screen ad up. The coin tosses come out as `e2eDraw`: none won (no ad prepared) until the
 * test raises it.
 */
async function openSlowAdsEditor(locale: string, showDelayMs: number): Promise<Page> {
  const page = await openApp(locale, {
    beforeLoad: (blank) =>
      blank.addInitScript((delay) => {
        const knobs = globalThis as Knobs
        knobs.quilloraAdPreview = { showDelayMs: delay }
        knobs.e2eDraw = 0.1
        // On the draw's side of one half, the numbers still differing (the history's ids).
        const real = Math.random.bind(Math)
        Math.random = () => {
          const draw = knobs.e2eDraw ?? 0.1
          return draw < 0.5 ? real() * 0.49 : 0.51 + real() * 0.49
        }
      }, showDelayMs),
  })
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  return page
}

describe.each(['en-US', 'ar'])("an interstitial at the name edit's confirm (%s)", (locale) => {
  test.each([
    { delayMs: 1500, shows: false },
    { delayMs: 300, shows: true },
    { delayMs: 0, shows: true },
  ])(
    'put up $delayMs ms after its point: shown $shows, and the next tap opens the time label',
    async ({ delayMs, shows }) => {
      const page = await openSlowAdsEditor(locale, delayMs)
      // Opening the name dialog with the toss won prepares an interstitial; it loads meanwhile.
      await page.evaluate(() => ((globalThis as Knobs).e2eDraw = 0.9))
      await page.getByTestId('post-author').click()
      await page.getByTestId('edit-text-input').fill('Ad-free name')
      await page.waitForTimeout(800)
      const adsSeen = await watchTestIds(page, FULL_SCREEN_ADS)
      await page.getByTestId('edit-text-confirm').click()
      const point = Date.now()
      await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })
      await expect(page.getByTestId('post-author').textContent()).resolves.toBe('Ad-free name')

      if (shows) {
        await page.getByTestId('ad-interstitial').waitFor({ timeout: 2000 })
        await closeAnyAd(page)
        await page.getByTestId('ad-interstitial').waitFor({ state: 'detached' })
      }
      // The tap right after the point reaches the page.
      await page.getByTestId('post-time').click({ timeout: 5000 })
      await page.getByTestId('edit-text-dialog').waitFor()
      await page.getByTestId('edit-text-close').click()
      await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })

      // Well past the moment a late ad would have come up: it never did, and taps still land.
      await page.waitForTimeout(Math.max(0, point + delayMs + 1500 - Date.now()))
      await expect(adsSeen()).resolves.toEqual(shows ? ['ad-interstitial'] : [])
      await expect(page.getByTestId('ad-close').count()).resolves.toBe(0)
      await page.getByTestId('post-time').click({ timeout: 5000 })
      await page.getByTestId('edit-text-dialog').waitFor()
    },
  )
})
