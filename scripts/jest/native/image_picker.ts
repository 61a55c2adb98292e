/*
 * Fakes the picker as a user who allows the camera but backs out of every choice, unless a test
 * scripts a picture.
 */
import type * as ImagePicker from 'expo-image-picker'

import { mockOf } from './mock_of'
import { GRANTED } from './permissions'

/**
 * Both launches share this answer; assets is null, so callers must check canceled first.
 */
const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null }

export const launchImageLibraryAsync = mockOf<typeof ImagePicker.launchImageLibraryAsync>(
  async () => cancelled,
)
export const launchCameraAsync = mockOf<typeof ImagePicker.launchCameraAsync>(async () => cancelled)
export const requestCameraPermissionsAsync = mockOf<
  typeof ImagePicker.requestCameraPermissionsAsync
>(async () => GRANTED)
// Nothing is pending unless a test says so, as after any ordinary start.
export const getPendingResultAsync = mockOf<typeof ImagePicker.getPendingResultAsync>(
  async () => null,
)
