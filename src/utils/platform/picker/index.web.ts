import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker'

import { Logger } from '@/utils/logger'

import {
  oneAsSeveral,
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

/** The bytes of a file as they are now; none when it is gone or changed while read. */
async function bytesOf(fileName: string, read: () => Promise<Blob>): Promise<Blob> {
  try {
    const source = await read()
    return new Blob([await source.arrayBuffer()], { type: source.type })
  } catch (error) {
    // Gone, or changed while read: no bytes rather than some, which no one takes for a picture.
    logger.warning(`picked file not read: ${fileName}`, error)
    return new Blob([])
  }
}

// A picked file is the user's file on disk, read again at every use: once it changes there, every
// later read fails. The app keeps a copy of its bytes, read once, as it is picked.
async function ownCopy(picked: PickedPicture): Promise<PickedPicture> {
  try {
    const copy = await bytesOf(picked.fileName, async () => {
      return picked.file ?? (await (await fetch(picked.uri)).blob())
    })
    return keptAs(picked.fileName, copy)
  } finally {
    if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri)
  }
}

/**
 * The browser's file chooser for several files, built as the picker builds its own. The picker's
 * turns down the whole choice when one file is not of an image type; here each file is kept, and
 * checked as a picture afterwards like any other.
 */
function chooseFiles(): Promise<File[]> {
  const input = document.createElement('input')
  input.style.display = 'none'
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = true
  document.body.appendChild(input)
  return new Promise((resolve) => {
    const done = () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    }
    input.addEventListener('change', done, { once: true })
    input.addEventListener('cancel', done, { once: true })
    input.click()
  })
}

// The browser asks for camera access itself, through its file chooser.
async function pickOne(source: PictureSource): Promise<PickedPicture | null> {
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
}

const browser = {
  pick: pickOne,
  // The file chooser has no limit of its own: the caller takes the first ones it has room for.
  async pickSeveral(source: PictureSource) {
    if (source === 'camera') return oneAsSeveral(pickOne(source))
    const chosen = await chooseFiles()
    return Promise.all(
      chosen.map(async (file) => keptAs(file.name, await bytesOf(file.name, async () => file))),
    )
  },
  // A page the browser closes keeps nothing of a pick under way.
  pendingPicture: async () => null,
} satisfies Picker

export function picker(): Picker {
  return pickerOverride() ?? browser
}
