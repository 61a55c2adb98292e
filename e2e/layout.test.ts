import { mkdirSync, readFileSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { closeAnyAd, closeSheet, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { type Box, boxOf, newEmail, openAnonymousEditor, openNewPost, signUp } from './steps'
import { handOn } from './touch'

// What a person sees at 390 × 844: where boxes and texts stand, measured on the page, with a
// screenshot of each screen to look at.
const SHOTS = join(__dirname, '..', 'test-results', 'layout')
const WIDTH = 390
// Where a bullet's text and a table's first cell start, past the page's padding.
const BULLET_INDENT = 16
const TABLE_INDENT = 9
const LANGUAGES = [
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar-EG', 'ar'],
] as const

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** Where the letters of a text stand, not the block that holds them. */
function textBox(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const { left, top, width, height } = range.getBoundingClientRect()
    return { x: left, y: top, width, height }
  })
}

async function openEditor(locale: string): Promise<Page> {
  const page = await openAnonymousEditor(locale)
  await page.getByTestId('pictures-tile-0').waitFor()
  return page
}

// Lines of each page and how far past the padding they start when laid out left to right.
/** Each information page's lines that start a block, with their indent, in each language. */
const INFO_PAGES: [string, string, Record<'en' | 'ar', [string | RegExp, number][]>][] = [
  [
    'about',
    'about-page',
    {
      en: [
        ['⚠ Disclaimer :', 0],
        ['More apps by Tarnelo Inc.', BULLET_INDENT],
        ['Version 6(6.0.0)', 0],
      ],
      ar: [
        ['⚠ تنبيه :', 0],
        [/^مزيد من تطبيقات Tarnelo Inc\./, BULLET_INDENT],
        ['الإصدار ٦(٦.٠.٠)', 0],
      ],
    },
  ],
  [
    'privacy_policy',
    'privacy-page',
    {
      en: [['Information Collection and Use', 0]],
      ar: [['جمع المعلومات واستخدامها', 0]],
    },
  ],
  [
    'help_translate',
    'translate-page',
    { en: [['Name', TABLE_INDENT]], ar: [['الاسم', TABLE_INDENT]] },
  ],
]

/** Saves the post from the options sheet, in the page's language, and closes the sheet. */
async function saveFromOptions(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save').click()
  const saved = { en, ar }[lang].saved
  await page.getByTestId('options-save-status').getByText(saved, { exact: true }).waitFor()
  await closeAnyAd(page)
  await closeSheet(page, 'options-sheet')
}

