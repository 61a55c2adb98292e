import { readFileSync } from 'fs'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

import ar from '../assets/translations/ar.json'
import { closeAnyAd, closeSheet, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'

// The phone context's device scale factor, which the capture takes as its pixel ratio: on-screen
// shots and the shared picture then have the same pixels.
const PIXEL_RATIO = 2
const FILE_NAME = /^quillora-post-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.png$/
const PICTURE_COLOURS: [number, number, number][] = [
  [220, 40, 60],
  [30, 90, 210],
]

async function addPictures(page: Page): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-edit-pictures').click()
  for (const [i, rgb] of PICTURE_COLOURS.entries()) {
    await page.getByTestId('picture-add').click()
    await pickFromGallery(page, writePicture(`shared-${i}.png`, 400, 300, rgb))
    await page.getByTestId(`picture-cell-${i + 1}`).waitFor()
  }
  await closeSheet(page, 'pictures-sheet')
}

async function addComment(page: Page, text: string, picture?: string): Promise<void> {
  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer').waitFor()
  await page.getByTestId('composer-name').fill('Ada')
  await page.getByTestId('composer-text').fill(text)
  await page.getByTestId('composer-count').fill('3')
  if (picture) {
    await page.getByTestId('composer-picture').click()
    await pickFromGallery(page, picture)
    await page.getByTestId('composer-picture-image').first().waitFor()
  }
  await page.getByTestId('composer-ok').click()
  await closeAnyAd(page)
  await page.getByTestId('composer').waitFor({ state: 'detached' })
}

async function shareAsImage(page: Page): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-share-image').click()
}

type Place = { x: number; y: number; width: number; height: number }

/** Where an element of the mock-up sits inside it, in CSS pixels. */
async function placeInMockup(page: Page, testId: string): Promise<Place> {
  return page.getByTestId(testId).evaluate((el) => {
    const mockup = document.querySelector('[data-testid="post-mockup"]')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return {
      x: box.left - mockup.left,
      y: box.top - mockup.top,
      width: box.width,
      height: box.height,
    }
  })
}

const TOLERANCE = 64
// Text is placed to a fraction of a pixel, differently on screen and in the picture.
const REACH = PIXEL_RATIO

const channels = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4
  return [png.data[i], png.data[i + 1], png.data[i + 2]]
}

function isNear(a: number[], b: number[]): boolean {
  return a.every((value, c) => Math.abs(value - b[c]) <= TOLERANCE)
}

/**
 * How much of what the shot draws (its pixels that are not near white) the picture lacks at
 * `at` (device pixels): a shot pixel counts as found when the picture has its colour within
 * `REACH` pixels of its place.
 */
function mismatch(picture: PNG, shot: PNG, at: { x: number; y: number }): number {
  const left = Math.round(at.x)
  const top = Math.round(at.y)
  let drawn = 0
  let missing = 0
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const colour = channels(shot, x, y)
      if (colour.some((value) => value < 200)) drawn++
      let isFound = false
      for (let dy = -REACH; dy <= REACH && !isFound; dy++) {
        for (let dx = -REACH; dx <= REACH && !isFound; dx++) {
          const px = left + x + dx
          const py = top + y + dy
          const inside = px >= 0 && py >= 0 && px < picture.width && py < picture.height
          isFound = inside && isNear(colour, channels(picture, px, py))
        }
      }
      if (!isFound) missing++
    }
  }
  return missing / drawn
}

test.each([
  ['English', 'en-US', false],
  ['Arabic, right to left', 'ar-EG', true],
])(
  'in %s a post with pictures and a long thread downloads as one picture of the whole mock-up',
  async (_, locale, isRTL) => {
    const page = await openApp(locale)
    await page.getByTestId('auth-anonymous').click()
    await openNewPost(page)
    await page.getByTestId('pictures-tile-0').waitFor()
    await addPictures(page)
    await addComment(page, 'First!', writePicture('in-comment.png', 240, 180, [40, 160, 90]))
    for (let i = 1; i <= 6; i++) await addComment(page, `Comment number ${i} of a long thread`)

    const download = page.waitForEvent('download')
    await shareAsImage(page)
    const file = await download
    expect(file.suggestedFilename()).toMatch(FILE_NAME)
    const picture = PNG.sync.read(readFileSync((await file.path())!))
    await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })

    // As tall as the laid-out mock-up, which is taller than the screen, at the pixel ratio.
    const size = await page
      .getByTestId('post-mockup')
      .evaluate((el) => ({ width: el.scrollWidth, height: el.scrollHeight }))
    expect(size.height).toBeGreaterThan(page.viewportSize()!.height)
    expect([picture.width, picture.height]).toEqual([
      size.width * PIXEL_RATIO,
      size.height * PIXEL_RATIO,
    ])

    // The picture matches the screen, whose avatar starts the header from the reading side.
    const avatar = await placeInMockup(page, 'post-avatar')
    expect(avatar.x + avatar.width / 2 > size.width / 2).toBe(isRTL)
    for (const testId of ['post-header', 'comment-0']) {
      const shot = PNG.sync.read(await page.getByTestId(testId).screenshot())
      const at = await placeInMockup(page, testId)
      const where = { x: at.x * PIXEL_RATIO, y: at.y * PIXEL_RATIO }
      expect(mismatch(picture, shot, where)).toBeLessThan(0.03)
    }

    // The post's pictures are drawn from their stored files, in their own colours.
    for (const [i, rgb] of PICTURE_COLOURS.entries()) {
      const tile = await placeInMockup(page, `pictures-tile-${i + 1}`)
      const x = Math.round((tile.x + tile.width / 2) * PIXEL_RATIO)
      const y = Math.round((tile.y + tile.height / 2) * PIXEL_RATIO)
      expect(channels(picture, x, y)).toEqual(rgb)
    }
  },
)

