import { mkdirSync } from 'fs'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { openNewPost } from './steps'

const FILE_NAME = /^quillora-post-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.png$/
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]
const SHOTS = 'test-results/share_to_apps'

/** What the page's share sheet was handed, file by file. */
type HandedOver = { name: string; type: string; size: number; head: number[]; title?: string }

/**
 * How the stubbed share sheet answers: it sends the picture, the user cancels it, or the browser
 * refuses it (as when the click that asked is too long ago).
 */
type SheetAnswer = 'share' | 'cancel' | 'refuse'

/**
 * The Web Share API, as a browser that shares files offers it, noting what it is handed. Written
 * with plain promises: this runs in the page, where the helpers of compiled async code are not.
 */
function stubWebShare(page: Page, answer: SheetAnswer): Promise<unknown> {
  return page.addInitScript((answer: SheetAnswer) => {
    const seen = window as unknown as { handedOver: HandedOver[] }
    seen.handedOver = []
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) =>
        Boolean(data?.files?.length && data.files.every((file) => file instanceof File)),
    })
    const noted = (file: File, title?: string) =>
      file
        .slice(0, 4)
        .arrayBuffer()
        .then((bytes) => {
          const { name, type, size } = file
          seen.handedOver.push({ name, type, size, head: Array.from(new Uint8Array(bytes)), title })
        })
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) =>
        Promise.all((data.files ?? []).map((file) => noted(file, data.title))).then(() => {
          if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError')
          if (answer === 'refuse') throw new DOMException('No user activation', 'NotAllowedError')
        }),
    })
  }, answer)
}

/** A browser without the Web Share API (as most desktop browsers on Linux). */
function withoutWebShare(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).canShare
    delete (Navigator.prototype as Partial<Navigator>).share
  })
}

async function openEditor(locale: string, beforeLoad: (page: Page) => Promise<unknown>) {
  const page = await openApp(locale, {
    beforeLoad: async (blank) => {
      await fixDraws(blank, 0)
      await beforeLoad(blank)
    },
  })
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  await page.getByTestId('post-mockup').waitFor()
  return page
}

async function shareAsImage(page: Page): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-share-image').click()
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver?: HandedOver[] }).handedOver ?? [])

function countDownloads(page: Page): () => number {
  let downloads = 0
  page.on('download', () => downloads++)
  return () => downloads
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe.each([
  ['en-US', en],
  ['ar-EG', ar],
])('in %s, "Share as image"', (locale, texts) => {
  const lang = locale.slice(0, 2)

  test('hands the PNG to the share sheet with its name and type, and says it is shared', async () => {
    const page = await openEditor(locale, (blank) => stubWebShare(blank, 'share'))
    const downloads = countDownloads(page)

    await shareAsImage(page)
    const bar = page.getByTestId('message-bar')
    await bar.waitFor()
    await expect(bar.textContent()).resolves.toBe(texts.share_image_shared)
    const [file, ...others] = await handedOver(page)
    expect(others).toEqual([])
    expect(file).toEqual({
      name: expect.stringMatching(FILE_NAME),
      type: 'image/png',
      size: expect.any(Number),
      head: PNG_SIGNATURE,
      title: file!.name,
    })
    expect(file!.size).toBeGreaterThan(1000)
    // Handed over, not downloaded as well.
    expect(downloads()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/shared_${lang}.png` })
  })

  test.each<[string, (page: Page) => Promise<unknown>]>([
    ['without the Web Share API', withoutWebShare],
    ['when the browser refuses the share', (blank) => stubWebShare(blank, 'refuse')],
  ])('%s, downloads the PNG and says it is in the downloads', async (_, setUp) => {
    const page = await openEditor(locale, setUp)

    const download = page.waitForEvent('download')
    await shareAsImage(page)
    expect((await download).suggestedFilename()).toMatch(FILE_NAME)
    const bar = page.getByTestId('message-bar')
    await bar.waitFor()
    await expect(bar.textContent()).resolves.toBe(texts.share_image_downloaded)
    await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
    // The refused share was tried first.
    await expect(handedOver(page)).resolves.toHaveLength(setUp === withoutWebShare ? 0 : 1)
    if (setUp === withoutWebShare)
      await page.screenshot({ path: `${SHOTS}/downloaded_${lang}.png` })
  })

  test('cancelled in the share sheet, says nothing, downloads nothing and leaves the post', async () => {
    const page = await openEditor(locale, (blank) => stubWebShare(blank, 'cancel'))
    const downloads = countDownloads(page)
    const mockup = page.getByTestId('post-mockup')
    const before = await mockup.innerText()

    await shareAsImage(page)
    await page.waitForFunction(
      () => (window as unknown as { handedOver: HandedOver[] }).handedOver.length > 0,
    )
    await page.getByTestId('share-image-busy').waitFor({ state: 'detached' })
    // A message would be shown as the share settles: give it time to come, if it wrongly would.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('message-bar').count()).resolves.toBe(0)
    expect(downloads()).toBe(0)
    await expect(mockup.innerText()).resolves.toBe(before)
    await page.getByTestId('post-options').waitFor()
    await page.screenshot({ path: `${SHOTS}/cancelled_${lang}.png` })
  })
})
