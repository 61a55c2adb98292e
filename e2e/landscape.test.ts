/*
 * Walks through the dialogs, sheets and drawer in a window 844 px wide and 390 px high, once per
 * language. openTurned supplies the page and the finger that taps, drags and long-presses. For
 * each layer the walk waits for its content, checks that the panel fits the height, drags its body
 * where a button may lie below, and uses a button or key to go on. Closing one layer is awaited
 * before the next opens, because panels and bodies share test ids and the last match is taken as
 * the top one.
 */
import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'

import { fixDraws, openApp } from './fixture'
import { boxOf, newEmail, openNewPost, signUp } from './steps'
import { type Hand, handOn, pointIn } from './touch'

// A phone turned on its side: every dialog and sheet fits the 390 px of height, its body
// scrolling under a finger, and each of its buttons is reached.
const SHOTS = join(__dirname, '..', 'test-results', 'landscape')
const VIEWPORT = { width: 844, height: 390 }
const LANGUAGES = [
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar-EG', 'ar'],
] as const

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

async function openTurned(locale: string): Promise<{ page: Page; by: Hand }> {
  const page = await openApp(locale, {
    touch: true,
    viewport: VIEWPORT,
    // No ad comes in the way of the walk.
    beforeLoad: (page) => fixDraws(page, 0),
  })
  return { page, by: await handOn(page, 'finger') }
}

/** The piece stands inside the window from top to bottom. */
async function expectInSight(target: Locator): Promise<void> {
  // Half a pixel is allowed at both ends for fractional layout positions. Only the height is
  // checked, not the left and right sides.
  const box = await boxOf(target)
  expect(box.y).toBeGreaterThanOrEqual(-0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height + 0.5)
}

/** The top layer (its panel: `dialog-panel` or `sheet-panel`) has come in and fits the window. */
async function expectFits(page: Page, panel: string, content: string): Promise<void> {
  // The content's own test id tells which layer has opened; the panel's is shared, so waiting for
  // the panel alone could be met by a layer underneath.
  await page.getByTestId(content).waitFor()
  await page.waitForTimeout(300)
  // Layers can be stacked, as the picture source sheet is over the pictures sheet, so the last
  // panel is the one to measure.
  await expectInSight(page.getByTestId(panel).last())
}

/** A finger drags the layer's body up until `target` is in sight: what does not fit scrolls. */
async function scrollTo(page: Page, by: Hand, target: Locator): Promise<void> {
  const body = page.getByTestId('layer-body').last()
  // The target is measured anew before each drag. With its bottom at 600, drags of 120 px bring it
  // to about 480 and then 360, which is within 390. Six turns cover about 720 px at most, and the
  // content moves only upwards: a target already above the top edge is not brought back.
  for (let turn = 0; turn < 6; turn++) {
    const box = await boxOf(target)
    if (box.y >= 0 && box.y + box.height <= VIEWPORT.height) return
    // From near the body's top, clear of the fields and lists it holds.
    const from = await pointIn(body, { x: 40, y: 30 })
    // The finger moves without holding first, so that the gesture is a scroll and not a long
    // press.
    await by.drag(from, { x: from.x, y: from.y - 120 }, { holdMs: 0 })
  }
  // The sixth drag is not followed by a look inside the loop, so the result is judged here, and a
  // target still out of sight fails the test.
  await expectInSight(target)
}

