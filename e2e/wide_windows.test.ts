/*
 * Walks a newly signed-up account through the app in desktop-sized windows and measures where the
 * pieces stand, in CSS pixels. One helper checks a piece's left and right edges against the
 * centred column, the other its top and bottom against the window, and screenshots are kept along
 * the way. Each test opens its own page and account, but inside a test the order matters: an
 * overlay is closed before the next one opens, and the list of saved posts at the end shows the
 * post saved just before.
 */
import { mkdirSync, readFileSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { closeSheet, fixDraws, openApp } from './fixture'
import { type Box, boxOf, newEmail, openNewPost, signUp } from './steps'

// A desktop browser's window: the app is drawn in a centred column of a large phone's width, and
// so is everything it lays over the page.
const SHOTS = join(__dirname, '..', 'test-results', 'wide_windows')
const COLUMN = 430
const PIXEL_RATIO = 2
const WINDOWS = [
  [1280, 800],
  [1920, 1080],
] as const
const LANGUAGES = [
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar-EG', 'ar'],
] as const
/**
 * Every language is paired with every window, which gives four cases. The first three values fill
 * the title's `%s`, `%d` and `%d`, so their order matters.
 */
const CASES = LANGUAGES.flatMap(([name, locale, lang]) =>
  WINDOWS.map(([width, height]) => [name, width, height, locale, lang] as const),
)

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** The piece stands inside the column, which is centred in the window. */
async function expectInColumn(page: Page, target: Locator): Promise<Box> {
  // In a window 1280 wide the column runs from 425 to 855, in one 1920 wide from 745 to 1175.
  const left = (page.viewportSize()!.width - COLUMN) / 2
  const box = await boxOf(target)
  // Half a pixel of slack at either edge lets a fractional layout position pass. A narrower piece
  // may stand anywhere between the edges; its own centring isn't checked.
  expect(box.x).toBeGreaterThanOrEqual(left - 0.5)
  expect(box.x + box.width).toBeLessThanOrEqual(left + COLUMN + 0.5)
  return box
}

/** Inside the window from top to bottom, as a person sees it without scrolling the page. */
async function expectInSight(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
}

async function signedInHome(locale: string, width: number, height: number): Promise<Page> {
  const page = await openApp(locale, {
    viewport: { width, height },
    deviceScaleFactor: PIXEL_RATIO,
    // No ad comes in the way of the walk.
    beforeLoad: (page) => fixDraws(page, 0),
  })
  await signUp(page, newEmail('wide'), 'Wendy')
  await page.getByTestId('home-page').waitFor()
  return page
}

/** Turns the mouse wheel over the drawer's entries until `entry` is in sight. */
async function wheelTo(page: Page, entry: Locator): Promise<void> {
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over an entry
  // of the drawer.
  const entries = await boxOf(page.getByTestId('drawer-home'))
  await page.mouse.move(entries.x + entries.width / 2, entries.y + entries.height / 2)
  // At most ten turns of 120 pixels, 1200 in all. An entry already in sight returns before any
  // turn; one that never comes into sight ends the loop without an error, so callers check with
  // `expectInSight` afterwards.
  for (let turn = 0; turn < 10; turn++) {
    const box = await boxOf(entry)
    if (box.y >= 0 && box.y + box.height <= page.viewportSize()!.height) return
    await page.mouse.wheel(0, 120)
    // Gives the scroll time to show before the entry is measured again.
    await page.waitForTimeout(100)
  }
}

describe.each(CASES)('in %s at %d × %d', (_, width, height, locale, lang) => {
  // Language and size are part of the name, as in `drawer_en_1280x800.png`, so the cases don't
  // overwrite one another's pictures.
  const shot = (name: string) => join(SHOTS, `${name}_${lang}_${width}x${height}.png`)

  test('the drawer opens inside the column and reaches About and Log out with the mouse', async () => {
    const page = await signedInHome(locale, width, height)
    await page.getByTestId('app-bar-menu').click()
    const drawer = page.getByTestId('drawer')
    await drawer.waitFor()
    // `waitFor` returns as soon as the drawer is visible, which can be while it still moves; a box
    // measured then would give a passing position.
    await page.waitForTimeout(300)
    await expectInColumn(page, drawer)
    await expectInColumn(page, page.getByTestId('drawer-backdrop'))
    // The header leaves the entries most of the drawer.
    const header = await boxOf(page.getByTestId('drawer-header'))
    // Less than 400 pixels in the window 800 high, less than 540 in the one 1080 high.
    expect(header.height).toBeLessThan(height / 2)
    await page.screenshot({ path: shot('drawer') })

    await wheelTo(page, page.getByTestId('drawer-about'))
    await expectInSight(page, page.getByTestId('drawer-about'))
    await page.getByTestId('drawer-about').click()
    await page.getByTestId('about-page').waitFor()
    await page.getByTestId('info-back').click()
    await page.getByTestId('home-page').waitFor()

    // The drawer is opened again from the home page. `drawer` is a locator, looked up anew at each
    // use, so it also serves for this second opening.
    await page.getByTestId('app-bar-menu').click()
    await drawer.waitFor()
    // Slid all the way in.
    await page.waitForTimeout(300)
    const logout = page.getByTestId('drawer-logout')
    await wheelTo(page, logout)
    await expectInSight(page, logout)
    await expectInColumn(page, logout)
    await logout.click()
    await page.getByTestId('auth-page').waitFor()
  })

  test('the editor, its sheets and dialogs, the shared picture and the saved posts keep to the column', async () => {
    // `lang` keeps its literal type from the `as const` tables, which lets it index this object
    // without a cast.
    const texts = { en, ar }[lang]
    const page = await signedInHome(locale, width, height)
    await openNewPost(page)
    await page.getByTestId('pictures-tile-0').waitFor()
    await expectInColumn(page, page.getByTestId('post-page'))
    await expectInColumn(page, page.getByTestId('post-mockup'))
    await page.screenshot({ path: shot('editor') })

    await page.getByTestId('post-options').click()
    const options = page.getByTestId('options-sheet')
    await options.waitFor()
    await page.waitForTimeout(300)
    await expectInColumn(page, page.getByTestId('sheet-panel'))
    await expectInSight(page, page.getByTestId('sheet-panel'))
    await page.screenshot({ path: shot('options') })
    await page.getByTestId('options-edit-pictures').click()
    // Both sheets are measured through the same `sheet-panel` id, so this wait makes sure that the
    // pictures sheet is the one now open.
    await page.getByTestId('pictures-sheet').waitFor()
    await page.waitForTimeout(300)
    await expectInColumn(page, page.getByTestId('sheet-panel'))
    await expectInColumn(page, page.getByTestId('picture-cell-0'))
    await expectInSight(page, page.getByTestId('picture-add'))
    await page.screenshot({ path: shot('pictures') })
    await closeSheet(page, 'pictures-sheet')

    await page.getByTestId('post-author').click()
    await page.getByTestId('edit-text-dialog').waitFor()
    await page.waitForTimeout(300)
    await expectInColumn(page, page.getByTestId('edit-text-dialog'))
    // The confirm button is what has to be reachable without scrolling; the dialog itself is
    // checked only for its sides.
    await expectInSight(page, page.getByTestId('edit-text-confirm'))
    await page.screenshot({ path: shot('edit_text') })
    await page.getByTestId('edit-text-input').fill('Wendy Wide')
    await page.getByTestId('edit-text-confirm').click()
    // The dialog has to be gone before the next click, which goes to the post beneath it.
    await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })

    await page.getByTestId('post-reactions').click()
    await page.getByTestId('reactions-dialog').waitFor()
    await page.waitForTimeout(300)
    await expectInColumn(page, page.getByTestId('reactions-dialog'))
    await expectInSight(page, page.getByTestId('reactions-ok'))
    await page.screenshot({ path: shot('reactions') })
    await page.getByTestId('reactions-ok').click()
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })

    // The shared picture is the phone's post: as wide as the column, at the pixel ratio.
    const download = page.waitForEvent('download')
    // The wait for the download was started before these clicks and is awaited only after them,
    // because an event fired before anyone listens would be missed.
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-share-image').click()
    // `path()` resolves once the download has finished, so the file read here is complete.
    const picture = PNG.sync.read(readFileSync((await (await download).path())!))
    await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
    // 430 × 2 = 860 real pixels in either window, since the width follows the column and not the
    // window.
    expect(picture.width).toBe(COLUMN * PIXEL_RATIO)

    await page.getByTestId('post-options').click()
    await page.getByTestId('options-save').click()
    // The editor is left only after the sheet reports the save, as the list opened next has to
    // hold this post.
    await page.getByTestId('options-save-status').getByText(texts.saved, { exact: true }).waitFor()
    await closeSheet(page, 'options-sheet')
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-page').waitFor()
    await page.getByTestId('home-saved-posts').click()
    const grid = page.getByTestId('saved-posts-grid')
    await page.getByTestId('saved-post').first().waitFor()
    await expectInColumn(page, grid)
    const tile = page.getByTestId('saved-post').first()
    await expectInColumn(page, tile)
    await expectInSight(page, page.getByTestId('saved-post-edit').first())
    await page.screenshot({ path: shot('saved_posts') })
  })
})
