import type * as TrackingTransparency from 'expo-tracking-transparency';

import { mockOf } from './mock_of';

export const requestTrackingPermissionsAsync = mockOf<
  typeof TrackingTransparency.requestTrackingPermissionsAsync
>(async () => ({
  granted: true,
  status: 'granted' as TrackingTransparency.PermissionStatus,
  expires: 'never',
  canAskAgain: true,
}));
