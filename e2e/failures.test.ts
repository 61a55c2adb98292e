/*
 * Drives the app through things going wrong: a lost network, a file that is no picture, a word too
 * long for its line and a store that cannot be reached. The tests act through test ids and read
 * the outcome from texts, element boxes or the browser's IndexedDB. The last group builds on
 * savedPostsOffline, which signs in first, cuts the store afterwards and hands back the function
 * that ends the cut, so that one page is seen failing and then recovering.
 */
import { mkdtempSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { Page } from 'playwright-core'

import { seed } from './emulator_data'
import { closeAnyAd, fixDraws, openApp } from './fixture'
import { pickFromGallery } from './pictures'
import {
  cutOffStore,
  newEmail,
  openAnonymousEditor,
  openNewPost,
  saveFromOptions,
  signUp,
  watchTestIds,
} from './steps'

const SCREEN_WIDTH = 390
/**
 * Without a space there is no ordinary place to break the line, so the text fits only if the word
 * itself is broken.
 */
const LONG_WORD = 'W'.repeat(100_000)

/** The paths the browser's documents store holds. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so an existing database opens at the version it has and no upgrade
        // is started.
        const opening = indexedDB.open('quillora-documents')
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const keys = opening.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}

/**
 * Checks both edges of the first match: a box at x 20 with width 350 ends at 370 and passes, one
 * with width 380 ends at 400 and fails. The element must be visible, or there is no box to read.
 */
async function expectInsideScreen(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH)
}

async function writeText(page: Page, piece: string, text: string): Promise<void> {
  await page.getByTestId(piece).click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
  // An ad may stand over the page after the confirmation. It is looked for once, without waiting;
  // the wait for the dialog's end comes after it.
  await closeAnyAd(page)
  await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })
}

test('the reactions dialog opens offline once the editor has opened', async () => {
  const page = await openAnonymousEditor()
  // The editor fetches the dialog in the background: let that finish, then lose the network.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await page.getByTestId('post-reactions').click()
  await page.getByTestId('reactions-dialog').waitFor()
  await page.getByTestId('reaction-item-love').click()
  await page.getByTestId('reactions-ok').click()
  // The chosen reaction showing in the post proves that the dialog worked offline, not merely that
  // it opened.
  await page.getByTestId('post-reactions-stack-love').waitFor()
})

test.each([
  ['en-US', 'This file is not a picture. Choose a photo or an image.'],
  ['ar', 'هذا الملف ليس صورة. اختر صورة فوتوغرافية أو رسمًا.'],
])(
  'a text file named .jpg is refused with a message and not kept (%s)',
  async (locale, message) => {
    const page = await openAnonymousEditor(locale)
    // Taken before the pick, so that the comparison at the end shows any path the refused file
    // would have added, whatever the editor had stored already.
    const before = await storedPaths(page)
    // Only the name claims a picture; the content is plain text, so a check of the extension alone
    // would let it in.
    const file = join(mkdtempSync(join(tmpdir(), 'quillora-not-a-picture-')), 'notes.jpg')
    writeFileSync(file, 'Shopping list: milk, bread, and a picture that is not one.\n')

    await page.getByTestId('post-avatar').click()
    await pickFromGallery(page, file)
    // textContent waits for the message to appear, so the store is read after the refusal and not
    // while the file is still being looked at.
    await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(message)
    await expect(storedPaths(page)).resolves.toEqual(before)
    await page.screenshot({ path: `test-results/failures/not_a_picture_${locale}.png` })
  },
)

test('a 100,000-letter word wraps inside the screen in the editor and in its saved tile', async () => {
  const page = await openApp()
  await signUp(page, newEmail('long-word'), 'Wordsmith')
  await page.getByTestId('home-page').waitFor()
  await openNewPost(page)

  await writeText(page, 'post-text', LONG_WORD)
  await writeText(page, 'post-author', 'N'.repeat(300))
  await expectInsideScreen(page, 'post-text')
  await expectInsideScreen(page, 'post-author')
  await page.screenshot({ path: 'test-results/failures/long_word_editor.png' })

  await saveFromOptions(page)
  await page.getByTestId('post-back').click()
  await page.getByTestId('home-saved-posts').click()
  await closeAnyAd(page)
  // The tile is narrower than the screen, so the text is measured against the tile's own edges:
  // text that spills over its neighbour could still lie inside the screen.
  const tile = (await page.getByTestId('saved-post').first().boundingBox())!
  const text = (await page.getByTestId('post-mini-text').first().boundingBox())!
  expect(text.x).toBeGreaterThanOrEqual(tile.x)
  expect(text.x + text.width).toBeLessThanOrEqual(tile.x + tile.width)
  await page.screenshot({ path: 'test-results/failures/long_word_tile.png' })
})