describe.each(LANGUAGES)('in %s', (_, locale, lang) => {
  test('the pictures sheet has three columns 20 apart in rows, and a plain "Photos" field', async () => {
    const page = await openEditor(locale)
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-edit-pictures').click()
    // The blank picture of a new post, and four more.
    for (let i = 1; i < 5; i++) {
      await page.getByTestId('picture-add').click()
      await pickFromGallery(page, writePicture(`cell-${i}.png`, 200, 200, [40 * i, 90, 160]))
      await page.getByTestId(`picture-cell-${i}`).waitFor()
    }
    const cells = [
      ...(await Promise.all(
        [0, 1, 2, 3, 4].map((i) => boxOf(page.getByTestId(`picture-cell-${i}`))),
      )),
      await boxOf(page.getByTestId('picture-count')),
    ]
    const [first, , , fourth] = cells
    // Two rows of three, each cell a square inside the screen.
    const rows = [cells.slice(0, 3), cells.slice(3)]
    for (const row of rows) {
      expect(new Set(row.map((cell) => cell.y)).size).toBe(1)
      expect(new Set(row.map((cell) => Math.round(cell.x))).size).toBe(3)
    }
    for (const cell of cells) {
      expect(cell.width).toBeCloseTo(cell.height, 1)
      expect(cell.x).toBeGreaterThanOrEqual(0)
      expect(cell.x + cell.width).toBeLessThanOrEqual(WIDTH)
    }
    const span = Math.max(...cells.map((c) => c.x + c.width)) - Math.min(...cells.map((c) => c.x))
    expect(span).toBeGreaterThan(WIDTH * 0.85)
    expect(fourth.y - (first.y + first.height)).toBeCloseTo(20, 1)
    // The columns stand the same in both rows.
    expect(cells.slice(3).map((cell) => cell.x)).toEqual(cells.slice(0, 3).map((cell) => cell.x))

    // The count field takes digits with no focus rectangle, the digits clear of its edges.
    const input = page.getByTestId('picture-count-field')
    await input.click()
    await input.fill('12')
    const outline = await input.evaluate((el) => {
      const style = getComputedStyle(el)
      return { isFocused: document.activeElement === el, width: style.outlineWidth }
    })
    expect(outline).toEqual({ isFocused: true, width: '0px' })
    // The digits keep to the side the language reads from, clear of the field's edge there;
    // the clear button stands at the other end.
    const field = await boxOf(input.locator('..'))
    const inputBox = await boxOf(input)
    const clear = await boxOf(page.getByTestId('picture-count-clear'))
    const typed = await input.evaluate((el) => {
      const style = getComputedStyle(el)
      return {
        align: style.textAlign,
        isRTL: style.direction === 'rtl',
        paddingLeft: parseFloat(style.paddingLeft),
        paddingRight: parseFloat(style.paddingRight),
      }
    })
    const isRTL = lang === 'ar'
    expect(typed.align === 'right' || (typed.align === 'start' && typed.isRTL)).toBe(isRTL)
    const digitsGap = isRTL
      ? field.x + field.width - (inputBox.x + inputBox.width) + typed.paddingRight
      : inputBox.x - field.x + typed.paddingLeft
    expect(digitsGap).toBeGreaterThanOrEqual(8)
    expect(clear.x + clear.width / 2 < field.x + field.width / 2).toBe(isRTL)
    await page
      .getByTestId('pictures-sheet')
      .screenshot({ path: join(SHOTS, `pictures_${lang}.png`) })
  })

  test('the information pages read in the app’s direction, and their drawer opens by a swipe', async () => {
    const isRTL = lang === 'ar'
    const page = await openApp(locale, { touch: true })
    const finger = await handOn(page, 'finger')
    await finger.tap(page.getByTestId('auth-anonymous'))
    await page.getByTestId('home-page').waitFor()
    for (const [entry, pageId, lines] of INFO_PAGES) {
      await finger.tap(page.getByTestId('app-bar-menu').first())
      await finger.tap(page.getByTestId(`drawer-${entry}`))
      const info = page.getByTestId(pageId)
      await info.waitFor()
      // Headings, paragraphs, bullets and quotes start at the reading side, past the 16 of padding.
      const text = info.getByTestId('info-text')
      for (const [line, indent] of lines[lang]) {
        const box = await textBox(text.getByText(line, { exact: true }).first())
        const start = isRTL ? WIDTH - (box.x + box.width) : box.x
        expect([String(line), Math.round(start)]).toEqual([String(line), 16 + indent])
      }
      // The back arrow stands at the reading side's start.
      const back = await boxOf(info.getByTestId('info-back'))
      expect(back.x + back.width / 2 > WIDTH / 2).toBe(isRTL)
      await info.screenshot({ path: join(SHOTS, `${entry}_${lang}.png`) })

      // A finger swiped in from the leading edge brings the page's drawer out on that side (the
      // home page's may still be open below, as "help_translate" leaves it).
      const drawers = await page.getByTestId('drawer').count()
      const y = 400
      const edge = isRTL ? WIDTH - 5 : 5
      await finger.drag({ x: edge, y }, { x: isRTL ? edge - 150 : edge + 150, y }, { holdMs: 0 })
      const drawer = info.getByTestId('drawer')
      await drawer.waitFor()
      await page.waitForTimeout(400)
      const panel = await boxOf(drawer)
      expect(isRTL ? WIDTH - (panel.x + panel.width) : panel.x).toBeCloseTo(0, 0)
      await page.screenshot({ path: join(SHOTS, `${entry}_drawer_${lang}.png`) })
      // A tap beside the panel closes it.
      await page.touchscreen.tap(isRTL ? 20 : WIDTH - 20, y)
      await drawer.waitFor({ state: 'detached' })
      // No drawer is left over (the home page's, below, may close meanwhile as its page is covered).
      expect(await page.getByTestId('drawer').count()).toBeLessThanOrEqual(drawers)
      await finger.tap(info.getByTestId('info-back'))
      await info.waitFor({ state: 'detached' })
    }
  })

  test('a saved post tile shows its author at the top left, 5 from both edges', async () => {
    const page = await openApp(locale)
    await signUp(page, newEmail(`tile-${lang}`), 'Tiler')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    await saveFromOptions(page, lang)
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-saved-posts').click()
    await closeAnyAd(page)
    const tile = page.getByTestId('saved-post').first()
    await tile.waitFor()
    const card = await boxOf(tile)
    const author = await boxOf(tile.getByTestId('post-mini-author'))
    const avatar = await boxOf(tile.getByTestId('post-mini-avatar'))
    const name = await textBox(tile.getByTestId('post-mini-name'))
    expect([author.x - card.x, author.y - card.y]).toEqual([5, 5])
    expect(avatar.x).toBe(author.x)
    // The name stands beside the avatar, 5 to its right.
    expect(name.x - (avatar.x + avatar.width)).toBeGreaterThanOrEqual(4)
    expect(name.x - (avatar.x + avatar.width)).toBeLessThan(8)
    await tile.screenshot({ path: join(SHOTS, `tile_${lang}.png`) })
  })

  test('the edit dialog leaves the post in plain sight: a badge switched shows on it at once', async () => {
    const page = await openEditor(locale)
    const badge = page.getByTestId('post-author-verified')
    await badge.waitFor()
    await page.getByTestId('post-author').click()
    await page.getByTestId('edit-text-dialog').waitFor()
    await page.waitForTimeout(400)
    // The app bar's white is not dimmed.
    const shot = PNG.sync.read(await page.screenshot())
    const at = (x: number, y: number) => {
      const i = (y * 2 * shot.width + x * 2) * 4
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]]
    }
    expect(at(WIDTH / 2, 5)).toEqual([255, 255, 255])
    await page.getByTestId('edit-text-verified-switch').click()
    await badge.waitFor({ state: 'detached' })
    await page.screenshot({ path: join(SHOTS, `edit_dialog_${lang}.png`) })
    await page.getByTestId('edit-text-close').click()
    await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })
  })

  test('the shared picture wraps the post text as the screen does', async () => {
    const page = await openEditor(locale)
    const text =
      lang === 'ar'
        ? 'كان يا ما كان في قديم الزمان رجل يكتب الرسائل كل صباح، ويرسلها إلى أصدقائه في المدن البعيدة، وينتظر الرد بفارغ الصبر حتى المساء.'
        : 'Once upon a time a man wrote letters every morning, sent them to friends in faraway towns, and waited for their answers until the evening came at last.'
    await page.getByTestId('post-text').click()
    await page.getByTestId('edit-text-input').fill(text)
    await page.getByTestId('edit-text-confirm').click()
    await closeAnyAd(page)
    await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' })
    // A red picture in place of the blank one shows where the text ends in the picture.
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-edit-pictures').click()
    await page.getByTestId('picture-edit-0').click()
    await pickFromGallery(page, writePicture('red.png', 400, 300, [220, 40, 60]))
    await page.waitForTimeout(300)
    await closeSheet(page, 'pictures-sheet')

    const download = page.waitForEvent('download')
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-share-image').click()
    const picture = PNG.sync.read(readFileSync((await (await download).path())!))
    await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })

    const inMockup = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => {
        const mockup = document.querySelector('[data-testid="post-mockup"]')!
        const top = mockup.getBoundingClientRect().top
        const box = el.getBoundingClientRect()
        return { top: box.top - top, bottom: box.bottom - top, lines: 0 }
      })
    const tile = await inMockup('pictures-tile-0')
    const textLines = await page.getByTestId('post-text').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size
    })
    expect(textLines).toBeGreaterThan(2)
    // Red down the picture's whole height in the shared picture too, at the same place.
    const red = (y: number) => {
      const i = (Math.round(y * 2) * picture.width + picture.width / 2) * 4
      return [picture.data[i], picture.data[i + 1], picture.data[i + 2]]
    }
    expect(red(tile.top + 4)).toEqual([220, 40, 60])
    expect(red(tile.bottom - 4)).toEqual([220, 40, 60])
    expect(red(tile.top - 4)).not.toEqual([220, 40, 60])
  })
})

