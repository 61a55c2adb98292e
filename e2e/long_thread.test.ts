import { readFileSync } from 'fs'
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'

import { PostModel } from '@/models/post_model'

import { firestoreDocuments, seed } from './emulator_data'
import { openApp } from './fixture'
import { newEmail, saveFromOptions } from './steps'
import { type HandName, handOn } from './touch'

const PASSWORD = 'a long password'
const COMMENTS = 60

const textOf = (page: Page, testId: string) => page.getByTestId(testId).textContent()

async function editText(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
}

/** A long press on the comment's row itself, beside its avatar, where no control of its own is. */
async function longPressRow(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId)
  await row.scrollIntoViewIfNeeded()
  const box = (await row.boundingBox())!
  // A click held down: the locator waits until the row stands still under the pointer.
  await row.click({ position: { x: 4, y: box.height / 2 }, delay: 800 })
}

/** Signs a new account in, with one saved post of a long thread; resolves on its saved posts. */
async function withLongThread(
  comments = COMMENTS,
  { locale = 'en-US', touch = false } = {},
): Promise<{ page: Page; userId: string }> {
  const email = newEmail('thread')
  const userId = await seed.createAccount(email, PASSWORD)
  await seed.savePosts(userId, [seed.postJson({ comments, replies: 3, text: 'A long thread' })])
  // Interstitials come at random points of this long walk: whenever one is up, it is closed.
  const page = await openApp(locale, { closeAdsOnTheWay: true, touch })
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-password').fill(PASSWORD)
  await page.getByTestId('auth-submit').click()
  await page.getByTestId('home-saved-posts').click()
  await page.getByTestId('saved-post-edit').waitFor()
  return { page, userId }
}

test('an edit deep in a long thread shows in its piece, its bubble, the saved tile and the reopened post', async () => {
  const { page, userId } = await withLongThread()
  await expect(textOf(page, 'post-mini-comments')).resolves.toBe(`${COMMENTS} Comments`)
  await page.getByTestId('saved-post-edit').click()

  // The last reply of the last comment: a like and a new text.
  const deep = `comment-${COMMENTS - 1}-reply-2`
  await scrollUntilShown(page, 'mouse', page.getByTestId(`${deep}-like`))
  await expect(textOf(page, `${deep}-reactions-count`)).resolves.toBe('3')
  await page.getByTestId(`${deep}-like`).click()
  await expect(textOf(page, `${deep}-reactions-count`)).resolves.toBe('4')
  await editText(page, `${deep}-text`, 'Changed deep down')
  await expect(textOf(page, `${deep}-text`)).resolves.toBe('Changed deep down')
  // Its neighbours are as they were.
  await expect(textOf(page, `comment-${COMMENTS - 2}-reply-2-reactions-count`)).resolves.toBe('3')
  await expect(textOf(page, `comment-${COMMENTS - 1}-reply-1-reactions-count`)).resolves.toBe('2')

  // Removing a comment above moves every later one up a row: each row shows its new record.
  await longPressRow(page, 'comment-30')
  await page.getByTestId('remove-ok').click()
  await expect(textOf(page, 'comment-30-name')).resolves.toBe('Commenter 31')
  const moved = `comment-${COMMENTS - 2}-reply-2`
  await expect(textOf(page, `${moved}-text`)).resolves.toBe('Changed deep down')
  await expect(textOf(page, `${moved}-reactions-count`)).resolves.toBe('4')
  await expect(page.getByTestId(`comment-${COMMENTS - 1}`).count()).resolves.toBe(0)

  await saveFromOptions(page)
  const [saved] = (await firestoreDocuments('posts'))
    .filter((d) => d.data.user === userId)
    .map((d) => PostModel.fromJson(d.data.post))
  expect(saved.comments).toHaveLength(COMMENTS - 1)
  expect(saved.comments[COMMENTS - 2].replies[2]).toMatchObject({
    text: 'Changed deep down',
    replyReactions: { reactionsCount: 4 },
  })

  await page.getByTestId('post-back').click()
  await expect(textOf(page, 'post-mini-comments')).resolves.toBe(`${COMMENTS - 1} Comments`)
  await page.getByTestId('saved-post-edit').click()
  await scrollUntilShown(page, 'mouse', page.getByTestId(`${moved}-text`))
  await expect(textOf(page, `${moved}-text`)).resolves.toBe('Changed deep down')
  await expect(textOf(page, `${moved}-reactions-count`)).resolves.toBe('4')
})

const COMMENT_BAR = 60

/** Whether the piece stands whole in the visible part of the page, above the comment bar. */
async function isOnScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false
  const box = await target.boundingBox()
  const bottom = page.viewportSize()!.height - COMMENT_BAR
  return box !== null && box.y >= 0 && box.y + box.height <= bottom
}

/** Until the painted frame after what the page is doing now. */
const nextPaint = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))

/**
 * Scrolls the page down as a person does, by less than the part of it shown (the wheel, or a
 * finger's swipe), until the piece is on screen.
 */