const PASSWORD = 'a long password'

type Box = { x: number; y: number; width: number; height: number }

/**
 * Signed in with one saved post, then the app started afresh (its cache holds none of the posts)
 * with the store out of reach, on the saved posts page. No coin toss is won: no ad comes.
 */
async function savedPostsOffline(locale: string) {
  const email = newEmail('offline')
  const userId = await seed.createAccount(email, PASSWORD)
  await seed.savePosts(userId, [seed.postJson({ comments: 0, text: 'Kept in the store' })])
  const page = await openApp(locale, {
    // 0.1 is under one half, so each draw is scaled to below 0.49: a real 0.9 becomes 0.441. It
    // has to be in place before the app's own scripts run.
    beforeLoad: (blank) => fixDraws(blank, 0.1),
  })
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-password').fill(PASSWORD)
  await page.getByTestId('auth-submit').click()
  await page.getByTestId('home-page').waitFor()
  // Signing in needs the emulators, so the cut waits for the home page. It comes before the
  // reload, so that the fresh app never gets a chance to fill its cache.
  const restore = await cutOffStore(page.context())
  await page.reload()
  await page.getByTestId('home-saved-posts').click()
  await page.getByTestId('saved-posts-error').waitFor({ timeout: 30_000 })
  return { page, restore }
}

describe.each([
  ['en-US', 'Try again', 'Make a post without saving'],
  ['ar', 'حاول مجددًا', 'أنشئ منشورًا دون حفظه'],
])('the saved posts page with the store out of reach (%s)', (locale, retryText, offlineText) => {
  test('offers "try again" beside "make a post without saving"; a retry tries, and brings the grid once the store is back', async () => {
    const { page, restore } = await savedPostsOffline(locale)
    const retry = page.getByTestId('saved-posts-error-retry')
    const offline = page.getByTestId('saved-posts-error-button')
    await expect(retry.textContent()).resolves.toBe(retryText)
    await expect(offline.textContent()).resolves.toBe(offlineText)
    // A failed read must not pass for an empty list: the page may not say that there are no posts.
    await expect(page.getByTestId('saved-posts-empty').count()).resolves.toBe(0)
    await page.screenshot({ path: `test-results/failures/saved_posts_offline_${locale}.png` })

    // Both inside the screen, apart: side by side in the reading direction, or, where the words
    // do not fit on one row, the retry above, both on the same centre line.
    const retryBox = (await retry.boundingBox())!
    const offlineBox = (await offline.boundingBox())!
    for (const box of [retryBox, offlineBox]) {
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH)
    }
    const middle = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
    // Centres less than one pixel apart count as one row: 600 and 600.4 do, 600 and 648 mean that
    // the buttons are stacked.
    if (Math.abs(middle(retryBox).y - middle(offlineBox).y) < 1) {
      // Arabic reads from the right, so the first button, the retry, is the one further right.
      if (locale === 'ar') expect(retryBox.x).toBeGreaterThan(offlineBox.x + offlineBox.width)
      else expect(offlineBox.x).toBeGreaterThan(retryBox.x + retryBox.width)
    } else {
      expect(offlineBox.y).toBeGreaterThan(retryBox.y + retryBox.height)
      // With 0 digits the centres may differ by less than half a pixel, which leaves room for
      // rounding in the layout.
      expect(middle(retryBox).x).toBeCloseTo(middle(offlineBox).x, 0)
    }

    // Still out of reach: the button turns into a ring and takes no press while it tries, then
    // the page says again what it said.
    await retry.click()
    await page.getByTestId('saved-posts-error-retry-busy').waitFor()
    await expect(retry.isDisabled()).resolves.toBe(true)
    await page
      .getByTestId('saved-posts-error-retry-busy')
      .waitFor({ state: 'detached', timeout: 10_000 })
    await expect(retry.isDisabled()).resolves.toBe(false)
    await expect(page.getByTestId('saved-posts-error').count()).resolves.toBe(1)
    await expect(page.getByTestId('saved-post').count()).resolves.toBe(0)

    await restore()
    // The watch starts before the press: with the store back, the ring may come and go too quickly
    // for a wait begun afterwards to find it.
    const seen = await watchTestIds(page, ['saved-posts-error-retry-busy'])
    await retry.click()
    await page.getByTestId('saved-post').first().waitFor({ timeout: 20_000 })
    await expect(seen()).resolves.toEqual(['saved-posts-error-retry-busy'])
    // The exact list shows that the retry brought the one seeded post, once.
    await expect(page.getByTestId('post-mini-text').allTextContents()).resolves.toEqual([
      'Kept in the store',
    ])
    await expect(page.getByTestId('saved-posts-error').count()).resolves.toBe(0)
  })
})
