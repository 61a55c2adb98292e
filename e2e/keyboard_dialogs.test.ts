/*
 * Checks that a focused button in a dialog answers Enter and, for the name dialog, Space as well,
 * in both languages. Each test opens a new post, brings up a dialog with the mouse, presses a key
 * on a focused control, waits for the dialog to go, and then looks for the result in the post.
 */
import { closeAnyAd, fixDraws, openApp } from './fixture'
import { openNewPost } from './steps'

/** A new post in the editor, reached by the mouse, with no interstitial on the way. */
async function editor(locale: string) {
  const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  return page
}

describe.each(['en-US', 'ar'])('in %s, the keyboard presses what a dialog shows', (locale) => {
  test.each(['Enter', 'Space'])('the name dialog’s confirm by %s', async (key) => {
    const page = await editor(locale)
    await page.getByTestId('post-author').click()
    await page.getByTestId('edit-text-input').fill('Typed, then confirmed by key')
    // Focus is set directly, so this covers the key press on the button and not the Tab order
    // leading to it.
    await page.getByTestId('edit-text-confirm').focus()
    await page.keyboard.press(key)
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    await expect(page.getByTestId('post-author').textContent()).resolves.toContain(
      'Typed, then confirmed by key',
    )
  })

  test('a reaction picked and the reactions editor’s "ok", by keys alone', async () => {
    const page = await editor(locale)
    await page.getByTestId('post-reactions').click()
    await page.getByTestId('reactions-dialog').waitFor()
    await page.getByTestId('reaction-item-love').focus()
    await page.keyboard.press('Enter')
    await page.getByTestId('reaction-bar-love').waitFor()
    await page.getByTestId('reactions-ok').focus()
    await page.keyboard.press('Enter')
    await closeAnyAd(page)
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
    // The reaction was seen in the dialog's bar before; finding it on the post shows that "ok"
    // carried it over.
    await page.getByTestId('post-reactions-stack-love').waitFor()
  })
})
