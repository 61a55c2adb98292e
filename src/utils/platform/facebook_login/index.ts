/*
 * Logs in and out through the native Facebook SDK, reporting a cancelled dialog, a missing token
 * or an SDK failure as a status instead of a rejection.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { settings } from '@/utils/settings';

import { type FacebookLogin, facebookLoginOverride, NOT_CONFIGURED } from './types';

export * from './types';

// The SDK's default behaviour: the Facebook app when installed, else the web dialog.
const phone = {
  async logIn(permissions: string[]) {
    if (!settings().facebookAppId) return NOT_CONFIGURED;
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancelled' as const };
      // The login result only tells whether the user went through with it; the token is fetched
      // separately and can be null.
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { status: 'error' as const, message: 'Facebook gave no access token' };
      return { status: 'loggedIn' as const, accessToken: token.accessToken };
    } catch (error) {
      return {
        status: 'error' as const,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  },
  async logOut() {
    LoginManager.logOut();
  },
} satisfies FacebookLogin;

/**
 * Without an app id, the phone implementation answers before touching the SDK.
 */
export function facebookLogin(): FacebookLogin {
  return facebookLoginOverride() ?? phone;
}