test('the splash shows its icon from its very first frame', async () => {
  // The icon as the splash first drew it, however briefly the splash stayed.
  const page = await openApp('en-US', {
    beforeLoad: (blank) =>
      blank.addInitScript(() => {
        const w = window as unknown as { __splashIcon?: { box: DOMRect; svg: string } }
        new MutationObserver(() => {
          const icon = document.querySelector('[data-testid="splash-icon"]')
          if (!icon || w.__splashIcon) return
          const svg = icon.querySelector('svg')
          const svgText = svg ? new XMLSerializer().serializeToString(svg) : ''
          w.__splashIcon = { box: icon.getBoundingClientRect(), svg: svgText }
        }).observe(document, { childList: true, subtree: true })
      }),
  })
  // Drawn from what the page held then: it needs nothing more to load. (No async function here:
  // the page would lack the helpers it is compiled to.)
  const seen = await page.evaluate(() => {
    const { box, svg } = (window as unknown as { __splashIcon: { box: DOMRect; svg: string } })
      .__splashIcon
    const image = new Image()
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
    return image.decode().then(() => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 100
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0, 100, 100)
      const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
      return { width: box.width, corner: pixel(5, 5), bubble: pixel(30, 47) }
    })
  })
  expect(seen.width).toBeCloseTo(WIDTH / 4, 0)
  // The purple ground and the white speech bubble.
  expect(seen.corner[2]).toBeGreaterThan(seen.corner[1] + 60)
  expect(seen.bubble).toEqual([255, 255, 255, 255])
})
