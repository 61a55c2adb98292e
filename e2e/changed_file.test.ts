/*
 * Checks that a picture is kept as it was when picked, whatever later happens to its file. The
 * first test picks a picture in one colour, overwrites the file with another colour, then looks
 * for the first colour in two places: the shared PNG, and the saved post as a second browser draws
 * it. The second test offers a text file and expects a message and no picture cell.
 */
import { copyFileSync, mkdtempSync, readFileSync, statSync, utimesSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

import en from '../assets/translations/en.json'
import { closeSheet, fixDraws, openApp } from './fixture'
import { drawnPicture, pickFromGallery, writePicture } from './pictures'
import { logIn, newEmail, openAnonymousEditor, openNewPost, saveFromOptions, signUp } from './steps'

type Rgb = [number, number, number]

/**
 * The two colours differ by 190, 120 and 30 per channel, well beyond the 12 that isNear() allows,
 * so one cannot pass for the other.
 */
const PICKED: Rgb = [220, 40, 60]
const CHANGED: Rgb = [30, 160, 90]
/**
 * The shared PNG holds two pixels for each CSS pixel of the mock-up.
 */
const PIXEL_RATIO = 2
const POST_TEXT = 'A picture changed on disk after it was picked'

/** The centre of the picture tile, in device pixels of the mock-up. */
async function tileCentre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // Measured from the mock-up's corner, where the shared picture starts. A tile 20 px in and 200
  // px wide has its centre at 120, which is pixel 240 of the PNG.
  const centre = await page.getByTestId(testId).evaluate((el) => {
    const mockup = document.querySelector('[data-testid="post-mockup"]')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return { x: box.left - mockup.left + box.width / 2, y: box.top - mockup.top + box.height / 2 }
  })
  return { x: Math.round(centre.x * PIXEL_RATIO), y: Math.round(centre.y * PIXEL_RATIO) }
}

/** The colour at the centre of the picture drawn inside the element, once it has decoded. */
async function drawnCentre(page: Page, testId: string): Promise<Rgb> {
  const [[red, green, blue]] = (await drawnPicture(page, testId, [[0.5, 0.5]])).samples
  return [red, green, blue]
}

// Stored pictures are re-encoded as JPEG, which moves colours a little.
const isNear = (colour: Rgb, expected: Rgb) =>
  colour.every((level, channel) => Math.abs(level - expected[channel]!) <= 12)

test('a picture changed on disk after it was picked is still shared as picked, and saved', async () => {
  const email = newEmail('changed-file')
  // With the draws fixed at 0 the coin tosses are lost, so no full-screen ad gets in the way of
  // the clicks.
  const page = await openApp('en-US', { beforeLoad: (p) => fixDraws(p, 0) })
  await signUp(page, email, 'Changer')
  await page.getByTestId('home-page').waitFor()
  await openNewPost(page)
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(POST_TEXT)
  await page.getByTestId('edit-text-confirm').click()

  const file = writePicture('holiday.png', 400, 300, PICKED)
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-edit-pictures').click()
  await page.getByTestId('picture-add').click()
  await pickFromGallery(page, file)
  // The picture must be in the editor before its file is changed below.
  await page.getByTestId('picture-cell-1').waitFor()
  await closeSheet(page, 'pictures-sheet')

  // The user edits the photo in another program: new bytes, a new size, a later time.
  const before = statSync(file).mtime
  copyFileSync(writePicture('edited.png', 200, 500, CHANGED), file)
  // Set a full minute ahead, so the modification time differs even where the file system keeps
  // coarse times.
  const later = new Date(before.getTime() + 60_000)
  utimesSync(file, later, later)

  // Waiting starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download')
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-share-image').click()
  const shared = PNG.sync.read(readFileSync((await (await download).path())!))
  await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
  const { x, y } = await tileCentre(page, 'pictures-tile-1')
  // The decoded data runs row by row with four bytes a pixel (RGBA): in a picture 800 wide, x 240
  // and y 100 give (80000 + 240) * 4 = 320960.
  const i = (y * shared.width + x) * 4
  // PNG is lossless, so the colour must match exactly here, unlike the stored JPEG.
  expect([shared.data[i], shared.data[i + 1], shared.data[i + 2]]).toEqual(PICKED)

  await saveFromOptions(page)

  // Another browser, with nothing of this one's storage, draws the stored picture as picked.
  const other = await openApp('en-US', { beforeLoad: (p) => fixDraws(p, 0) })
  await logIn(other, email)
  await other.getByTestId('home-saved-posts').click()
  await other.getByTestId('post-mini-text').getByText(POST_TEXT).waitFor()
  await other.getByTestId('saved-post-edit').click()
  await other.getByTestId('post-page').waitFor()
  const stored = await drawnCentre(other, 'pictures-picture-1')
  // The colour stands on both sides, so only isPicked can fail, and the failure then prints the
  // colour that was found.
  expect({ stored, isPicked: isNear(stored, PICKED) }).toEqual({ stored, isPicked: true })
})

test('a file of a type that is no image is refused with a message, not kept', async () => {
  const page = await openAnonymousEditor()
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-edit-pictures').click()
  await page.getByTestId('pictures-sheet').waitFor()
  const file = join(mkdtempSync(join(tmpdir(), 'quillora-changed-file-')), 'notes.txt')
  writeFileSync(file, 'Not a picture, only a few words.\n')

  await page.getByTestId('picture-add').click()
  await pickFromGallery(page, file)
  await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(en.not_a_picture)
  // Counted only after the message has appeared, since count() does not wait.
  await expect(page.getByTestId('picture-cell-1').count()).resolves.toBe(0)
})
