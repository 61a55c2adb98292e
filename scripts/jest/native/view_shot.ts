/*
 * Resolves to a fixed URI without putting a picture on the fake disk.
 */
import type * as ViewShot from 'react-native-view-shot'

import { mockOf } from './mock_of'

export const captureRef = mockOf<typeof ViewShot.captureRef>(
  async () => 'file:///cache/view-shot.png',
)
