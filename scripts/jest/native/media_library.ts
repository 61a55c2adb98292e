/*
 * Fakes a gallery that grants full access and accepts whatever is saved.
 */
import type * as MediaLibrary from 'expo-media-library'

import { mockOf } from './mock_of'
import { GRANTED } from './permissions'

const granted: MediaLibrary.PermissionResponse = { ...GRANTED, accessPrivileges: 'all' }

export const requestPermissionsAsync = mockOf<typeof MediaLibrary.requestPermissionsAsync>(
  async () => granted,
)

/**
 * The asset is an empty object, so reading its fields gives undefined.
 */
export const Asset = {
  create: mockOf<typeof MediaLibrary.Asset.create>(async () => ({}) as MediaLibrary.Asset),
}
