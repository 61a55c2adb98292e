/** The outcome of the Facebook client's login, as the account session reads it. */
export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string }

/** The Facebook Login client. */
export type FacebookLogin = {
  logIn(permissions: string[]): Promise<FacebookLoginResult>
  logOut(): Promise<void>
}

export const NOT_CONFIGURED: FacebookLoginResult = {
  status: 'error',
  message: 'Facebook login is not set up for this app (EXPO_PUBLIC_FACEBOOK_APP_ID is empty).',
}

let override: FacebookLogin | undefined

/** Tests script the client's answers. */
export function setFacebookLoginForTests(client: FacebookLogin | undefined): void {
  override = client
}

export function facebookLoginOverride(): FacebookLogin | undefined {
  return override
}