describe.each(LANGUAGES)('in %s, on a phone on its side', (_, locale, lang) => {
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: join(SHOTS, `${name}_${lang}.png`) })

  test('the sign-in error, the home page dialogs and the drawer fit and answer', async () => {
    const { page, by } = await openTurned(locale)
    // The time in the address makes an account by that name unlikely to exist, so the sign-in is
    // refused and the error dialog comes up.
    await page.getByTestId('auth-email').fill(`nobody-${Date.now()}@quillora.test`)
    await page.getByTestId('auth-password').fill('a wrong password')
    await by.tap(page.getByTestId('auth-submit'))
    await expectFits(page, 'dialog-panel', 'auth-error')
    await by.tap(page.getByTestId('auth-error-ok'))
    await page.getByTestId('auth-error').waitFor({ state: 'detached' })

    await signUp(page, newEmail('turned'), 'Tara')
    await page.getByTestId('home-page').waitFor()
    await by.tap(page.getByTestId('app-bar-rate'))
    await expectFits(page, 'dialog-panel', 'rating-dialog')
    await shot(page, 'rating')
    await scrollTo(page, by, page.getByTestId('rating-cancel'))
    await by.tap(page.getByTestId('rating-cancel'))
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' })

    // Going back from the home page asks whether to leave the app; cancelling keeps the walk on
    // the home page.
    await page.goBack()
    await expectFits(page, 'dialog-panel', 'exit-app-dialog')
    await by.tap(page.getByTestId('exit-cancel'))
    await page.getByTestId('exit-app-dialog').waitFor({ state: 'detached' })

    // The drawer: its header leaves room for the entries, which a finger scrolls to Log out.
    await by.tap(page.getByTestId('app-bar-menu'))
    await page.getByTestId('drawer').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'drawer')
    const logout = page.getByTestId('drawer-logout')
    // The point is taken once, before any scrolling, and stays a fixed place on the screen: the
    // entry moves away from it, but a drag from there still lands on the list.
    const entries = await pointIn(page.getByTestId('drawer-home'))
    for (let turn = 0; turn < 6; turn++) {
      const box = await boxOf(logout)
      // Log out lies at the lower end, so only its bottom edge decides whether to drag on; its top
      // is checked after the loop.
      if (box.y + box.height <= VIEWPORT.height) break
      await by.drag(entries, { x: entries.x, y: entries.y - 100 }, { holdMs: 0 })
    }
    await expectInSight(logout)
    // About is tapped next, so scrolling to Log out must not have pushed it out of the window.
    await expectInSight(page.getByTestId('drawer-about'))
    await by.tap(page.getByTestId('drawer-about'))
    await page.getByTestId('about-page').waitFor()
    await by.tap(page.getByTestId('info-back'))
    await page.getByTestId('home-page').waitFor()
    // A finger's tap on the menu within moments of this back goes unanswered (after the drawer
    // was scrolled by drags): the walk waits, until the press guards are looked at again.
    await page.waitForTimeout(500)
    await by.tap(page.getByTestId('app-bar-menu'))
    await page.getByTestId('drawer').waitFor()
    await page.waitForTimeout(300)
    await by.tap(logout)
    await page.getByTestId('auth-page').waitFor()
  })

  test("the editor's sheets and dialogs fit and answer, the saved post's too", async () => {
    const { page, by } = await openTurned(locale)
    await signUp(page, newEmail('turned'), 'Tara')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    await page.getByTestId('pictures-tile-0').waitFor()

    await by.tap(page.getByTestId('post-options'))
    await expectFits(page, 'sheet-panel', 'options-sheet')
    await shot(page, 'options')
    await scrollTo(page, by, page.getByTestId('options-share-image'))
    await scrollTo(page, by, page.getByTestId('options-edit-pictures'))
    await by.tap(page.getByTestId('options-edit-pictures'))
    await expectFits(page, 'sheet-panel', 'pictures-sheet')
    await shot(page, 'pictures')
    await by.tap(page.getByTestId('picture-add'))
    await expectFits(page, 'sheet-panel', 'pick-gallery')
    await expectInSight(page.getByTestId('pick-camera'))
    // Two sheets are open, and each Escape closes the top one. Waiting for the first to go keeps
    // the second key from reaching it while it is still closing.
    await page.keyboard.press('Escape')
    await page.getByTestId('pick-gallery').waitFor({ state: 'detached' })
    await page.keyboard.press('Escape')
    await page.getByTestId('pictures-sheet').waitFor({ state: 'detached' })

    await by.tap(page.getByTestId('post-author'))
    await expectFits(page, 'dialog-panel', 'edit-text-dialog')
    await shot(page, 'edit_text')
    await page.getByTestId('edit-text-input').fill('Tara Turned')
    await by.tap(page.getByTestId('edit-text-confirm'))
    await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })

    // The reactions dialog is taller than the window: its title shows, its "ok" is scrolled to.
    await by.tap(page.getByTestId('post-reactions'))
    await expectFits(page, 'dialog-panel', 'reactions-dialog')
    await shot(page, 'reactions')
    // The first element with any text in it is the title, which must show before the dialog is
    // scrolled.
    await expectInSight(page.getByTestId('reactions-dialog').getByText(/./).first())
    await scrollTo(page, by, page.getByTestId('reactions-ok'))
    await shot(page, 'reactions_scrolled')
    await by.tap(page.getByTestId('reactions-ok'))
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })

    await by.longPress(page.getByTestId('post-like-button'))
    await expectFits(page, 'dialog-panel', 'reacts-picker')
    await by.tap(page.getByTestId('react-pick-love'))
    await page.getByTestId('reacts-picker').waitFor({ state: 'detached' })

    await by.tap(page.getByTestId('comment-bar-field'))
    await expectFits(page, 'dialog-panel', 'composer')
    await shot(page, 'composer')
    await page.getByTestId('composer-name').fill('Ada')
    await page.getByTestId('composer-text').fill('Seen sideways')
    await scrollTo(page, by, page.getByTestId('composer-ok'))
    await by.tap(page.getByTestId('composer-ok'))
    await page.getByTestId('composer').waitFor({ state: 'detached' })

    // A long press on the comment just written asks for its removal; cancelling keeps it in the
    // post.
    await by.longPress(page.getByTestId('comment-0-text'))
    await expectFits(page, 'dialog-panel', 'remove-dialog')
    await expectInSight(page.getByTestId('remove-ok'))
    await by.tap(page.getByTestId('remove-cancel'))
    await page.getByTestId('remove-dialog').waitFor({ state: 'detached' })

    // The post has unsaved changes, so going back raises a question. Saving here also supplies the
    // entry that is deleted from the saved posts below.
    await by.tap(page.getByTestId('post-back'))
    await expectFits(page, 'dialog-panel', 'leave-post-dialog')
    await expectInSight(page.getByTestId('exit-discard'))
    await by.tap(page.getByTestId('exit-save'))
    await page.getByTestId('home-page').waitFor()

    await by.tap(page.getByTestId('home-saved-posts'))
    await page.getByTestId('saved-post').first().waitFor()
    await by.tap(page.getByTestId('saved-post-delete').first())
    await expectFits(page, 'dialog-panel', 'remove-dialog')
    await expectInSight(page.getByTestId('remove-cancel'))
    await by.tap(page.getByTestId('remove-delete'))
    // The account is new and holds this one saved post, so waiting for no entry at all is enough
    // to prove the deletion.
    await page.getByTestId('saved-post').waitFor({ state: 'detached' })
  })
})
