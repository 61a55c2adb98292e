import { settings } from '@/utils/settings'

import { type FacebookLogin, facebookLoginOverride, NOT_CONFIGURED } from './types'

export * from './types'

type FacebookSdk = typeof import('react-native-fbsdk-next')

let sdk: Promise<FacebookSdk> | undefined

// Evaluating the package starts Facebook's native SDK, which on Android ends the app when it is
// not fully set up: it loads when somebody chooses Facebook login, once per run. A failed load is
// tried again at the next login.
function loadSdk(): Promise<FacebookSdk> {
  sdk ??= import('react-native-fbsdk-next').catch((error: unknown) => {
    sdk = undefined
    throw error
  })
  return sdk
}

// The SDK's default behaviour: the Facebook app when installed, else the web dialog.
const phone = {
  async logIn(permissions: string[]) {
    if (!settings().facebookAppId) return NOT_CONFIGURED
    try {
      const { AccessToken, LoginManager } = await loadSdk()
      const result = await LoginManager.logInWithPermissions(permissions)
      if (result.isCancelled) return { status: 'cancelled' as const }
      const token = await AccessToken.getCurrentAccessToken()
      if (!token) return { status: 'error' as const, message: 'Facebook gave no access token' }
      return { status: 'loggedIn' as const, accessToken: token.accessToken }
    } catch (error) {
      return {
        status: 'error' as const,
        message: error instanceof Error ? error.message : String(error),
      }
    }
  },
  async logOut() {
    // Nobody logged in through an SDK that never loaded: logging out must not start it.
    const loaded = await sdk?.catch(() => undefined)
    loaded?.LoginManager.logOut()
  },
} satisfies FacebookLogin

export function facebookLogin(): FacebookLogin {
  return facebookLoginOverride() ?? phone
}
