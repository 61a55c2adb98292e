/*
 * Picks pictures on the phone through expo-image-picker and turns its results into the app's own
 * shape. Camera picks, single or several, share one path that asks for access first; the gallery
 * opens without asking. An override set by tests is looked up at each `picker()` call and replaces
 * it all.
 */
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker'

import { Logger } from '@/utils/logger'

import {
  oneAsSeveral,
  PICK_OPTIONS,
  type Picker,
  pickerOverride,
  type PictureSource,
  severalOptions,
  toPickedPicture,
  toPickedPictures,
} from './types'

export * from './types'

const logger = new Logger()

async function takePhoto() {
  const { granted } = await requestCameraPermissionsAsync()
  // A refusal gives the same null as a cancelled camera, so callers cannot tell the two apart.
  if (!granted) return null
  return toPickedPicture(await launchCameraAsync(PICK_OPTIONS))
}

const phone = {
  async pick(source: PictureSource) {
    if (source === 'gallery') return toPickedPicture(await launchImageLibraryAsync(PICK_OPTIONS))
    return takePhoto()
  },
  async pickSeveral(source: PictureSource, limit: number) {
    if (source === 'camera') return oneAsSeveral(takePhoto())
    return toPickedPictures(await launchImageLibraryAsync(severalOptions(limit)))
  },
  async pendingPicture() {
    let result: Awaited<ReturnType<typeof getPendingResultAsync>>
    try {
      result = await getPendingResultAsync()
    } catch (error) {
      logger.warning('pending picture not read', error)
      return null
    }
    if (!result) return null
    // Must come before `toPickedPicture`: an error result has no `assets`, and reading the first
    // one would throw.
    if ('code' in result) {
      logger.warning(`pending picture lost: ${result.code} ${result.message}`)
      return null
    }
    // The native side forgets the result once it is read: it is handed over once.
    return toPickedPicture(result)
  },
} satisfies Picker

export function picker(): Picker {
  return pickerOverride() ?? phone
}