async function scrollUntilShown(page: Page, hand: HandName, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!
  const by = await handOn(page, hand)
  const [x, step] = [width / 2, (height - COMMENT_BAR) * 0.7]
  for (let steps = 0; !(await isOnScreen(page, target)); steps++) {
    if (steps === 400) throw new Error('the piece never came on screen')
    if (hand === 'finger') {
      const from = { x, y: height - COMMENT_BAR - 50 }
      await by.drag(from, { x, y: from.y - step }, { holdMs: 0 })
    } else {
      await page.mouse.move(x, height / 2)
      await page.mouse.wheel(0, step)
    }
    await nextPaint(page)
  }
}

test.each<[HandName, string]>([
  ['mouse', 'en-US'],
  ['finger', 'ar-EG'],
])(
  'a comment far down is drawn once scrolled to, then liked and its neighbour deleted, by %s in %s',
  async (hand, locale) => {
    // Enough for the last to lie several screens below the first, few enough to swipe to.
    const comments = 12
    const last = comments - 1
    const { page } = await withLongThread(comments, { locale, touch: hand === 'finger' })
    await page.getByTestId('saved-post-edit').click()
    await page.getByTestId('comment-0-like').waitFor()
    const like = page.getByTestId(`comment-${last}-like`)
    // Far below the screen, it is not in the page yet.
    await expect(like.count()).resolves.toBe(0)

    await scrollUntilShown(page, hand, like)
    const by = await handOn(page, hand)
    const count = `[data-testid="comment-${last}-reactions-count"]`
    const before = await page.locator(count).textContent()
    await by.tap(like)
    await page.waitForFunction(
      (was) => document.querySelector(was.count)?.textContent !== was.before,
      { count, before },
    )
    const liked = await page.locator(count).textContent()

    // The comment above goes: the liked one moves up a row, with its like.
    await by.longPress(page.getByTestId(`comment-${last - 1}`), { x: 4, y: 20 })
    await by.tap(page.getByTestId('remove-ok'))
    await expect(textOf(page, `comment-${last - 1}-name`)).resolves.toBe(`Commenter ${last}`)
    await expect(textOf(page, `comment-${last - 1}-reactions-count`)).resolves.toBe(liked)
    await expect(page.getByTestId(`comment-${last}`).count()).resolves.toBe(0)
  },
)

// The phone context's device scale factor, the picture's pixel ratio wherever the canvas allows.
const PIXEL_RATIO = 2
// Chromium draws no canvas beyond 65,535 px a side or 2^28 px in all.
const CANVAS_SIDE = 65535
const CANVAS_AREA = 2 ** 28

/** How many pixels of the picture are dark (text) inside an element's place, in CSS pixels. */
async function darkPixelsAt(page: Page, picture: PNG, testId: string, ratio: number) {
  const place = await page.getByTestId(testId).evaluate((el) => {
    const mockup = document.querySelector('[data-testid="post-mockup"]')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return { x: box.left - mockup.left, y: box.top - mockup.top, w: box.width, h: box.height }
  })
  let dark = 0
  for (let y = Math.floor(place.y * ratio); y < (place.y + place.h) * ratio; y++) {
    for (let x = Math.floor(place.x * ratio); x < (place.x + place.w) * ratio; x++) {
      const i = (y * picture.width + x) * 4
      if (picture.data[i + 3] > 0 && Math.max(...picture.data.subarray(i, i + 3)) < 100) dark++
    }
  }
  return dark
}

test.each([
  [COMMENTS, 'at the pixel ratio'],
  [100, 'scaled down to the largest canvas'],
])(
  'the picture of a thread of %i comments holds every comment, also those never on screen, %s',
  async (comments) => {
    const { page } = await withLongThread(comments)
    await page.getByTestId('saved-post-edit').click()
    await page.getByTestId('comment-0').waitFor()
    const download = page.waitForEvent('download')
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-share-image').click()
    const picture = PNG.sync.read(readFileSync((await (await download).path())!))

    // Once every comment has been on screen, the mock-up has its real height.
    const last = page.getByTestId(`comment-${comments - 1}`)
    for (let i = 0; i < comments; i += 5)
      await page.getByTestId(`comment-${i}`).scrollIntoViewIfNeeded()
    await last.scrollIntoViewIfNeeded()
    const { width, height } = await page
      .getByTestId('post-mockup')
      .evaluate((el) => ({ width: el.scrollWidth, height: el.scrollHeight }))
    const ratio = Math.min(
      PIXEL_RATIO,
      CANVAS_SIDE / height,
      Math.sqrt(CANVAS_AREA / (width * height)),
    )
    expect([picture.width, picture.height]).toEqual([
      Math.floor(width * ratio),
      Math.floor(height * ratio),
    ])
    // The first and the last rows are drawn where the page has them.
    for (const testId of ['comment-0-name', `comment-${comments - 1}-reply-2-text`])
      await expect(darkPixelsAt(page, picture, testId, ratio)).resolves.toBeGreaterThan(50)
  },
)
