import { mkdtempSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

/** Writes a plain-coloured PNG of the given size and returns its path. */
export function writePicture(
  name: string,
  width: number,
  height: number,
  rgb: [number, number, number],
): string {
  return writePictureOf(name, width, height, () => [...rgb, 255])
}

/** Writes a PNG whose pixel at (x, y) is `rgbaAt(x, y)` and returns its path. */
export function writePictureOf(
  name: string,
  width: number,
  height: number,
  rgbaAt: (x: number, y: number) => [number, number, number, number],
): string {
  const png = new PNG({ width, height })
  // Byte by byte: a typed array's set() from an array of the test's own realm is slow enough
  // to take seconds for a large picture.
  for (let i = 0; i < width * height; i++) {
    const rgba = rgbaAt(i % width, Math.floor(i / width))
    for (let c = 0; c < 4; c++) png.data[i * 4 + c] = rgba[c]!
  }
  const path = join(mkdtempSync(join(tmpdir(), 'quillora-pictures-')), name)
  // No per-row filter choice: under Jest that search took some 18 s for a 3000 × 1000 picture.
  writeFileSync(path, PNG.sync.write(png, { filterType: 0 }))
  return path
}

/** Picks `file` through the app's picture source sheet ("gallery"), as a user would. */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').click()
  await (await chooser).setFiles(file)
}

/** A colour as a canvas reads it: red, green, blue, alpha. */
export type Rgba = [number, number, number, number]

export type Drawn = { width: number; height: number; samples: Rgba[] }

/**
 * The picture drawn inside the element, once the browser has it: its natural size and the
 * pixels at the given points (fractions of its width and height).
 */
export async function drawnPicture(page: Page, testId: string, points: [number, number][]) {
  const selector = `[data-testid="${testId}"] img`
  await page.waitForFunction(
    (s) => {
      const img = document.querySelector<HTMLImageElement>(s)
      return img !== null && img.complete && img.naturalWidth > 0
    },
    selector,
    { timeout: 15_000 },
  )
  // Run in the page as written: no destructuring, which the test's compiler turns into helpers
  // the page does not have.
  return page.evaluate(
    (args) => {
      const img = document.querySelector<HTMLImageElement>(args.selector)!
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const samples = args.points.map((point) => {
        const x = Math.floor(point[0]! * canvas.width)
        const y = Math.floor(point[1]! * canvas.height)
        return Array.from(context.getImageData(x, y, 1, 1).data)
      })
      return { width: canvas.width, height: canvas.height, samples } as Drawn
    },
    { selector, points },
  )
}
