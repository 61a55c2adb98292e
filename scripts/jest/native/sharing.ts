/*
 * Fakes a share sheet that is available and resolves at once.
 */
import type * as Sharing from 'expo-sharing'

import { mockOf } from './mock_of'

export const isAvailableAsync = mockOf<typeof Sharing.isAvailableAsync>(async () => true)
export const shareAsync = mockOf<typeof Sharing.shareAsync>(async () => {})
