/*
 * Drives the comment composer of the post editor through a real page, first without an account and
 * then with a fresh one. The first test judges only what the page shows, while the second saves
 * the post, reads the stored documents back and decodes them with the app's own model. Both share
 * one helper that fills in the dialog, so a test must first click whatever opens it.
 */
import type { Page } from 'playwright-core'

import { PostModel } from '@/models/post_model'

import { firestoreDocuments } from './emulator_data'
import { closeAnyAd, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'

/**
 * Expects the dialog to be open or opening, and returns only once it has left the page, so the
 * caller's next click cannot land on it.
 */
async function compose(
  page: Page,
  fields: { name: string; text: string; count: string; picture?: string },
) {
  await page.getByTestId('composer').waitFor()
  await page.getByTestId('composer-name').fill(fields.name)
  await page.getByTestId('composer-text').fill(fields.text)
  await page.getByTestId('composer-count').fill(fields.count)
  if (fields.picture) {
    await page.getByTestId('composer-picture').click()
    await pickFromGallery(page, fields.picture)
    // Confirming before the picked picture is drawn could leave it out of the comment.
    await page.getByTestId('composer-picture-image').first().waitFor()
  }
  await page.getByTestId('composer-ok').click()
  await closeAnyAd(page)
  await page.getByTestId('composer').waitFor({ state: 'detached' })
}

test('a comment with a picture, a reply to it, and a like', async () => {
  const page = await openApp()
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)

  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer-count').waitFor()
  // A count that is not a whole number keeps the dialog open and says why.
  await page.getByTestId('composer-count').fill('1.5')
  await page.getByTestId('composer-ok').click()
  await page.getByTestId('composer-count-error').waitFor()
  // The refused dialog is still open, so nothing reopens it; `fill` replaces the 1.5 with 5.
  await compose(page, {
    name: 'Ada',
    text: 'What a view!',
    count: '5',
    picture: writePicture('view.png', 320, 240, [40, 160, 90]),
  })
  await expect(page.getByTestId('comment-0-text').textContent()).resolves.toBe('What a view!')
  await page.getByTestId('comment-0-picture').waitFor()

  await page.getByTestId('comment-0-reply').click()
  // An empty count is accepted: were it refused, the wait for the dialog to go would time out.
  await compose(page, { name: 'Linus', text: 'Agreed.', count: '' })
  await expect(page.getByTestId('comment-0-reply-0-text').textContent()).resolves.toBe('Agreed.')

  // The like toggles: the typed 5 becomes 6, and a second click brings it back to 5.
  await page.getByTestId('comment-0-like').click()
  await expect(page.getByTestId('comment-0-reactions-count').textContent()).resolves.toBe('6')
  await page.getByTestId('comment-0-like').click()
  await expect(page.getByTestId('comment-0-reactions-count').textContent()).resolves.toBe('5')
})

test('the road of one post: compose, rename, add "love", comment, save, and leave without a question', async () => {
  const page = await openApp()
  await signUp(page, newEmail('road'), 'Roadie')
  await page.getByTestId('home-page').waitFor()
  await openNewPost(page)

  await page.getByTestId('post-author').click()
  await page.getByTestId('edit-text-input').fill('Marie Curie')
  await page.getByTestId('edit-text-confirm').click()
  await closeAnyAd(page)

  await page.getByTestId('post-reactions').click()
  await page.getByTestId('reaction-item-love').click()
  await page.getByTestId('reactionsCount-field').fill('42')
  await page.getByTestId('reactions-ok').click()
  await closeAnyAd(page)
  await page.getByTestId('post-reactions-stack-love').waitFor()

  await page.getByTestId('post-comment-button').click()
  await compose(page, { name: 'Pierre', text: 'Radiant!', count: '3' })

  await saveFromOptions(page)

  // The saved document decodes to the post that was on screen.
  const name = await page.getByTestId('post-author').textContent()
  const text = await page.getByTestId('post-text').textContent()
  // Picked out by author and first comment, as the store may hold other posts, some without
  // comments. A second post with the same pair would fail the length check.
  const saved = (await firestoreDocuments('posts'))
    .map((d) => PostModel.fromJson(d.data.post))
    .filter((p) => p.user.name === 'Marie Curie' && p.comments[0]?.text === 'Radiant!')
  expect(saved).toHaveLength(1)
  expect([saved[0].user.name, saved[0].text]).toEqual([name, text])
  // Arrays must match in full and in order: "like" was there without a click, and "love" comes
  // after it. The count stays the typed 42.
  expect(saved[0].postReactions).toMatchObject({ reactions: ['like', 'love'], reactionsCount: 42 })
  expect(saved[0].comments[0]).toMatchObject({ text: 'Radiant!', user: { name: 'Pierre' } })
  // This test adds no picture, so the one saved is the new post's own.
  expect(saved[0].images).toHaveLength(1)

  await page.getByTestId('post-back').click()
  await page.getByTestId('home-page').waitFor()
  // `count()` does not wait, so it is read only once the home page is up.
  await expect(page.getByTestId('leave-post-dialog').count()).resolves.toBe(0)
})
