/*
 * Stands in for the Facebook login library with bare mocks: each call returns undefined until a
 * test scripts it.
 */
import type * as Fbsdk from 'react-native-fbsdk-next'

import { mockOf } from './mock_of'

export const LoginManager = {
  logInWithPermissions: mockOf<typeof Fbsdk.LoginManager.logInWithPermissions>(),
  logOut: mockOf<typeof Fbsdk.LoginManager.logOut>(),
}

export const AccessToken = {
  getCurrentAccessToken: mockOf<typeof Fbsdk.AccessToken.getCurrentAccessToken>(),
}
