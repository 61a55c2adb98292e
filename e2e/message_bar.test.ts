import { mkdtempSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { BrowserContext, Page, Route } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { pickFromGallery } from './pictures'
import { newEmail, openNewPost, signUp } from './steps'

const LOCALES = [
  ['en-US', en],
  ['ar', ar],
] as const

// A save that goes unconfirmed is reported after ten seconds.
const WAITING_REPORT_MS = 20_000

/** The app with no ad prepared at any toss, so that none stands over the sheets. */
function openWithoutAds(locale: string): Promise<Page> {
  return openApp(locale, {
    beforeLoad: (blank) => fixDraws(blank, 0.1),
  })
}

/** Cuts the page off the document store, as if the store had stopped. */
async function cutOffStore(context: BrowserContext): Promise<void> {
  const refuse = (route: Route) => route.abort('connectionrefused')
  await context.route(`http://${process.env.EMULATOR_FIRESTORE_HOST}/**`, refuse)
}

/** Marks the live regions in the page now, to tell them later from regions made with the text. */
function markLiveRegions(page: Page): Promise<void> {
  return page.evaluate(() =>
    document
      .querySelectorAll('[aria-live]')
      .forEach((region) => region.setAttribute('data-before', '')),
  )
}

type BarAt = {
  /** The element a tap at the bar's centre reaches is the bar or inside it. */
  onTop: boolean
  /** The bar's polite live region was in the page before the message came. */
  liveRegion: string | null
  /** The sheet is under the bar's centre, so the bar is drawn over it. */
  overSheet: boolean
  /** A tap just above the bar reaches the sheet. */
  tapAboveReachesSheet: boolean
}

function barAt(page: Page, sheet: string): Promise<BarAt> {
  return page.evaluate((sheetId) => {
    const bar = document.querySelector('[data-testid="message-bar"]')!
    const sheetPanel = document.querySelector(`[data-testid="${sheetId}"]`)!
    const box = bar.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const region = bar.closest('[aria-live]')
    const politeness = region?.getAttribute('aria-live')
    const sheetBox = sheetPanel.getBoundingClientRect()
    return {
      onTop: bar.contains(document.elementFromPoint(x, y)),
      liveRegion:
        politeness === 'polite'
          ? `polite, ${region!.hasAttribute('data-before') ? 'there before' : 'made with the text'}`
          : (politeness ?? null),
      overSheet: sheetBox.top < y && y < sheetBox.bottom,
      tapAboveReachesSheet: sheetPanel.contains(document.elementFromPoint(x, box.top - 8)),
    }
  }, sheet)
}

const EXPECTED: BarAt = {
  onTop: true,
  liveRegion: 'polite, there before',
  overSheet: true,
  tapAboveReachesSheet: true,
}

describe.each(LOCALES)('in %s, the message bar stands over the open sheet', (locale, texts) => {
  test('after a save from the options sheet with the store out of reach', async () => {
    const page = await openWithoutAds(locale)
    await signUp(page, newEmail('message-bar'), 'Messenger')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    await cutOffStore(page.context())
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-sheet').waitFor()
    await markLiveRegions(page)

    await page.getByTestId('options-save').click()
    await page.getByTestId('message-bar').waitFor({ timeout: WAITING_REPORT_MS })
    await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(
      texts.post_kept_on_device_waiting_for_connection,
    )
    await expect(barAt(page, 'sheet-panel')).resolves.toEqual(EXPECTED)
    await page.screenshot({ path: `test-results/message_bar/no_connection_${locale}.png` })
  })

  test('after a file that is not a picture in the pictures sheet', async () => {
    const page = await openWithoutAds(locale)
    await page.getByTestId('auth-anonymous').click()
    await openNewPost(page)
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-edit-pictures').click()
    await page.getByTestId('pictures-sheet').waitFor()
    await markLiveRegions(page)

    const file = join(mkdtempSync(join(tmpdir(), 'quillora-message-bar-')), 'notes.jpg')
    writeFileSync(file, 'Not a picture, only a few words.\n')
    await page.getByTestId('picture-edit-0').click()
    await pickFromGallery(page, file)
    await page.getByTestId('message-bar').waitFor()
    await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(texts.not_a_picture)
    await expect(barAt(page, 'sheet-panel')).resolves.toEqual(EXPECTED)
    await page.screenshot({ path: `test-results/message_bar/not_a_picture_${locale}.png` })
  })
})
