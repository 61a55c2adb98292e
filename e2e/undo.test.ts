/*
 * Takes a new post's comment thread through deletion, undo and redo in a browser, once for each
 * language. The comments are written through the composer, one is deleted by holding the mouse on
 * it, and after each change the thread is read back from the page until it matches. The steps
 * build on one another: each shortcut acts on the state the one before it left, so none can be
 * moved or dropped alone.
 */
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { openNewPost } from './steps'
import { handOn } from './touch'

const LANGUAGES = [
  ['en', 'en-US', en],
  ['ar', 'ar-EG', ar],
] as const

/**
 * Returns only once the composer has left the page, so the next call's click on the bar can't meet
 * one that is still closing.
 */
async function compose(page: Page, name: string, text: string): Promise<void> {
  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer-name').fill(name)
  await page.getByTestId('composer-text').fill(text)
  await page.getByTestId('composer-ok').click()
  await page.getByTestId('composer').waitFor({ state: 'detached' })
}

/** The comments' texts, in the order the thread shows them. */
const threadOf = (page: Page) =>
  page.locator('[data-testid^="comment-"][data-testid$="-text"]').allTextContents()

/** Waits until the thread reads `texts`, and fails with what it read instead. */
async function expectThread(page: Page, texts: string[]): Promise<void> {
  const until = Date.now() + 5000
  let shown = await threadOf(page)
  // Compared as JSON because two arrays are never equal by `!==`, even with the same texts in the
  // same order.
  while (JSON.stringify(shown) !== JSON.stringify(texts) && Date.now() < until) {
    await page.waitForTimeout(50)
    shown = await threadOf(page)
  }
  expect(shown).toEqual(texts)
}

test.each(LANGUAGES)(
  '%s: a deleted comment comes back from the message bar and goes again by the keyboard',
  async (_, locale, texts) => {
    // No interstitial: this journey is about the thread.
    const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0.1) })
    await page.getByTestId('auth-anonymous').click()
    await openNewPost(page)
    const thread = ['First', 'Second', 'Third']
    // Written one at a time, since the order of writing gives the thread's order. "Second" has
    // index 1, hence `comment-1` and "Author 1" below.
    for (const [i, text] of thread.entries()) await compose(page, `Author ${i}`, text)
    await expectThread(page, thread)

    const by = await handOn(page, 'mouse')
    await by.longPress(page.getByTestId('comment-1-text'))
    await page.getByTestId('remove-ok').click()
    await expectThread(page, ['First', 'Third'])
    const bar = page.getByTestId('message-bar')
    await bar.getByText(texts.comment_deleted, { exact: true }).waitFor()

    await bar.getByTestId('message-bar-action').getByText(texts.undo, { exact: true }).click()
    await expectThread(page, thread)
    await bar.waitFor({ state: 'detached' })
    // Every piece of the comment brought back shows its own values again.
    await expect(page.getByTestId('comment-1-name').textContent()).resolves.toBe('Author 1')

    // Both redo shortcuts are tried, with an undo between them so that the second has something to
    // redo.
    await page.keyboard.press('Control+Shift+KeyZ')
    await expectThread(page, ['First', 'Third'])
    await page.keyboard.press('Control+KeyZ')
    await expectThread(page, thread)
    await page.keyboard.press('Control+KeyY')
    await expectThread(page, ['First', 'Third'])

    // A text field keeps the keys for itself.
    await page.getByTestId('comment-bar-field').click()
    // The last step was a redo, so an undo that reached the thread would bring "Second" back.
    await page.getByTestId('composer-text').fill('Typing')
    await page.keyboard.press('Control+KeyZ')
    await page.getByTestId('composer-cancel').click()
    await page.getByTestId('composer').waitFor({ state: 'detached' })
    await expectThread(page, ['First', 'Third'])
  },
)
