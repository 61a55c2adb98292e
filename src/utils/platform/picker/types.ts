import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker'

import type { PickedFile } from '../files/types'

export type PictureSource = 'gallery' | 'camera'

export type PickedPicture = PickedFile & { fileName: string }

/** The system's picture picker: one picture, or null when the user cancels or refuses access. */
export type Picker = {
  pick(source: PictureSource): Promise<PickedPicture | null>
  /**
   * Pictures from the gallery, up to `limit` where the system can hold the choice to it (the
   * browser cannot), in the order chosen; the camera takes one. Empty when the user cancels.
   */
  pickSeveral(source: PictureSource, limit: number): Promise<PickedPicture[]>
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

function pickedOf(asset: ImagePickerAsset): PickedPicture {
  return { uri: asset.uri, fileName: asset.fileName || fileNameOf(asset.uri), file: asset.file }
}

export function toPickedPicture(result: ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets[0]
  return asset ? pickedOf(asset) : null
}

export function toPickedPictures(result: ImagePickerResult): PickedPicture[] {
  return result.canceled ? [] : result.assets.map(pickedOf)
}

/** Several pictures from the gallery, in the order the user chose them (badges where shown). */
export function severalOptions(limit: number): ImagePickerOptions {
  return {
    ...PICK_OPTIONS,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  }
}

/** The camera takes one picture: a pick of several from it is that one. */
export async function oneAsSeveral(
  picked: Promise<PickedPicture | null>,
): Promise<PickedPicture[]> {
  const picture = await picked
  return picture ? [picture] : []
}

let override: Picker | undefined

/**
 * Tests script what the user picks; a scripted picker recovers no photo unless it says so, and
 * picks several as its one pick unless it says otherwise.
 */
export function setPickerForTests(
  picker: (Pick<Picker, 'pick'> & Partial<Picker>) | undefined,
): void {
  override = picker && {
    pendingPicture: async () => null,
    pickSeveral: (source) => oneAsSeveral(picker.pick(source)),
    ...picker,
  }
}

export function pickerOverride(): Picker | undefined {
  return override
}
