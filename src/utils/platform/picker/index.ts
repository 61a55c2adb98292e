/*
 * Picks one picture from the phone's gallery or camera. The camera is opened only after permission
 * is granted, and a refusal gives null just as a cancelled pick does.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  PICK_OPTIONS,
  type Picker,
  pickerOverride,
  type PictureSource,
  toPickedPicture,
} from './types';

export * from './types';

const phone = {
  async pick(source: PictureSource) {
    if (source === 'gallery') return toPickedPicture(await launchImageLibraryAsync(PICK_OPTIONS));
    const { granted } = await requestCameraPermissionsAsync();
    if (!granted) return null;
    return toPickedPicture(await launchCameraAsync(PICK_OPTIONS));
  },
} satisfies Picker;

export function picker(): Picker {
  return pickerOverride() ?? phone;
}
