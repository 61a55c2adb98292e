import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** Writes a plain-coloured PNG of the given size and returns its path. */
export function writePicture(
  name: string,
  width: number,
  height: number,
  rgb: [number, number, number],
): string {
  return writePictureOf(name, width, height, () => [...rgb, 255]);
}

/** Writes a PNG whose pixel at (x, y) is `rgbaAt(x, y)` and returns its path. */
export function writePictureOf(
  name: string,
  width: number,
  height: number,
  rgbaAt: (x: number, y: number) => [number, number, number, number],
): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data.set(rgbaAt(i % width, Math.floor(i / width)), i * 4);
  }
  const path = join(mkdtempSync(join(tmpdir(), 'quillora-pictures-')), name);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

/** Picks `file` through the app's picture source sheet ("gallery"), as a user would. */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles(file);
}
