import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker'

import type { PickedFile } from '../files/types'

export type PictureSource = 'gallery' | 'camera'

export type PickedPicture = PickedFile & { fileName: string }

/** The system's picture picker: one picture, or null when the user cancels or refuses access. */
export type Picker = {
  pick(source: PictureSource): Promise<PickedPicture | null>
  /**
   * The photo taken when Android closed the app while the camera was open, handed over once at
   * the next start; null when there is none (always in the browser and on iOS).
   */
  pendingPicture(): Promise<PickedPicture | null>
}

// Pictures are kept as they are: no size limit, no re-compression, no editing.
export const PICK_OPTIONS: ImagePickerOptions = { mediaTypes: 'images' }

function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? ''
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
}

export function toPickedPicture(result: ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return null
  return { uri: asset.uri, fileName: asset.fileName || fileNameOf(asset.uri), file: asset.file }
}

let override: Picker | undefined

/** Tests script what the user picks; a scripted picker recovers no photo unless it says so. */
export function setPickerForTests(
  picker: (Pick<Picker, 'pick'> & Partial<Picker>) | undefined,
): void {
  override = picker && { pendingPicture: async () => null, ...picker }
}

export function pickerOverride(): Picker | undefined {
  return override
}
