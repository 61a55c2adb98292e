import { File } from 'expo-file-system'
import { Asset, requestPermissionsAsync } from 'expo-media-library'
import { isAvailableAsync, shareAsync } from 'expo-sharing'
import { PixelRatio, type View } from 'react-native'
import { type CaptureOptions, captureRef } from 'react-native-view-shot'

import { Logger } from '@/utils/logger'
import { isAndroid, isIOS } from '@/utils/platform/detection'

import { pixelRatioWithin, type ShareImage, shareImageOverride, type ViewImage } from './types'

export * from './types'

const logger = new Logger()

// iOS draws a view hierarchy blank beyond this many pixels a side (the texture size of older
// phones); drawing the view's layer in the context has no such limit, but cannot scale.
const IOS_HIERARCHY_SIDE = 8192

type Size = { width: number; height: number }

function measured(view: View): Promise<Size> {
  return new Promise((resolve) =>
    view.measure((_x, _y, width, height) => resolve({ width, height })),
  )
}

/** How big the picture of a view of this size (in points) is drawn, and how. */
function drawingOptions({ width, height }: Size, screenRatio: number): CaptureOptions {
  if (!(width > 0 && height > 0)) return {}
  const ratio = pixelRatioWithin(width, height, screenRatio)
  const longSide = Math.max(width, height)
  if (ratio >= screenRatio) {
    const isTall = longSide * screenRatio > IOS_HIERARCHY_SIDE
    return isIOS() && isTall ? { useRenderInContext: true } : {}
  }
  if (isIOS()) {
    // Scaled, the hierarchy is drawn into a smaller picture; iOS takes its size in points.
    const scaled = Math.min(ratio, IOS_HIERARCHY_SIDE / longSide)
    return {
      width: Math.floor(width * scaled) / screenRatio,
      height: Math.floor(height * scaled) / screenRatio,
    }
  }
  return { width: Math.floor(width * ratio), height: Math.floor(height * ratio) }
}

// iOS answers with a path, Android with a file URI.
function fileUri(pathOrUri: string): string {
  if (!pathOrUri.startsWith('/')) return pathOrUri
  return `file://${pathOrUri.split('/').map(encodeURIComponent).join('/')}`
}

// The picture still in the cache: on Android the gallery may be offered after the share, so it
// stays until saved, and at the latest until the next picture is made.
let kept: string | undefined

// Only the picture made here is deleted, and once.
function release(uri: string): void {
  if (kept !== uri) return
  kept = undefined
  try {
    new File(uri).delete()
  } catch (error) {
    logger.warning(`shared picture not deleted: ${uri}`, error)
  }
}

const phone = {
  async capture(view: View, fileName: string) {
    if (kept) release(kept)
    const size = await measured(view)
    const uri = await captureRef(view, {
      format: 'png',
      result: 'tmpfile',
      // Android adds a number and the extension itself (iOS names its files on its own).
      fileName: fileName.replace(/\.png$/i, ''),
      ...drawingOptions(size, PixelRatio.get()),
    })
    kept = fileUri(uri)
    return { fileName, uri: kept }
  },
  async share(image: ViewImage) {
    try {
      if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device')
      await shareAsync(image.uri, { mimeType: 'image/png', UTI: 'public.png' })
      return 'offered' as const
    } finally {
      if (!phone.canSaveToGallery()) release(image.uri)
    }
  },
  // iOS's share sheet has its own "Save Image" (asking with the photos text of the app config).
  canSaveToGallery: () => isAndroid(),
  async saveToGallery(image: ViewImage) {
    try {
      const { granted } = await requestPermissionsAsync(true, ['photo'])
      if (!granted) return false
      await Asset.create(image.uri)
      return true
    } finally {
      release(image.uri)
    }
  },
} satisfies ShareImage

export function shareImage(): ShareImage {
  return shareImageOverride() ?? phone
}
