/*
 * Draws a picture onto a canvas, re-encodes it from there, and hashes bytes with Web Crypto. The
 * type is chosen from the drawn pixels, so the drawing must come before the transparency scan and
 * the scan before the encoding. A codec set by a test is looked up first, at each call.
 */
import {
  type EncodedPicture,
  type EncodeOptions,
  hex,
  type PictureCodec,
  pictureCodecOverride,
  scaledSize,
} from './types'

export * from './types'

function hasTransparency(context: CanvasRenderingContext2D, width: number, height: number) {
  const { data } = context.getImageData(0, 0, width, height)
  // Four bytes make a pixel and the fourth is alpha: indexes 3, 7, 11 and so on.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true
  return false
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  )
}

const browser = {
  async encode(uri: string, { maxSide, quality }: EncodeOptions): Promise<EncodedPicture> {
    const image = new Image()
    image.src = uri
    // The natural sizes are 0 until the image has loaded; a picture that fails to decode rejects
    // here.
    await image.decode()
    const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight, maxSide)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('The browser cannot draw the picture')
    context.imageSmoothingQuality = 'high'
    context.drawImage(image, 0, 0, width, height)
    const type = hasTransparency(context, width, height) ? 'image/png' : 'image/jpeg'
    // PNG is lossless, so `quality` matters to JPEG only.
    const blob = await toBlob(canvas, type, quality)
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type }
  },
  async sha256(bytes: Uint8Array): Promise<string> {
    return hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
  },
} satisfies PictureCodec

export function pictureCodec(): PictureCodec {
  return pictureCodecOverride() ?? browser
}
