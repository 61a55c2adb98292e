/*
 * Drives the post editor as an anonymous user and checks the post it draws: the author's name and
 * badge, the avatar, and the size, layout and removal of the pictures. Each test opens an editor
 * of its own, changes something through a dialog, a sheet or the mouse, then reads the result from
 * the page. Layout is checked by measuring the elements on the screen.
 */
import type { Page } from 'playwright-core'

import { closeAnyAd, closeSheet } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { openAnonymousEditor } from './steps'

/**
 * A new post starts with one picture, and waiting for its tile means the area can be measured or
 * tapped. The tests below count on that picture.
 */
async function openEditor(): Promise<Page> {
  const page = await openAnonymousEditor()
  await page.getByTestId('pictures-tile-0').waitFor()
  return page
}

/**
 * Position and size in CSS pixels from the top left of the visible page. An element that is not
 * visible has no box, and reading from the result then throws.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!

test('tap the name, type and confirm; switch the badge off', async () => {
  const page = await openEditor()
  await page.getByTestId('post-author').click()
  await page.getByTestId('edit-text-input').fill('Grace Hopper')
  await page.getByTestId('edit-text-verified-switch').click()
  await page.getByTestId('edit-text-confirm').click()
  await closeAnyAd(page)
  await expect(page.getByTestId('post-author').textContent()).resolves.toBe('Grace Hopper')
  await expect(page.getByTestId('post-author-verified').count()).resolves.toBe(0)
})

test('the avatar changes to a picked picture', async () => {
  const page = await openEditor()
  await page.getByTestId('post-avatar').click()
  await pickFromGallery(page, writePicture('me.png', 64, 64, [200, 30, 30]))
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="post-avatar-image"] img')
    // While there is no image yet the left side is undefined; the comparison makes that false, and
    // the wait goes on.
    return img?.src.startsWith('blob:') === true
  })
})

test('dragging the handle makes the picture area taller and shorter, and the page does not scroll', async () => {
  const page = await openEditor()
  const area = await box(page, 'post-pictures')
  const authorTop = (await box(page, 'post-author')).y
  const x = area.x + area.width / 2
  // Five pixels above the lower edge, where the handle can be grabbed.
  const y = area.y + area.height - 5
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + 120, { steps: 8 })
  await page.mouse.up()
  // The area starts 300 high: 300 + 120 = 420. The second drag runs from y + 120 to y − 100, which
  // is 220 upwards, and 420 − 220 = 200.
  expect((await box(page, 'post-pictures')).height).toBeCloseTo(420, 0)
  // The handle has moved down with the edge, so it is grabbed 120 lower this time.
  await page.mouse.move(x, y + 120)
  await page.mouse.down()
  await page.mouse.move(x, y - 100, { steps: 8 })
  await page.mouse.up()
  expect((await box(page, 'post-pictures')).height).toBeCloseTo(200, 0)
  // Had the page scrolled during a drag, the name above the pictures would have moved.
  expect((await box(page, 'post-author')).y).toBe(authorTop)
})

test('the grid lays out one to five pictures, and the fifth shows the overflow count', async () => {
  const page = await openEditor()
  await page.getByTestId('post-pictures').click({ position: { x: 100, y: 100 } })
  await page.getByTestId('pictures-sheet').waitFor()
  const colours: [number, number, number][] = [
    [30, 120, 200],
    [200, 120, 30],
    [30, 200, 120],
    [120, 30, 200],
  ]
  for (const [i, rgb] of colours.entries()) {
    await page.getByTestId('picture-add').click()
    await pickFromGallery(page, writePicture(`p${i}.png`, 80, 60, rgb))
    // Cell 0 is the picture the post came with, so the first one added is cell 1. Waiting here
    // keeps the additions in order.
    await page.getByTestId(`picture-cell-${i + 1}`).waitFor()
  }
  // Five pictures: the sheet offers the overflow count instead of "+".
  await expect(page.getByTestId('picture-add').count()).resolves.toBe(0)
  await page.getByTestId('picture-count-field').fill('12')
  await closeSheet(page, 'pictures-sheet')

  const area = await box(page, 'pictures')
  const tiles = await Promise.all([0, 1, 2, 3, 4].map((i) => box(page, `pictures-tile-${i}`)))
  const rel = tiles.map((t) => ({ x: t.x - area.x, y: t.y - area.y, w: t.width, h: t.height }))
  // Two tiles on the left, three on the right, 4 pixels between them. In an area 364 wide and 300
  // high, the columns are 240 and 120 wide; the left tiles are 148 high and the right ones about
  // 97.3.
  const left = ((area.width - 4) * 2) / 3
  const right = (area.width - 4) / 3
  const expected = [
    { x: 0, y: 0, w: left, h: (area.height - 4) / 2 },
    { x: 0, y: (area.height - 4) / 2 + 4, w: left, h: (area.height - 4) / 2 },
    { x: left + 4, y: 0, w: right, h: (area.height - 8) / 3 },
    { x: left + 4, y: (area.height - 8) / 3 + 4, w: right, h: (area.height - 8) / 3 },
    { x: left + 4, y: (2 * (area.height - 8)) / 3 + 8, w: right, h: (area.height - 8) / 3 },
  ]
  rel.forEach((tile, i) => {
    for (const key of ['x', 'y', 'w', 'h'] as const)
      expect(tile[key]).toBeCloseTo(expected[i][key], 0)
  })
  await expect(page.getByTestId('pictures-more').textContent()).resolves.toBe('+12')
})

test('deleting every picture removes the picture area; the options sheet brings pictures back', async () => {
  const page = await openEditor()
  await page.getByTestId('post-pictures').click({ position: { x: 100, y: 100 } })
  await page.getByTestId('picture-delete-0').click()
  await page.getByTestId('picture-add').waitFor()
  await closeSheet(page, 'pictures-sheet')
  await expect(page.getByTestId('post-pictures').count()).resolves.toBe(0)

  // With the picture area gone there is nothing left to tap, so the sheet is reached through the
  // options.
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-edit-pictures').click()
  await page.getByTestId('picture-add').click()
  await pickFromGallery(page, writePicture('again.png', 40, 40, [10, 10, 10]))
  await page.getByTestId('picture-cell-0').waitFor()
  await closeSheet(page)
  await page.getByTestId('post-pictures').waitFor()
})
