/*
 * Logs a visitor in through Facebook's browser script and turns the script's callbacks into
 * promises. `logIn` checks the app id, waits for the one shared script load, then maps the
 * dialog's answer to a result; `logOut` looks only at `window.FB`, so it starts no load. A failed
 * load clears `sdk`, and the next login adds a new script tag.
 */
import { settings } from '@/utils/settings'

import { type FacebookLogin, facebookLoginOverride, NOT_CONFIGURED } from './types'

export * from './types'

type FacebookSdk = {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void
  login(
    callback: (response: { status: string; authResponse?: { accessToken: string } | null }) => void,
    options: { scope: string },
  ): void
  logout(callback: () => void): void
}

declare global {
  interface Window {
    FB?: FacebookSdk
  }
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js'
let sdk: Promise<FacebookSdk> | undefined

// Facebook's own browser SDK, loaded from Facebook only when somebody chooses Facebook login.
function loadSdk(appId: string): Promise<FacebookSdk> {
  // Overlapping logins share this promise, so the page gets one script tag and one `init`, with
  // the first caller's `appId`.
  sdk ??= new Promise<FacebookSdk>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = SDK_URL
    script.async = true
    script.crossOrigin = 'anonymous'
    script.onload = () => {
      // `onload` says only that the script was fetched and run, so the global it should define is
      // checked separately.
      if (!window.FB) return reject(new Error('The Facebook SDK did not start'))
      window.FB.init({ appId, version: 'v19.0', cookie: false, xfbml: false })
      resolve(window.FB)
    }
    script.onerror = () => reject(new Error('The Facebook SDK could not be loaded'))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    sdk = undefined
    throw error
  })
  return sdk
}

const browser = {
  async logIn(permissions: string[]) {
    const appId = settings().facebookAppId
    if (!appId) return NOT_CONFIGURED
    try {
      const FB = await loadSdk(appId)
      // `connected` without an `authResponse` counts as cancelled too. Permissions travel as one
      // string: `['email', 'public_profile']` becomes `email,public_profile`.
      return await new Promise((resolve) =>
        FB.login(
          (response) =>
            resolve(
              response.status === 'connected' && response.authResponse
                ? { status: 'loggedIn', accessToken: response.authResponse.accessToken }
                : { status: 'cancelled' },
            ),
          { scope: permissions.join(',') },
        ),
      )
    } catch (error) {
      return {
        status: 'error' as const,
        message: error instanceof Error ? error.message : String(error),
      }
    }
  },
  async logOut() {
    const FB = window.FB
    if (FB) await new Promise<void>((resolve) => FB.logout(resolve))
  },
} satisfies FacebookLogin

export function facebookLogin(): FacebookLogin {
  return facebookLoginOverride() ?? browser
}
