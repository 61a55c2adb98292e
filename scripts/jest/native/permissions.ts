import type { PermissionResponse, PermissionStatus } from 'expo-modules-core'

/** What Expo's permission requests answer once the user has allowed them. */
export const GRANTED: PermissionResponse = {
  granted: true,
  status: 'granted' as PermissionStatus,
  expires: 'never',
  canAskAgain: true,
}
