import type { Page, Route } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { baseUrl } from './chromium'
import { firestoreDocuments } from './emulator_data'
import { fixDraws, openApp } from './fixture'
import { drawnPicture, type Rgba } from './pictures'
import {
  newEmail,
  openNewPost,
  openSavedPosts,
  savePostWithPicture,
  signUp,
  writePostText,
} from './steps'

const GREEN: Rgba = [40, 180, 70, 255]
const SHOTS = 'test-results/offline_store'

const withoutAds = { beforeLoad: (blank: Page) => fixDraws(blank, 0) }

/** The ids of the posts the server holds with this text. */
async function postsOnServer(text: string): Promise<string[]> {
  return (await firestoreDocuments('posts'))
    .filter((d) => (d.data.post as { text?: string }).text === text)
    .map((d) => d.id)
}

describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('in %s, the saved posts seen once', (locale, texts) => {
  test('show offline, marked as not confirmed, and one opens with its picture', async () => {
    const page = await openApp(locale, withoutAds)
    await signUp(page, newEmail('offline-store'), 'Traveller')
    await page.getByTestId('home-page').waitFor()
    const text = `Seen once ${Date.now()}`
    await savePostWithPicture(page, text, GREEN, texts.saved)
    // Read once online: the cache holds the post and the documents folder its picture.
    await openSavedPosts(page)
    await page.getByTestId('saved-posts-back').click()
    await page.getByTestId('home-page').waitFor()

    await page.context().setOffline(true)
    await openSavedPosts(page)
    const mark = page.getByTestId('saved-posts-unconfirmed')
    await mark.waitFor()
    await expect(mark.textContent()).resolves.toBe(texts.saved_posts_from_cache)
    await page.screenshot({ path: `${SHOTS}/unconfirmed_${locale}.png` })
    // Opening it is the same in either language.
    if (locale !== 'en-US') return
    await page.getByTestId('saved-post-edit').click()
    await page.getByTestId('post-page').waitFor()
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe(text)
    // The first picture is the new post's default one; the second is the stored one.
    const drawn = await drawnPicture(page, 'pictures-picture-1', [[0.5, 0.5]])
    expect(drawn.samples[0]!.every((level, i) => Math.abs(level - GREEN[i]!) <= 12)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/opened_offline_${locale}.png` })
  })
})

test('a save made offline waits on the device, and a later start sends it once and says so', async () => {
  const page = await openApp('en-US', withoutAds)
  await signUp(page, newEmail('offline-queue'), 'Commuter')
  await page.getByTestId('home-page').waitFor()
  const context = page.context()

  const text = `Queued ${Date.now()}`
  await openNewPost(page)
  await writePostText(page, text)
  await context.setOffline(true)
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save').click()
  const bar = page.getByTestId('message-bar')
  await bar.getByText(en.post_kept_on_device_waiting_for_connection).waitFor({ timeout: 20_000 })
  await page.screenshot({ path: `${SHOTS}/waiting_en-US.png` })
  await page.close()
  expect(await postsOnServer(text)).toEqual([])

  // A later start with the store still out of reach: the app's files come, the store's do not.
  await context.setOffline(false)
  const store = `http://${process.env.EMULATOR_FIRESTORE_HOST}/**`
  const refuse = (route: Route) => route.abort('connectionrefused')
  await context.route(store, refuse)
  const later = await context.newPage()
  await fixDraws(later, 0)
  await later.goto(baseUrl())
  await later.getByTestId('home-page').waitFor()
  await later.waitForTimeout(1000)
  expect(await postsOnServer(text)).toEqual([])

  await context.unroute(store, refuse)
  await later.getByTestId('message-bar').getByText(en.queued_post_saved).waitFor({
    timeout: 90_000,
  })
  await later.screenshot({ path: `${SHOTS}/saved_later_en-US.png` })
  expect(await postsOnServer(text)).toHaveLength(1)
  // After refused connections the store's client waits out its back-off, up to a minute.
}, 180_000)
