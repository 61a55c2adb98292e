import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import {
  PICK_OPTIONS,
  type Picker,
  pickerOverride,
  type PictureSource,
  toPickedPicture,
} from './types';

export * from './types';

// The browser asks for camera access itself, through its file chooser.
const browser = {
  async pick(source: PictureSource) {
    const launch = source === 'gallery' ? launchImageLibraryAsync : launchCameraAsync;
    return toPickedPicture(await launch(PICK_OPTIONS));
  },
  // A page the browser closes keeps nothing of a pick under way.
  pendingPicture: async () => null,
} satisfies Picker;

export function picker(): Picker {
  return pickerOverride() ?? browser;
}