test('signed in: sharing leaves the post saved; a failed picture says so in the message bar and the post stays as it was', async () => {
  const page = await openApp()
  await signUp(page, newEmail('sharer'), 'Sharer')
  await page.getByTestId('home-page').waitFor()
  await openNewPost(page)
  await addComment(page, 'Keep me')
  await saveFromOptions(page)

  // Sharing leaves the saved post saved.
  const download = page.waitForEvent('download')
  await shareAsImage(page)
  await download
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save-status').getByText('Saved', { exact: true }).waitFor()
  await closeSheet(page, 'options-sheet')

  let downloads = 0
  page.on('download', () => downloads++)
  // The browser gives no picture for this canvas, as it does for one beyond its size limit.
  await page.evaluate(() => {
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      callback(null)
    }
  })
  await shareAsImage(page)
  await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(
    'The picture could not be made or shared. Your post is as it was.',
  )
  await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
  expect(downloads).toBe(0)

  await expect(page.getByTestId('comment-0-text').textContent()).resolves.toBe('Keep me')
  await page.getByTestId('pictures-tile-0').waitFor()
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save-status').getByText('Saved', { exact: true }).waitFor()
})

/**
 * Notes, in the page, whether a frame with the ring had been painted, and how opaque the ring was,
 * when the mock-up was first copied for its picture; undefined when it was never copied.
 */
type RingAtCopy = { isPainted: boolean; opacity: number }

async function watchRingAndCopy(page: Page): Promise<() => Promise<RingAtCopy | undefined>> {
  await page.evaluate(() => {
    const seen = window as unknown as { ringPainted?: boolean; ringAtCopy?: RingAtCopy }
    seen.ringPainted = false
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="share-image-busy"]')) return
      observer.disconnect()
      // A task posted from a frame runs once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => (seen.ringPainted = true)))
    }).observe(document.body, { childList: true, subtree: true })
    const mockup = document.querySelector('[data-testid="post-mockup"]')!
    const copy = mockup.cloneNode.bind(mockup)
    mockup.cloneNode = (deep?: boolean) => {
      let opacity = 1
      let el = document.querySelector('[data-testid="share-image-busy"]')
      for (; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity)
      seen.ringAtCopy ??= { isPainted: seen.ringPainted ?? false, opacity }
      return copy(deep)
    }
  })
  return () => page.evaluate(() => (window as unknown as { ringAtCopy?: RingAtCopy }).ringAtCopy)
}

test('the ring is on screen, faded in, before the picture is drawn', async () => {
  const page = await openApp()
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  await addComment(page, 'Ring first')
  const ringAtCopy = await watchRingAndCopy(page)

  const download = page.waitForEvent('download')
  await shareAsImage(page)
  await download
  await expect(ringAtCopy()).resolves.toEqual({ isPainted: true, opacity: 1 })
  await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
})

test('a picture too big for any canvas of the browser says so in the message bar before drawing', async () => {
  const page = await openApp('ar-EG')
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  await addComment(page, 'Too big')
  let downloads = 0
  page.on('download', () => downloads++)
  // A canvas beyond the browser's limit keeps nothing drawn on it: here every canvas is such.
  await page.evaluate(() => {
    CanvasRenderingContext2D.prototype.getImageData = (_x, _y, width, height) =>
      new ImageData(width, height)
  })
  const ringAtCopy = await watchRingAndCopy(page)

  await shareAsImage(page)
  await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(ar.share_image_failed)
  await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
  // Failed before the mock-up was ever copied to be drawn.
  await expect(ringAtCopy()).resolves.toBeUndefined()
  expect(downloads).toBe(0)
  await expect(page.getByTestId('comment-0-text').textContent()).resolves.toBe('Too big')
})
