import { CryptoDigestAlgorithm, digest } from 'expo-crypto'
import { File } from 'expo-file-system'
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'

import {
  type EncodedPicture,
  type EncodeOptions,
  hex,
  longSideResize,
  type PictureCodec,
  pictureCodecOverride,
} from './types'

export * from './types'

// The phones' image tools do not tell whether a picture uses transparency: a JPEG never does, a
// PNG says in its header whether it has an alpha channel or a transparent colour; any other kind
// is kept as PNG to be safe.
async function mayBeTransparent(uri: string): Promise<boolean> {
  const head = (await new File(uri).bytes()).subarray(0, 4096)
  if (head[0] === 0xff && head[1] === 0xd8) return false
  const isPng = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47
  if (!isPng) return true
  const colourType = head[25]
  if (colourType === 4 || colourType === 6) return true
  return includesChunk(head, 'tRNS')
}

function includesChunk(bytes: Uint8Array, name: string): boolean {
  const codes = Array.from(name, (letter) => letter.charCodeAt(0))
  for (let i = 0; i + codes.length <= bytes.length; i++) {
    if (codes.every((code, j) => bytes[i + j] === code)) return true
  }
  return false
}

const phone = {
  async encode(uri: string, { maxSide, quality }: EncodeOptions): Promise<EncodedPicture> {
    const context = ImageManipulator.manipulate(uri)
    // Measured as loaded, turned upright by its EXIF orientation: the file's own size may have
    // its sides swapped. The long side alone is given, so the other keeps the proportions.
    const upright = await context.renderAsync()
    const resize = longSideResize(upright.width, upright.height, maxSide)
    const scaled = resize ? await context.resize(resize).renderAsync() : upright
    const isPng = await mayBeTransparent(uri)
    const saved = await scaled.saveAsync({
      format: isPng ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: quality,
    })
    const output = new File(saved.uri)
    const bytes = await output.bytes()
    output.delete()
    return { bytes, type: isPng ? 'image/png' : 'image/jpeg' }
  },
  async sha256(bytes: Uint8Array): Promise<string> {
    return hex(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>))
  },
} satisfies PictureCodec

export function pictureCodec(): PictureCodec {
  return pictureCodecOverride() ?? phone
}
