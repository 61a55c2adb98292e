/*
 * Takes the app in a browser from online to offline and back, and compares what the page shows
 * with the documents the server holds. Both tests sign up a fresh account online and wait until
 * the service worker controls the page before they cut the network, because a reload without a
 * network needs that worker to answer it. Server contents are read from the test process, not
 * through the page, so they can be checked while the browser is offline.
 */
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { baseUrl } from './chromium'
import { firestoreDocuments } from './emulator_data'
import { closeSheet, fixDraws, openApp } from './fixture'
import { drawnPicture, type Rgba } from './pictures'
import {
  newEmail,
  openNewPost,
  openSavedPosts,
  ownFailures,
  savePostWithPicture,
  signUp,
  watchTestIds,
  workerActive,
  writePostText,
} from './steps'

const BLUE: Rgba = [30, 90, 200, 255]
const SHOTS = 'test-results/offline_app'
// The editor writes its draft a moment after the last change.
const DRAFT_WRITTEN_MS = 1000

/** Waits until the app's worker is active, then reloads so that it serves the page. */
async function untilWorkerServes(page: Page): Promise<void> {
  // The order matters: a page loaded before the worker was active may have no controller, and it
  // is the reload that gives it one.
  await workerActive(page)
  await page.reload()
  await page.getByTestId('home-page').waitFor()
  // With no controlling worker the expression gives null, which fails the match here instead of at
  // a later offline reload.
  await expect(
    page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null),
  ).resolves.toMatch(/\/sw\.js$/)
}

/** The account's posts on the server, as their texts. */
async function textsOnServer(email: string): Promise<string[]> {
  // Posts carry the user's id and not the email, so the account is looked up first. A missing
  // account throws, so that it can't pass for an account without posts.
  const user = (await firestoreDocuments('users')).find((d) => d.data.email === email)
  if (!user) throw new Error(`no account ${email} on the server`)
  // One entry per document, sorted so that the server's order doesn't matter. Nothing is
  // deduplicated: a post sent twice shows as the same text twice.
  return (await firestoreDocuments('posts'))
    .filter((d) => d.data.user === user.id)
    .map((d) => (d.data.post as { text?: string }).text ?? '')
    .sort()
}

describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('in %s, after one visit', (locale, texts) => {
  test('the app starts offline, opens a post seen before, queues a save and sends it once back', async () => {
    const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const failures = ownFailures(page, baseUrl())
    const context = page.context()
    const email = newEmail('offline-app')
    await signUp(page, email, 'Rider')
    await page.getByTestId('home-page').waitFor()
    const seenText = `Seen before ${Date.now()}`
    await savePostWithPicture(page, seenText, BLUE, texts.saved)
    await openSavedPosts(page)
    await page.getByTestId('saved-posts-back').click()
    await page.getByTestId('home-page').waitFor()
    await untilWorkerServes(page)

    // The stored session starts straight into the home page: no login page, no spinner.
    await context.setOffline(true)
    await page.reload()
    const seen = await watchTestIds(page, ['auth-page', 'auth-busy', 'home-page'])
    const unreachable = page.getByTestId('home-store-unreachable')
    await unreachable.getByText(texts.store_unreachable).waitFor()
    expect(await seen()).toEqual(['home-page'])
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0)
    await page.screenshot({ path: `${SHOTS}/home_${locale}.png` })

    await openSavedPosts(page)
    await page
      .getByTestId('saved-posts-unconfirmed')
      .getByText(texts.saved_posts_from_cache)
      .waitFor()
    await page.screenshot({ path: `${SHOTS}/saved_posts_${locale}.png` })
    await page.getByTestId('saved-post-edit').click()
    await page.getByTestId('post-page').waitFor()
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe(seenText)
    // The first picture is the new post's default one; the second is drawn from the stored bytes.
    const drawn = await drawnPicture(page, 'pictures-picture-1', [[0.5, 0.5]])
    // Each channel may differ by up to 12 from the saved colour: a red of 38 against 30 passes, a
    // red of 43 does not.
    expect(drawn.samples[0]!.every((level, i) => Math.abs(level - BLUE[i]!) <= 12)).toBe(true)
    await page.getByTestId('post-back').click()
    await page.getByTestId('saved-posts-back').click()
    await page.getByTestId('home-page').waitFor()

    const queuedText = `Written on the train ${Date.now()}`
    await openNewPost(page)
    await writePostText(page, queuedText)
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe(queuedText)
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-save').click()
    const bar = page.getByTestId('message-bar')
    await bar.getByText(texts.post_kept_on_device_waiting_for_connection).waitFor({
      timeout: 20_000,
    })
    await closeSheet(page, 'options-sheet')
    // The message alone doesn't prove that the save is still waiting; the server must hold just
    // the first post at this point.
    expect(await textsOnServer(email)).toEqual([seenText])
    // Told that the post is kept, the user leaves it to the device.
    await page.getByTestId('post-back').click()
    await page.getByTestId('exit-leave').click()
    await page.getByTestId('home-page').waitFor()

    // The queued save outlives a second start without a connection.
    await page.reload()
    // A locator is resolved anew at each use, so this one finds the mark of the reloaded page.
    await unreachable.waitFor()
    // Nothing is clicked or reloaded from here on: the app has to send the queued save by itself.
    await context.setOffline(false)
    await bar.getByText(texts.queued_post_saved).waitFor({ timeout: 90_000 })
    await page.screenshot({ path: `${SHOTS}/saved_${locale}.png` })
    // Both sides are sorted, which puts "Seen before…" ahead of "Written on…". A save sent twice
    // would give three entries and fail.
    expect(await textsOnServer(email)).toEqual([queuedText, seenText].sort())
    await unreachable.waitFor({ state: 'detached' })
    expect(errors.map((error) => `${error.name}: ${error.message}`)).toEqual([])
    expect(failures).toEqual([])
  }, 180_000)
})

test('a draft of a save queued offline goes on with the same post: one document, the later text', async () => {
  const page = await openApp('en-US', { beforeLoad: (blank) => fixDraws(blank, 0) })
  const context = page.context()
  const email = newEmail('offline-draft')
  await signUp(page, email, 'Rider')
  await page.getByTestId('home-page').waitFor()
  await untilWorkerServes(page)

  await context.setOffline(true)
  const queuedText = `Queued ${Date.now()}`
  await openNewPost(page)
  await writePostText(page, queuedText)
  const bar = page.getByTestId('message-bar')
  // Saves from the options sheet and returns once the app says the post is waiting. The sheet is
  // closed again so that the editor can be used and the next call can open it afresh.
  const saveWaiting = async () => {
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-save').click()
    await bar.getByText(en.post_kept_on_device_waiting_for_connection).waitFor({ timeout: 20_000 })
    await closeSheet(page, 'options-sheet')
  }
  await saveWaiting()
  const laterText = `${queuedText}, then more`
  await writePostText(page, laterText)
  // Past the draft's own wait after a change: a reload on the editor, still offline, offers it.
  await page.waitForTimeout(DRAFT_WRITTEN_MS)
  await page.reload()
  await page.getByTestId('draft-continue').click()
  // The text filter matches substrings, and the later text contains the queued one, so an editor
  // still holding just the queued text doesn't satisfy it.
  await page.getByTestId('post-text').filter({ hasText: laterText }).waitFor()
  await saveWaiting()

  await context.setOffline(false)
  await page.getByTestId('post-options').click()
  await page
    .getByTestId('options-save-status')
    .getByText(en.saved, { exact: true })
    .waitFor({ timeout: 90_000 })
  // A draft that had lost its link to the queued post would leave two entries here, and a lost
  // second save would leave the shorter text.
  expect(await textsOnServer(email)).toEqual([laterText])
}, 180_000)
