import type * as MediaLibrary from 'expo-media-library';

import { mockOf } from './mock_of';

const granted: MediaLibrary.PermissionResponse = {
  granted: true,
  status: 'granted' as MediaLibrary.PermissionStatus,
  expires: 'never',
  canAskAgain: true,
  accessPrivileges: 'all',
};

export const requestPermissionsAsync = mockOf<typeof MediaLibrary.requestPermissionsAsync>(
  async () => granted,
);

export const Asset = {
  create: mockOf<typeof MediaLibrary.Asset.create>(async () => ({}) as MediaLibrary.Asset),
};
