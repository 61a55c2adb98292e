/*
 * Measures the signed-in home page in the browser: how the two buttons share their row, and where
 * Arabic texts stand in the drawer and the rating dialog. Both tests start from a page with a new
 * account and compare element boxes with the ink inside them. The two differ: a text's box can
 * fill its row while its letters hang at the wrong end, so alignment is judged by ink and button
 * size by boxes.
 */
import type { Locator, Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import { openApp } from './fixture'
import { newEmail, signUp } from './steps'

const LOCALES = ['en-US', 'ar'] as const

const box = async (target: Locator) => (await target.boundingBox())!

/** Where the letters of a text stand: its left and right ends, past any padding or free room. */
const inkOf = (target: Locator) =>
  target.evaluate((el) => {
    // A range over the contents gives the rectangles of the text's lines instead of the element's
    // own box. A wrapped text has several, hence the minimum and maximum; with no text the ends
    // come out as Infinity and -Infinity.
    const range = document.createRange()
    range.selectNodeContents(el)
    const rects = Array.from(range.getClientRects())
    return {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
    }
  })

async function signedInHome(locale: string): Promise<Page> {
  const page = await openApp(locale)
  await signUp(page, newEmail('layout'), 'Layla')
  await page.getByTestId('home-page').waitFor()
  return page
}

test.each(LOCALES)(
  'in %s the two home buttons share the row equally, each label whole inside its button',
  async (locale) => {
    const page = await signedInHome(locale)
    const create = await box(page.getByTestId('home-create-post'))
    const saved = await box(page.getByTestId('home-saved-posts'))
    expect(Math.abs(create.width - saved.width)).toBeLessThan(0.5)
    // Arabic lays the row out from the right, so the saved button is then the left one. The gap
    // runs from the left button's right edge: 16 + 175 = 191 against 199 gives 8, and up to half a
    // pixel of difference passes.
    const [first, second] = locale === 'ar' ? [saved, create] : [create, saved]
    expect(second.x - (first.x + first.width)).toBeCloseTo(8, 0)
    for (const id of ['home-create-post', 'home-saved-posts']) {
      const button = await box(page.getByTestId(id))
      const label = page.getByTestId(id).locator('div[dir]').last()
      const ink = await inkOf(label)
      expect(ink.left).toBeGreaterThanOrEqual(button.x)
      expect(ink.right).toBeLessThanOrEqual(button.x + button.width)
      // Not cut short.
      await expect(label.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true)
    }
  },
)

test("in Arabic the drawer's user name and e-mail, and the rating dialog's version, stand at the reading start", async () => {
  const page = await signedInHome('ar')
  await page.getByTestId('app-bar-menu').click()
  const user = page.getByTestId('drawer-user')
  await user.waitFor()
  // Once the drawer has slid into place.
  await page.waitForTimeout(600)
  const texts = user.locator('div[dir]')
  // The parent of both lines is the measure: in Arabic its right edge is the reading start.
  const block = await box(texts.first().locator('..'))
  for (const text of [texts.nth(0), texts.nth(1)]) {
    const ink = await inkOf(text)
    expect(block.x + block.width - ink.right).toBeLessThan(2)
  }
  // The click goes near the left edge, since the Arabic drawer stands at the right and could cover
  // the backdrop's centre.
  await page.getByTestId('drawer-backdrop').click({ position: { x: 10, y: 400 } })
  await page.getByTestId('drawer-user').waitFor({ state: 'hidden' })

  await page.getByTestId('app-bar-rate').click()
  const dialog = page.getByTestId('rating-dialog')
  await dialog.waitFor()
  await page.waitForTimeout(400)
  const name = await inkOf(dialog.getByText(ar.app_name, { exact: true }))
  const version = await inkOf(dialog.getByText(/^الإصدار /))
  // The two lines differ in length, so only their right ends can be compared for a common start.
  expect(Math.abs(name.right - version.right)).toBeLessThan(2)
})
