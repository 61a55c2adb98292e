import type { View } from 'react-native'

/** A PNG drawn from a view, ready to be handed to the user. */
export type ViewImage = {
  fileName: string
  /** A cache file on phones, an object URL in the browser. */
  uri: string
  /** The picture itself, in the browser (its share sheet takes files, not URLs). */
  file?: File
}

/**
 * What became of a picture handed over, for the caller to tell the user: sent through the
 * browser's share sheet, saved as a download, or the share cancelled. `offered`: the phone's share
 * sheet was shown, and the system does not say whether it was sent.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'offered'

/** Turns a view into a picture and hands it over to the user. */
export type ShareImage = {
  /**
   * Draws the view alone and whole, however tall, at the screen's pixel ratio (at least 2 in a
   * browser) as a PNG, scaled down to fit `PICTURE_LIMIT` on phones and the largest canvas the
   * browser draws. Fails at once when the browser draws no canvas big enough.
   */
  capture(view: View, fileName: string): Promise<ViewImage>
  /**
   * Phones: the system share sheet. Browsers: the share sheet where the browser shares files,
   * else (or when that share fails) a download. A share the user cancels is no failure.
   */
  share(image: ViewImage): Promise<ShareOutcome>
  /** Whether the picture can be added to the gallery here, as the share sheet does not offer it. */
  canSaveToGallery(): boolean
  /** Asks for the photos permission when needed, then adds the picture; false when refused. */
  saveToGallery(image: ViewImage): Promise<boolean>
}

/**
 * The largest picture made on any platform: what Safari on phones draws, the smallest of the
 * browsers' canvas limits, and 64 MB of pixels, which a phone holds while encoding the PNG.
 */
export const PICTURE_LIMIT = { side: 16384, area: 2 ** 24 } as const

export type PictureLimit = Readonly<{ side: number; area: number }>

/**
 * Picture pixels per view pixel for a view of this size: `wanted` at most, scaled down until the
 * picture fits the limit's side and area.
 */
export function pixelRatioWithin(
  width: number,
  height: number,
  wanted: number,
  limit: PictureLimit = PICTURE_LIMIT,
): number {
  const { side, area } = limit
  return Math.min(wanted, side / width, side / height, Math.sqrt(area / (width * height)))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "quillora-post-2025-03-09-14-05-30.png" for that moment in local time. */
export function imageFileName(at: Date): string {
  const date = [at.getFullYear(), pad(at.getMonth() + 1), pad(at.getDate())]
  const time = [pad(at.getHours()), pad(at.getMinutes()), pad(at.getSeconds())]
  return `quillora-post-${[...date, ...time].join('-')}.png`
}

let override: ShareImage | undefined

/** Tests script the capture and the hand-over. */
export function setShareImageForTests(shareImage: ShareImage | undefined): void {
  override = shareImage
}

export function shareImageOverride(): ShareImage | undefined {
  return override
}
