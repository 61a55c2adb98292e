/*
 * Drives the app in a browser, once in English and once in Arabic, to check what one pick of
 * several files does to a post that starts with a blank picture. Each test opens the pictures
 * sheet, hands the files to the browser's chooser, waits for their cells and then closes the sheet
 * to look at the post itself. Every test picture is one flat colour, so a colour read back from
 * the page tells which picture stands in which place.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { closeSheet, fixDraws, openApp } from './fixture'
import { drawnPicture, writePicture } from './pictures'
import { openNewPost } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'several_pictures')

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

type Rgb = [number, number, number]

/**
 * Any two of these differ by at least 110 in some channel, far beyond the 12 that `isNear` allows,
 * so none can pass for another.
 */
const RED: Rgb = [210, 40, 40]
const GREEN: Rgb = [40, 180, 60]
const BLUE: Rgb = [40, 70, 210]

/**
 * The last entry is the whole message for one picture too many: the blank one and five picked make
 * six, against a limit of five.
 */
const LANGUAGES = [
  ['en', 'en-US', en, 'A post holds 5 pictures at most: 1 picture was left out.'],
  ['ar', 'ar-EG', ar, 'يتسع المنشور لـ٥ صور على الأكثر: تُركت صورة واحدة.'],
] as const

/** A new post's pictures sheet, over its one blank picture, with no ad on the way. */
async function openPicturesSheet(locale: string): Promise<Page> {
  const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  await page.getByTestId('pictures-tile-0').waitFor()
  // The position is an offset from the element's top left corner; without it the click would land
  // in the centre.
  await page.getByTestId('post-pictures').click({ position: { x: 100, y: 100 } })
  await page.getByTestId('pictures-sheet').waitFor()
  return page
}

/** "+", the gallery, and these files chosen in one go in the browser's chooser. */
async function addInOnePick(page: Page, files: string[]): Promise<void> {
  // Listening starts before the clicks and is awaited only after them: awaited here, it would
  // block the clicks that open the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-add').click()
  await page.getByTestId('pick-gallery').click()
  const opened = await chooser
  expect(opened.isMultiple()).toBe(true)
  await opened.setFiles(files)
}

async function drawnColours(page: Page, count: number): Promise<Rgb[]> {
  const colours: Rgb[] = []
  for (let i = 0; i < count; i++) {
    const [[red, green, blue]] = (await drawnPicture(page, `pictures-picture-${i}`, [[0.5, 0.5]]))
      .samples
    colours.push([red, green, blue])
  }
  return colours
}

/**
 * Each channel may be off by 12: for a red level of 210, 198 passes and 197 does not.
 */
const isNear = (colour: Rgb, expected: Rgb) =>
  colour.every((level, channel) => Math.abs(level - expected[channel]!) <= 12)

/** The post's pictures after the blank one are these colours, in this order. */
async function expectPictures(page: Page, expected: Rgb[]): Promise<void> {
  // The blank picture has index 0, so three expected colours mean reading four and dropping the
  // first.
  const drawn = (await drawnColours(page, expected.length + 1)).slice(1)
  // `drawn` stands on both sides and so cannot fail by itself; it puts the colours found into the
  // failure report.
  expect({ drawn, inOrder: drawn.every((colour, i) => isNear(colour, expected[i]!)) }).toEqual({
    drawn,
    inOrder: true,
  })
}

describe.each(LANGUAGES)('%s', (lang, locale, texts, leftOutMessage) => {
  test('three pictures chosen in one pick are added in the order chosen; one undo takes them back', async () => {
    const page = await openPicturesSheet(locale)
    await addInOnePick(page, [
      writePicture('red.png', 90, 60, RED),
      writePicture('green.png', 90, 60, GREEN),
      writePicture('blue.png', 90, 60, BLUE),
    ])
    await page.getByTestId('picture-cell-3').waitFor()
    // `count()` answers at once without waiting, so it means something only after the wait for the
    // last expected cell.
    await expect(page.getByTestId('picture-cell-4').count()).resolves.toBe(0)
    await expect(page.getByTestId('message-bar').count()).resolves.toBe(0)
    await page.screenshot({ path: join(SHOTS, `${lang}-1-three-in-the-sheet.png`) })
    await closeSheet(page, 'pictures-sheet')

    await page.getByTestId('pictures-tile-3').waitFor()
    await expectPictures(page, [RED, GREEN, BLUE])
    await page.screenshot({ path: join(SHOTS, `${lang}-2-three-in-the-post.png`) })

    await page.getByTestId('post-options').click()
    await page.getByTestId('options-undo').click()
    // Redo becoming available shows that the undo has taken effect; the attribute below is read
    // just once.
    await page.waitForSelector('[data-testid="options-redo"]:not([aria-disabled="true"])')
    await expect(page.getByTestId('options-undo').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    )
    // The mock-up draws its head once, without the pictures.
    await closeSheet(page, 'options-sheet')
    await expect(page.getByTestId('post-header').count()).resolves.toBe(1)
    await expect(page.getByTestId('pictures-tile-1').count()).resolves.toBe(0)
    await page.screenshot({ path: join(SHOTS, `${lang}-3-undone.png`) })
    await page.getByTestId('post-options').click()
    // The pictures sheet draws the post's list as it is: the blank picture alone again.
    await page.getByTestId('options-edit-pictures').click()
    await page.getByTestId('picture-cell-0').waitFor()
    await expect(page.getByTestId('picture-cell-1').count()).resolves.toBe(0)
  })

  test('a mixed pick adds its two pictures in order and says the other file is not one', async () => {
    const page = await openPicturesSheet(locale)
    const notes = join(mkdtempSync(join(tmpdir(), 'quillora-several-')), 'notes.txt')
    writeFileSync(notes, 'Not a picture, only a few words.\n')
    // The text file sits between the pictures, so the second picture must take index 2 without
    // leaving a gap.
    await addInOnePick(page, [
      writePicture('first.png', 90, 60, GREEN),
      notes,
      writePicture('second.png', 90, 60, RED),
    ])
    await page.getByTestId('message-bar').getByText(texts.not_a_picture, { exact: true }).waitFor()
    await page.getByTestId('picture-cell-2').waitFor()
    await expect(page.getByTestId('picture-cell-3').count()).resolves.toBe(0)
    await page.screenshot({ path: join(SHOTS, `${lang}-3-mixed-pick.png`) })
    await closeSheet(page, 'pictures-sheet')
    await page.getByTestId('pictures-tile-2').waitFor()
    await expectPictures(page, [GREEN, RED])
  })

  test('a pick past the five places adds the first ones and says how many were left out', async () => {
    const page = await openPicturesSheet(locale)
    const colours = [RED, GREEN, BLUE, RED, GREEN]
    await addInOnePick(
      page,
      colours.map((colour, i) => writePicture(`many-${i}.png`, 90, 60, colour)),
    )
    await page.getByTestId('message-bar').getByText(leftOutMessage, { exact: true }).waitFor()
    await page.getByTestId('picture-cell-4').waitFor()
    // Five: the overflow count in place of "+".
    await page.getByTestId('picture-count').waitFor()
    await page.screenshot({ path: join(SHOTS, `${lang}-4-left-out.png`) })
    await closeSheet(page, 'pictures-sheet')
    await page.getByTestId('pictures-tile-4').waitFor()
    // The four kept are red, green, blue, red. Had the first been dropped instead of the last, the
    // row would start with green and fail.
    await expectPictures(page, colours.slice(0, 4))
  })
})
