import { closeAnyAd, closeSheet, openApp } from './fixture'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'

test('signed out: the options sheet cannot save; back leaves at once, also from full-screen mode', async () => {
  const page = await openApp()
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save-signed-out').waitFor()
  await closeSheet(page, 'options-sheet')
  await page.goBack()
  await page.getByTestId('home-page').waitFor()
  await expect(page.getByTestId('post-page').count()).resolves.toBe(0)

  // Full-screen mode hides the comment bar; one press of back leaves it and the page.
  await openNewPost(page)
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-full-screen').click()
  await page.getByTestId('comment-bar').waitFor({ state: 'detached' })
  await page.getByTestId('post-back').click()
  await page.getByTestId('home-page').waitFor()
})

test('signed in: back asks about an unsaved post; "save" stores it and leaves; a saved post leaves without asking', async () => {
  const page = await openApp()
  await signUp(page, newEmail('leaver'), 'Leaver')
  await page.getByTestId('home-page').waitFor()
  await openNewPost(page)

  // The browser's back button asks, and dismissing the question keeps the page.
  await page.goBack()
  await page.getByTestId('leave-post-dialog').waitFor()
  await expect(page.getByTestId('leave-post-dialog').textContent()).resolves.toContain(
    'Your post has not been saved and will be lost.',
  )
  await closeSheet(page, 'leave-post-dialog')
  await page.getByTestId('post-page').waitFor()

  // The back arrow asks too; "save" writes the post, then the page closes.
  await page.getByTestId('post-back').click()
  await page.getByTestId('exit-save').click()
  await closeAnyAd(page)
  await page.getByTestId('home-page').waitFor()

  // Saved from the options sheet, the post is left without a question.
  await openNewPost(page)
  await saveFromOptions(page)
  await page.getByTestId('post-back').click()
  await page.getByTestId('home-page').waitFor()
})
