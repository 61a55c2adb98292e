import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker'

import { Logger } from '@/utils/logger'

import {
  PICK_OPTIONS,
  type PickedPicture,
  type Picker,
  pickerOverride,
  type PictureSource,
  toPickedPicture,
} from './types'

export * from './types'

const logger = new Logger()

function keptAs(fileName: string, copy: Blob): PickedPicture {
  return { uri: URL.createObjectURL(copy), fileName, file: copy }
}

// A picked file is the user's file on disk, read again at every use: once it changes there, every
// later read fails. The app keeps a copy of its bytes, read once, as it is picked.
async function ownCopy(picked: PickedPicture): Promise<PickedPicture> {
  let copy: Blob
  try {
    const source = picked.file ?? (await (await fetch(picked.uri)).blob())
    copy = new Blob([await source.arrayBuffer()], { type: source.type })
  } catch (error) {
    // Gone, or changed while read: no bytes rather than some, which no one takes for a picture.
    logger.warning(`picked file not read: ${picked.fileName}`, error)
    copy = new Blob([])
  } finally {
    if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri)
  }
  return keptAs(picked.fileName, copy)
}

// The browser asks for camera access itself, through its file chooser.
const browser = {
  async pick(source: PictureSource) {
    const launch = source === 'gallery' ? launchImageLibraryAsync : launchCameraAsync
    let picked: PickedPicture | null
    try {
      picked = toPickedPicture(await launch(PICK_OPTIONS))
    } catch (error) {
      // The picker refuses a file whose type is not an image's: it is refused as no picture.
      logger.warning('picked file refused by the picker', error)
      return keptAs('', new Blob([]))
    }
    return picked && ownCopy(picked)
  },
  // A page the browser closes keeps nothing of a pick under way.
  pendingPicture: async () => null,
} satisfies Picker

export function picker(): Picker {
  return pickerOverride() ?? browser
}
