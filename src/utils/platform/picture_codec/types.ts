/** The kinds of picture the store keeps. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp'

export type EncodedPicture = Readonly<{ bytes: Uint8Array; type: PictureType }>

export type EncodeOptions = Readonly<{
  /** The longest side the result may have, in pixels; smaller pictures keep their size. */
  maxSide: number
  /** 0 to 1, for the lossy kinds. */
  quality: number
}>

/** Scales and re-encodes pictures, and hashes bytes, with the platform's own tools. */
export type PictureCodec = {
  /**
   * The picture drawn from `uri` (what the files adapter displays), scaled down to `maxSide` and
   * re-encoded: JPEG, or PNG where the picture may have transparency.
   */
  encode(uri: string, options: EncodeOptions): Promise<EncodedPicture>
  /** SHA-256 of the bytes, in lower-case hex. */
  sha256(bytes: Uint8Array): Promise<string>
}

export function hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The size within `maxSide` on the long side, the proportions kept; never larger. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/**
 * The resize that brings the long side down to `maxSide`, naming that side only (the image tools
 * work the other out from the picture as drawn); null when the picture fits already.
 */
export function longSideResize(
  width: number,
  height: number,
  maxSide: number,
): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= maxSide) return null
  return width >= height ? { width: maxSide } : { height: maxSide }
}

let override: PictureCodec | undefined

/** Node has no canvas and no image tools: tests give a codec of their own. */
export function setPictureCodecForTests(codec: PictureCodec | undefined): void {
  override = codec
}

export function pictureCodecOverride(): PictureCodec | undefined {
  return override
}
