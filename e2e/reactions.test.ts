/*
 * Drives the reactions dialog of the post editor in a browser and reads the result back from the
 * post's summary line. Order is judged by where the icons lie on screen, mirroring by computed CSS
 * transforms, and counts by their text. The two tests that use the dialog confirm it and wait
 * until it is detached before they read the summary. Each test opens an editor page of its own.
 */
import type { Page } from 'playwright-core'

import { closeAnyAd } from './fixture'
import { openAnonymousEditor } from './steps'

/**
 * A bounding box is null for an element that is not visible; the `!` lets that surface as a
 * failure at the caller's first read of `x`.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!

/** The summary's reaction names, in the order a reader meets them from the start edge. */
async function stackOrder(page: Page, rtl = false): Promise<string[]> {
  const names = ['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry']
  const shown: { name: string; x: number }[] = []
  for (const name of names) {
    const icon = page.getByTestId(`post-reactions-stack-${name}`)
    // `count()` does not wait, so the summary must be up to date before this runs. A reaction
    // without an icon is left out, which makes the result tell which reactions are shown as well
    // as their order.
    if (await icon.count()) shown.push({ name, x: (await icon.boundingBox())!.x })
  }
  return shown.sort((a, b) => (rtl ? b.x - a.x : a.x - b.x)).map((s) => s.name)
}

test('pick reactions, drag them into another order, and the summary follows', async () => {
  const page = await openAnonymousEditor()
  await page.getByTestId('post-reactions').click()
  await page.getByTestId('reactions-dialog').waitFor()
  await page.getByTestId('reaction-item-love').click()
  await page.getByTestId('reaction-item-haha').click()

  // Long-press "haha", then drag it to the place of "like".
  const from = await box(page, 'reaction-item-haha')
  // Both boxes are measured before the press, since the items may move once the drag begins.
  const to = await box(page, 'reaction-item-like')
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  // The drop point lies 2 px inside the left edge of "like", so "haha" lands before it; the steps
  // give the drag a run of moves instead of one jump.
  await page.mouse.move(to.x + 2, to.y + to.height / 2, { steps: 15 })
  await page.waitForTimeout(200)
  await page.mouse.up()
  await page.waitForTimeout(500)

  await page.getByTestId('reactionsCount-field').fill('1234')
  await page.getByTestId('reactions-ok').click()
  await closeAnyAd(page)
  await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
  // "like" was never clicked here, so it was already picked when the dialog opened.
  expect(await stackOrder(page)).toEqual(['haha', 'like', 'love'])
  await expect(page.getByTestId('post-reactions-count').textContent()).resolves.toBe('1.23K')
})

test('in Arabic the share icon is mirrored and the stack starts at the right edge', async () => {
  const page = await openAnonymousEditor('ar-EG')
  const transform = await page
    .getByTestId('post-share-icon')
    .evaluate((el) => getComputedStyle(el).transform)
  expect(transform).toMatch(/^matrix\(-1, 0, 0, 1/)
  const like = await page
    .getByTestId('post-like-button')
    .evaluate((el) => getComputedStyle(el.querySelector('svg')!).transform)
  // The thumb keeps its direction in Arabic, unlike the share icon.
  expect(like).toBe('none')
  const stack = await box(page, 'post-reactions-stack')
  const line = await box(page, 'post-reactions')
  // With a line ending at x = 360, the stack has to end beyond 320.
  expect(stack.x + stack.width).toBeGreaterThan(line.x + line.width - 40)
})

test('in Arabic the count fields take the digits typed on Arabic, Persian and full-width keyboards', async () => {
  const page = await openAnonymousEditor('ar-EG')
  await page.getByTestId('post-reactions').click()
  await page.getByTestId('reactions-dialog').waitFor()
  // One key at a time, as a person types: every prefix is a count too.
  await page.getByTestId('reactionsCount-field').pressSequentially('١٢٣٤')
  // The spaces around the Persian digits must not spoil the count: the post shows 12.
  await page.getByTestId('commentsCount-field').pressSequentially(' ۱۲ ')
  await page.getByTestId('sharesCount-field').pressSequentially('１２')
  await page.screenshot({ path: 'test-results/reactions/typed_counts_ar.png' })
  await page.getByTestId('reactions-ok').click()
  await closeAnyAd(page)
  await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
  // 1234 is shortened to 1.23 thousand, with Arabic digits and decimal mark; the no-break space is
  // escaped to be visible here.
  await expect(page.getByTestId('post-reactions-count').textContent()).resolves.toBe(
    '١٫٢٣\u00A0ألف',
  )
  await expect(page.getByTestId('post-comments-count').textContent()).resolves.toBe('١٢ تعليقًا')
  await expect(page.getByTestId('post-shares-count').textContent()).resolves.toBe(' • ١٢ مشاركة')
  await page.screenshot({ path: 'test-results/reactions/typed_counts_ar_post.png' })
})
