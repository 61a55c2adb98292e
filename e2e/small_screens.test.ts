import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { closeAnyAd, closeSheet, fixDraws, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { boxOf, newEmail, openNewPost, signUp } from './steps'

// Small phones, a phone zoomed to 200 % and a window resized with the editor open: every text
// whole, every field and button wide enough to use, the pictures inside the phone column.
const SHOTS = join(__dirname, '..', 'test-results', 'small_screens')
const LANGUAGES = [
  ['English', 'en-US', en],
  ['Arabic', 'ar', ar],
] as const
const SMALL_PHONES = [
  [320, 568],
  [375, 667],
] as const
// A 390 × 844 phone at 200 %: half the CSS pixels, each four device pixels wide.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }
const COLUMN = 430

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** No ad comes in the way: each walk here is about the layout. */
function openSmall(locale: string, screen: Parameters<typeof openApp>[1] = {}): Promise<Page> {
  return openApp(locale, { ...screen, beforeLoad: (page) => fixDraws(page, 0) })
}

/** The pieces inside `target` whose content is cut off by their own box, with their sizes. */
const clippedIn = (target: Locator) =>
  target.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      .map(
        (el) =>
          `${el.tagName} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
      ),
  )

/** Whether the whole of `target` lies inside the window, once scrolled into view. */
async function isWhollyInView(page: Page, target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded()
  const box = await boxOf(target)
  const { width, height } = page.viewportSize()!
  // Scrolled to the window's edge, a box may end a fraction of a pixel past it.
  const within = (start: number, size: number, end: number) =>
    start >= -0.5 && start + size <= end + 0.5
  return within(box.x, box.width, width) && within(box.y, box.height, height)
}

describe.each(LANGUAGES)('in %s', (lang, locale, texts) => {
  test.each(SMALL_PHONES)(
    'at %i × %i the home page shows both cards whole and scrolls to the buttons',
    async (width, height) => {
      const page = await openSmall(locale, { viewport: { width, height } })
      await page.getByTestId('auth-anonymous').click()
      await page.getByTestId('home-page').waitFor()
      await page.screenshot({ path: join(SHOTS, `home_${width}_${lang}.png`) })
      for (const id of ['home-disclaimer', 'home-how-to']) {
        const card = page.getByTestId(id)
        // Nothing inside a card scrolls or cuts its text.
        await expect(clippedIn(card)).resolves.toEqual([])
        const text = await card.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          return range.getBoundingClientRect()
        })
        const box = await boxOf(card)
        expect(text.bottom).toBeLessThanOrEqual(box.y + box.height)
      }
      // The last point of each card, then the buttons, are reached by scrolling the page.
      const lastPoint = texts.how_to_points.trim().split('\n').pop()!.replace(/^- /, '')
      await expect(isWhollyInView(page, page.getByText(lastPoint, { exact: true }))).resolves.toBe(
        true,
      )
      for (const id of ['home-create-post', 'home-saved-posts'])
        await expect(isWhollyInView(page, page.getByTestId(id))).resolves.toBe(true)
      await page.screenshot({ path: join(SHOTS, `home_${width}_${lang}_end.png`) })
      await page.getByTestId('home-create-post').click()
      await page.getByTestId('post-page').waitFor()
      await expect(page.getByTestId('post-header').textContent()).resolves.toContain(texts.username)
    },
  )

  test('at 320 wide the saved posts stand two to a row, their names whole', async () => {
    const page = await openSmall(locale, { viewport: { width: 320, height: 568 } })
    await signUp(page, newEmail(`small-tiles-${lang}`), 'Tiny')
    await page.getByTestId('home-page').waitFor()
    for (let i = 0; i < 3; i++) {
      await openNewPost(page)
      await page.getByTestId('post-options').click()
      await page.getByTestId('options-save').click()
      await page
        .getByTestId('options-save-status')
        .getByText(texts.saved, { exact: true })
        .waitFor()
      await closeSheet(page, 'options-sheet')
      await page.getByTestId('post-back').click()
      await page.getByTestId('home-page').waitFor()
    }
    await page.getByTestId('home-saved-posts').click()
    await closeAnyAd(page)
    await page.getByTestId('saved-post').nth(2).waitFor()
    const tiles = await Promise.all(
      [0, 1, 2].map((i) => boxOf(page.getByTestId('saved-post').nth(i))),
    )
    expect(tiles[0]!.y).toBe(tiles[1]!.y)
    expect(tiles[2]!.y).toBeGreaterThan(tiles[0]!.y)
    for (const tile of tiles) {
      expect(tile.width).toBeGreaterThanOrEqual(110)
      expect(tile.x).toBeGreaterThanOrEqual(0)
      expect(tile.x + tile.width).toBeLessThanOrEqual(320)
    }
    const name = page.getByTestId('post-mini-name').first()
    await expect(name.textContent()).resolves.toBe(texts.username)
    await expect(name.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true)
    await page.screenshot({ path: join(SHOTS, `saved_posts_320_${lang}.png`) })
  })

  test('at 200 % zoom one signs up, adds a comment, and edits the pictures', async () => {
    const page = await openSmall(locale, ZOOMED)
    await page.screenshot({ path: join(SHOTS, `zoomed_auth_${lang}.png`) })
    const link = page.getByTestId('auth-switch')
    // The whole link shows on one line or two, never a letter to a line.
    const linkBox = await boxOf(link)
    expect(linkBox.width).toBeGreaterThan(60)
    await expect(clippedIn(link)).resolves.toEqual([])
    await expect(isWhollyInView(page, page.getByTestId('auth-facebook'))).resolves.toBe(true)
    // Its text whole beside the mark (whose window shows a part of its picture by design).
    const facebook = page.getByTestId('auth-facebook')
    const facebookText = facebook.getByText(texts.login_with_facebook, { exact: true })
    await expect(clippedIn(facebookText)).resolves.toEqual([])
    const [button, text] = [await boxOf(facebook), await boxOf(facebookText)]
    expect(text.x + text.width).toBeLessThanOrEqual(button.x + button.width)
    expect(text.y + text.height).toBeLessThanOrEqual(button.y + button.height)
    await signUp(page, newEmail(`zoomed-${lang}`), 'Zoe')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)

    await page.getByTestId('comment-bar-field').click()
    await page.getByTestId('composer').waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, `zoomed_composer_${lang}.png`) })
    for (const id of ['composer-name', 'composer-text', 'composer-time', 'composer-count']) {
      const field = page.getByTestId(id)
      await field.scrollIntoViewIfNeeded()
      // Room for a few letters at least.
      expect((await boxOf(field)).width).toBeGreaterThan(30)
    }
    await page.getByTestId('composer-name').fill('Ada')
    await page.getByTestId('composer-text').fill('Seen at twice the size')
    await page.getByTestId('composer-count').fill('4')
    for (const id of ['composer-cancel', 'composer-ok'])
      await expect(clippedIn(page.getByTestId(id))).resolves.toEqual([])
    await page.getByTestId('composer-ok').click()
    await page.getByTestId('composer').waitFor({ state: 'detached' })
    await expect(page.getByTestId('comment-0-text').textContent()).resolves.toBe(
      'Seen at twice the size',
    )

    // The pictures sheet: two cells to a row, each pencil clear of its bin.
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-edit-pictures').click()
    await page.getByTestId('picture-add').click()
    await pickFromGallery(page, writePicture('zoomed.png', 200, 200, [60, 120, 200]))
    await page.getByTestId('picture-cell-1').waitFor()
    const cells = await Promise.all([0, 1].map((i) => boxOf(page.getByTestId(`picture-cell-${i}`))))
    expect(cells[0]!.y).toBe(cells[1]!.y)
    for (const [i, cell] of cells.entries()) {
      const pencil = await boxOf(page.getByTestId(`picture-edit-${i}`))
      const bin = await boxOf(page.getByTestId(`picture-delete-${i}`))
      expect(bin.x - (pencil.x + pencil.width)).toBeGreaterThan(4)
      expect(cell.x).toBeGreaterThanOrEqual(0)
      expect(cell.x + cell.width).toBeLessThanOrEqual(195)
    }
    await page.screenshot({ path: join(SHOTS, `zoomed_pictures_${lang}.png`) })
    await page.getByTestId('picture-delete-1').click()
    await page.getByTestId('picture-cell-1').waitFor({ state: 'detached' })
  })
})

/** The picture block and its tiles, checked against the column they must keep to. */
async function expectGridInColumn(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!
  const columnWidth = Math.min(width, COLUMN)
  const column = { x: (width - columnWidth) / 2, width: columnWidth }
  // The column is drawn again, then the block measured again.
  await page.waitForTimeout(300)
  const block = await boxOf(page.getByTestId('pictures'))
  expect(block.width).toBeCloseTo(column.width, 0)
  expect(block.x).toBeCloseTo(column.x, 0)
  expect(block.height).toBeLessThanOrEqual(height)
  for (let i = 0; i < 3; i++) {
    const tile = await boxOf(page.getByTestId(`pictures-tile-${i}`))
    expect(tile.x).toBeGreaterThanOrEqual(block.x - 0.5)
    expect(tile.x + tile.width).toBeLessThanOrEqual(block.x + block.width + 0.5)
    expect(tile.y + tile.height).toBeLessThanOrEqual(block.y + block.height + 0.5)
  }
  // The two pictures on the right fill the block's right half.
  const right = await boxOf(page.getByTestId('pictures-tile-1'))
  expect(right.x + right.width).toBeCloseTo(block.x + block.width, 0)
  await page.screenshot({ path: join(SHOTS, `resized_${name}.png`) })
}

test('the picture grid and the pictures sheet follow the window as it is resized', async () => {
  const page = await openSmall('en-US')
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  // A post opened after a resize is laid out at the new size.
  await page.setViewportSize({ width: 320, height: 568 })
  await openNewPost(page)
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-edit-pictures').click()
  for (let i = 1; i < 3; i++) {
    await page.getByTestId('picture-add').click()
    await pickFromGallery(page, writePicture(`resized-${i}.png`, 300, 200, [50 * i, 80, 150]))
    await page.getByTestId(`picture-cell-${i}`).waitFor()
  }
  // The sheet open in a window turned wide keeps to the column, three cells to a row.
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.waitForTimeout(300)
  const cells = await Promise.all(
    [0, 1, 2].map((i) => boxOf(page.getByTestId(`picture-cell-${i}`))),
  )
  expect(new Set(cells.map((cell) => cell.y)).size).toBe(1)
  for (const cell of cells) {
    expect(cell.x).toBeGreaterThanOrEqual((1280 - COLUMN) / 2)
    expect(cell.x + cell.width).toBeLessThanOrEqual((1280 + COLUMN) / 2)
  }
  await page.screenshot({ path: join(SHOTS, 'resized_sheet_1280.png') })
  await closeSheet(page, 'pictures-sheet')
  await expectGridInColumn(page, '1280')

  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [844, 390],
  ] as const) {
    await page.setViewportSize({ width, height })
    await expectGridInColumn(page, `${width}x${height}`)
  }

  // The post was opened in a window 568 high: dragged in one 800 high, the area stops 22 short of
  // the new height, not of the old; back in the small window it shows whole.
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.waitForTimeout(300)
  const area = await boxOf(page.getByTestId('post-pictures'))
  const x = area.x + area.width / 2
  await page.mouse.move(x, area.y + 10)
  await page.mouse.down()
  await page.mouse.move(x, 795, { steps: 10 })
  await page.mouse.up()
  await expect(boxOf(page.getByTestId('post-pictures'))).resolves.toMatchObject({ height: 778 })
  await page.setViewportSize({ width: 320, height: 568 })
  await expectGridInColumn(page, 'shrunk_after_drag')
  await expect(boxOf(page.getByTestId('post-pictures'))).resolves.toMatchObject({ height: 546 })
})
