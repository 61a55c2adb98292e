import type { Page } from 'playwright-core'

import { seed } from './emulator_data'
import { closeAnyAd, openApp } from './fixture'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'
import { handOn } from './touch'

async function writePostText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
  await closeAnyAd(page)
}

/** Saves from the options sheet and closes it; the post is then left without a question. */
async function saveAndLeave(page: Page): Promise<void> {
  await saveFromOptions(page)
  await page.getByTestId('post-back').click()
}

/** The texts of the saved-post tiles once they are these, in this order. */
async function tilesRead(page: Page, texts: string[]): Promise<void> {
  const read = () => page.getByTestId('post-mini-text').allTextContents()
  await page
    .waitForFunction(
      (expected) =>
        JSON.stringify(
          Array.from(
            document.querySelectorAll('[data-testid="post-mini-text"]'),
            (text) => text.textContent,
          ),
        ) === JSON.stringify(expected),
      texts,
      { timeout: 10_000 },
    )
    // On a timeout the comparison below tells what the page showed instead.
    .catch(() => undefined)
  await expect(read()).resolves.toEqual(texts)
}

test('two saved posts; the first reopened from the saved posts, changed and saved, comes last', async () => {
  const page = await openApp()
  await signUp(page, newEmail('saved'), 'Keeper')
  await page.getByTestId('home-page').waitFor()

  for (const text of ['The first post', 'The second post']) {
    await openNewPost(page)
    await writePostText(page, text)
    await saveAndLeave(page)
    await page.getByTestId('home-page').waitFor()
  }

  await page.getByTestId('home-saved-posts').click()
  await closeAnyAd(page)
  await page.getByTestId('saved-posts-grid').waitFor()
  await tilesRead(page, ['The first post', 'The second post'])
  await expect(page.getByTestId('saved-posts-add-tile').count()).resolves.toBe(1)

  await page.getByTestId('saved-post-edit').first().click()
  await page.getByTestId('post-page').waitFor()
  await expect(page.getByTestId('post-text').textContent()).resolves.toBe('The first post')
  await writePostText(page, 'The first post, changed')
  await saveAndLeave(page)

  await page.getByTestId('saved-posts-grid').waitFor()
  await tilesRead(page, ['The second post', 'The first post, changed'])
})

/** More posts than the page reads at first, or with its first widening. */
const LONG_LIST = 120

const tileTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="post-mini-text"]'),
      (text) => text.textContent ?? '',
    ),
  )

test.each([
  ['the mouse wheel', 'en-US'],
  ['a finger', 'ar'],
] as const)(
  'a long list scrolled with %s to its end shows every post once, in order, then the add tile (%s)',
  async (hand, locale) => {
    const email = newEmail('long-list')
    const password = 'a long password'
    const userId = await seed.createAccount(email, password)
    const texts = Array.from({ length: LONG_LIST }, (_, i) => `Saved post ${i + 1}`)
    await seed.savePosts(
      userId,
      texts.map((text) => seed.postJson({ comments: 1, text })),
    )
    const isTouch = hand === 'a finger'
    const page = await openApp(locale, { touch: isTouch, closeAdsOnTheWay: true })
    await page.getByTestId('auth-email').fill(email)
    await page.getByTestId('auth-password').fill(password)
    await page.getByTestId('auth-submit').click()
    await page.getByTestId('home-saved-posts').click()
    const grid = page.getByTestId('saved-posts-grid')
    await grid.waitFor()
    await page.getByTestId('saved-post').first().waitFor()

    const box = (await grid.boundingBox())!
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const finger = isTouch ? await handOn(page, 'finger') : undefined
    // Half a screen up at a time: a swipe of the finger, or a turn of the wheel.
    const scroll = () =>
      finger
        ? finger.drag(centre, { x: centre.x, y: centre.y - box.height / 2 }, { holdMs: 0 })
        : page.mouse.move(centre.x, centre.y).then(() => page.mouse.wheel(0, box.height / 2))

    // Every screenful on the way down holds a run of the posts in their order, and every post
    // comes in one of them.
    const seen = new Set<string>()
    const addTile = page.getByTestId('saved-posts-add-tile')
    for (let step = 0; !(await addTile.isVisible()); step++) {
      expect(step).toBeLessThan(200)
      const shown = await tileTexts(page)
      const first = texts.indexOf(shown[0])
      expect(shown).toEqual(texts.slice(first, first + shown.length))
      shown.forEach((text) => seen.add(text))
      await scroll()
    }
    const last = await tileTexts(page)
    last.forEach((text) => seen.add(text))
    expect(last).toEqual(texts.slice(-last.length))
    expect(texts.filter((text) => !seen.has(text))).toEqual([])
  },
)
