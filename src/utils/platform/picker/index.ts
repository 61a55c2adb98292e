import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker'

import { Logger } from '@/utils/logger'

import {
  PICK_OPTIONS,
  type Picker,
  pickerOverride,
  type PictureSource,
  toPickedPicture,
} from './types'

export * from './types'

const logger = new Logger()

const phone = {
  async pick(source: PictureSource) {
    if (source === 'gallery') return toPickedPicture(await launchImageLibraryAsync(PICK_OPTIONS))
    const { granted } = await requestCameraPermissionsAsync()
    if (!granted) return null
    return toPickedPicture(await launchCameraAsync(PICK_OPTIONS))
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
