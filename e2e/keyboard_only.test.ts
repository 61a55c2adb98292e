/*
 * Walks through the app by keys in each language: sign-up, a post with author, text, reaction and
 * comment, the comment's removal, saving, and the list of saved posts. Each step builds on the
 * state the one before left, so the order matters. The step helpers differ: tabTo moves the focus
 * to a control and presses it, while focusByTab only moves the focus and leaves the key to the
 * test. A counter installed before the app loads shows at the end that no pointer event took part.
 */
import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { focusByTab, newEmail, PASSWORD, tabTo, typeInto } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'keyboard_only')

const byId = (testId: string) => `[data-testid="${testId}"]`

/** Waits until the layer holding `testId` has faded in, so that a screenshot shows it whole. */
async function shown(page: Page, testId: string): Promise<void> {
  // Opacity is not inherited as a computed value, so a fading ancestor shows only when each one is
  // asked. If nothing matches the selector the walk ends at once and counts as shown; the element
  // must therefore be waited for beforehand.
  await page.waitForFunction((selector) => {
    for (let node = document.querySelector(selector); node; node = node.parentElement)
      if (getComputedStyle(node).opacity !== '1') return false
    return true
  }, byId(testId))
}

/** Counts the pointer's and fingers' own events from the first script on, to prove none came. */
async function countPointerEvents(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // added, so this must be called before the app opens. A reload would start the count again from
  // zero.
  await page.addInitScript(() => {
    const seen = { count: 0 }
    ;(globalThis as unknown as { e2ePointer: typeof seen }).e2ePointer = seen
    // Listening on the window in the capture phase hears an event before handlers deeper in the
    // page can stop it. Events dispatched by scripts have isTrusted false and are left out.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'wheel'])
      addEventListener(type, (event) => void (event.isTrusted && seen.count++), true)
  })
  return () =>
    page.evaluate(
      () => (globalThis as unknown as { e2ePointer: { count: number } }).e2ePointer.count,
    )
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe.each([
  ['en-US', en],
  ['ar', ar],
])('in %s, the keyboard alone', (locale, texts) => {
  test('makes a post, saves it signed in and leaves the editor', async () => {
    // Only a placeholder that reports zero; beforeLoad swaps in the real reader, without which the
    // final check would pass whatever happened.
    let pointerEvents: () => Promise<number> = async () => 0
    const page = await openApp(locale, {
      beforeLoad: async (blank) => {
        await fixDraws(blank, 0)
        pointerEvents = await countPointerEvents(blank)
      },
    })
    const shot = (step: string) => page.screenshot({ path: join(SHOTS, `${locale}-${step}.png`) })

    await tabTo(page, 'auth-switch')
    await page.getByTestId('auth-username').waitFor()
    await typeInto(page, 'auth-email', newEmail(`keys-${locale}`))
    await typeInto(page, 'auth-username', 'Keys')
    await typeInto(page, 'auth-password', PASSWORD)
    await typeInto(page, 'auth-confirm', PASSWORD)
    await shot('01-sign-up')
    await tabTo(page, 'auth-submit')
    await page.getByTestId('home-page').waitFor()

    await tabTo(page, 'home-create-post')
    await page.getByTestId('post-page').waitFor()

    await tabTo(page, 'post-author')
    await typeInto(page, 'edit-text-input', 'Typed by keys')
    await shot('02-name-dialog')
    await tabTo(page, 'edit-text-confirm')
    // The dialog must be gone before the next step, as the post's text is edited through an input
    // with the same test id.
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    await expect(page.getByTestId('post-author').textContent()).resolves.toContain('Typed by keys')

    await tabTo(page, 'post-text')
    await typeInto(page, 'edit-text-input', 'A post made without a mouse')
    await tabTo(page, 'edit-text-confirm')
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe(
      'A post made without a mouse',
    )

    await tabTo(page, 'post-reactions')
    await page.getByTestId('reactions-dialog').waitFor()
    await tabTo(page, 'reaction-item-love')
    await page.getByTestId('reaction-bar-love').waitFor()
    await shot('03-reactions-editor')
    await tabTo(page, 'reactions-ok')
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
    await page.getByTestId('post-reactions-stack-love').waitFor()

    await tabTo(page, 'comment-bar-field')
    await page.getByTestId('composer').waitFor()
    await typeInto(page, 'composer-name', 'Commenter')
    await typeInto(page, 'composer-text', 'Written by keys')
    await shot('04-composer')
    await tabTo(page, 'composer-ok')
    await page.getByTestId('composer').waitFor({ state: 'detached' })
    await expect(page.getByTestId('comment-0-text').textContent()).resolves.toBe('Written by keys')
    await shot('05-comment')

    // The context-menu keys on a focused comment ask for its removal, as a long press does.
    await focusByTab(page, page.locator(`${byId('comment-0')}, ${byId('comment-0')} *`))
    // The focus may be on the comment itself or on an element inside it, since the selector
    // accepts both.
    await page.keyboard.press('Shift+F10')
    await page.getByTestId('remove-dialog').waitFor({ timeout: 5000 })
    // The focus is moved without pressing, so that the dialog can be pictured with its button
    // focused; Enter then removes the comment.
    await focusByTab(page, 'remove-ok')
    await shown(page, 'remove-dialog')
    await shot('06-remove-dialog')
    await page.keyboard.press('Enter')
    await page.getByTestId('comment-0-text').waitFor({ state: 'detached' })

    await tabTo(page, 'post-options')
    await page.getByTestId('options-sheet').waitFor()
    await tabTo(page, 'options-save')
    // The status text shows that the save has finished; closing the sheet and leaving before it
    // would race with the save.
    await page.getByTestId('options-save-status').getByText(texts.saved, { exact: true }).waitFor()
    await shot('07-saved')
    await page.keyboard.press('Escape')
    await page.getByTestId('options-sheet').waitFor({ state: 'detached' })

    await tabTo(page, 'post-back')
    await page.getByTestId('home-page').waitFor()
    await tabTo(page, 'home-saved-posts')
    await page.getByTestId('saved-post').first().waitFor()
    // The account is new, so the whole list must be this one post: a second copy would fail as
    // much as a missing one.
    await expect(page.getByTestId('post-mini-text').allTextContents()).resolves.toEqual([
      'A post made without a mouse',
    ])
    await shot('08-saved-posts')
    // Read last, so that the count covers the walk from the app's first script to the saved posts.
    await expect(pointerEvents()).resolves.toBe(0)
  }, 180000)
})
