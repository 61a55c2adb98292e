// The error messages of the login page, fed with the failures the local services really give.
import type { Auth as FirebaseAuth } from 'firebase/auth'
import { createServer } from 'http'
import type { AddressInfo } from 'net'

import { Auth, IdentityError } from '@/providers/auth_provider'
import { initI18n, type TranslationKey } from '@/utils/i18n'
import { setFacebookLoginForTests } from '@/utils/platform/facebook_login'
import { resetSettingsForTests, settings } from '@/utils/settings'

import en from '../../../assets/translations/en.json'
import { type AccountServices, startAccountServices } from '../../../scripts/jest/account_services'
import {
  accountSuspended,
  AUTHENTICATION_FAILED,
  CONNECTION_TERMINATED,
  EMAIL_IN_USE,
  facebookErrorMessage,
  formErrorMessage,
  INVALID_EMAIL,
  TRY_AGAIN_LATER,
  WEAK_PASSWORD,
  WRONG_CREDENTIALS,
} from './auth_errors'

const PASSWORD = 'correct horse'
/**
 * Accounts are not cleared between tests, so every address must be new, or a sign-up could fail
 * with EMAIL_EXISTS by accident. `slice(2)` drops the leading "0." of the random number.
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`
const newEmail = () => `user-${unique()}@quillora.test`

let services: AccountServices
let firebaseAuth: FirebaseAuth
let profiles: Map<string, Record<string, unknown>>

// The services start once for the whole file, and the translations load first because the messages
// under test are looked up in them.
beforeAll(async () => {
  await initI18n()
  services = await startAccountServices('auth-errors')
  ;({ firebaseAuth, profiles } = services)
})

afterAll(async () => {
  setFacebookLoginForTests(undefined)
  await services.stop()
})

// Ends any session the test before left behind, so each case starts signed out. The console is
// silenced because some of these failures are expected to be logged.
beforeEach(async () => {
  await firebaseAuth.signOut()
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const)
    jest.spyOn(console, level).mockImplementation(() => {})
})

afterEach(() => {
  jest.restoreAllMocks()
  // The variable has to go before the settings are reset, so that settings read afterwards do not
  // pick up the host a test put there.
  delete process.env.EXPO_PUBLIC_IDENTITY_HOST
  resetSettingsForTests()
})

/** The failure of a call, which must fail. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call()
  } catch (error) {
    return error
  }
  // Stands outside the `try`, so its own error is not caught and handed back as the expected
  // failure: a call that succeeds fails the test.
  throw new Error('The call did not fail')
}

/**
 * Makes a fresh account with `PASSWORD` and signs out again, so the caller's next login is a real
 * one. Gives back the address, the one part that differs between accounts.
 */
async function signedUp(): Promise<string> {
  const email = newEmail()
  await new Auth().signup(email, PASSWORD, 'Sam')
  await firebaseAuth.signOut()
  return email
}

/** Disables an account the way an administrator would. */
async function disable(email: string): Promise<void> {
  const base = `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${process.env.EMULATOR_PROJECT_ID}`
  // The Auth emulator takes the bearer token "owner" as administrator rights, which its
  // project-level account calls need.
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }
  const query = await fetch(`${base}/accounts:query`, {
    method: 'POST',
    headers: owner,
    body: '{}',
  })
  const { userInfo } = (await query.json()) as { userInfo: { localId: string; email: string }[] }
  // The update call names an account by its `localId`, while the tests know only the e-mail, so
  // the id is looked up in the query's list first.
  const account = userInfo.find((user) => user.email === email)
  const update = await fetch(`${base}/accounts:update`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ localId: account?.localId, disableUser: true }),
  })
  // A refused update stops the test here, rather than later at a login that was expected to fail.
  expect(update.ok).toBe(true)
}

describe('login and sign-up', () => {
  // The inner `signedUp` creates the account and the outer `signup` meets the same address again,
  // which gives EMAIL_EXISTS.
  const signUpAgain = async () => new Auth().signup(await signedUp(), PASSWORD, 'Bo')
  const wrongPassword = async () => new Auth().login(await signedUp(), 'wrong password')

  // Each row holds the case, the code the service must answer with, the message key and the
  // failing call. The patterns are anchored only at the start, since a code may be followed by an
  // explanation. Where two codes are allowed, both lead to the same message: a wrong password may
  // come back as INVALID_PASSWORD or as INVALID_LOGIN_CREDENTIALS.
  test.each<[string, RegExp, TranslationKey, () => Promise<unknown>]>([
    ['an e-mail that has an account', /^EMAIL_EXISTS/, EMAIL_IN_USE, signUpAgain],
    [
      'a malformed e-mail',
      /^INVALID_EMAIL/,
      INVALID_EMAIL,
      () => new Auth().signup('sam@@quillora', PASSWORD, 'Bo'),
    ],
    [
      'a weak password',
      /^WEAK_PASSWORD/,
      WEAK_PASSWORD,
      () => new Auth().signup(newEmail(), 'abc', 'Bo'),
    ],
    [
      'a wrong password',
      /^(INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS)/,
      WRONG_CREDENTIALS,
      wrongPassword,
    ],
    [
      'an unknown e-mail',
      /^(EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS)/,
      WRONG_CREDENTIALS,
      () => new Auth().login(newEmail(), PASSWORD),
    ],
  ])('%s (%s): "%s"', async (_case, code, message, call) => {
    const error = await failureOf(call)
    expect(error).toBeInstanceOf(IdentityError)
    // Checking the raw code before the message keeps a row from passing on some other failure that
    // happens to be worded the same.
    expect((error as IdentityError).message).toMatch(code)
    expect(formErrorMessage(error, settings().supportEmail)).toEqual({
      message: en[message],
      isLogged: false,
    })
  })

  test('a disabled account: the account-suspended message', async () => {
    const email = await signedUp()
    await disable(email)
    // The password is the right one, so only the disabled state can make this login fail.
    const error = await failureOf(() => new Auth().login(email, PASSWORD))
    expect(String(error)).toContain('USER_DISABLED')
    expect(formErrorMessage(error, 'help@quillora.test')).toEqual({
      message: accountSuspended('help@quillora.test'),
      isLogged: false,
    })
  })

  test('a failed secure handshake: "Connection terminated"', async () => {
    // The emulator speaks plain HTTP, so a TLS client gets no handshake from it.
    process.env.EXPO_PUBLIC_IDENTITY_HOST = `https://${process.env.EMULATOR_AUTH_HOST}/www.googleapis.com`
    // Settings are reset after the variable is set, so that the login below uses the new host.
    resetSettingsForTests()
    const error = await failureOf(() => new Auth().login(newEmail(), PASSWORD))
    expect(formErrorMessage(error, settings().supportEmail)).toEqual({
      message: en[CONNECTION_TERMINATED],
      isLogged: true,
    })
  })

  test('a service that cannot be reached: try again later', async () => {
    const closed = createServer()
    // Port 0 lets the system pick a free port. Once the server is closed nothing listens there, so
    // the login is refused at the connection. Both steps are awaited: the port is known only after
    // listening starts, and must be shut before the login tries it.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const { port } = closed.address() as AddressInfo
    await new Promise((resolve) => closed.close(resolve))
    process.env.EXPO_PUBLIC_IDENTITY_HOST = `http://127.0.0.1:${port}`
    resetSettingsForTests()
    const error = await failureOf(() => new Auth().login(newEmail(), PASSWORD))
    // Unlike the refusals by code above, a failure to reach the service is reported with
    // `isLogged: true`.
    expect(formErrorMessage(error, settings().supportEmail)).toEqual({
      message: en[TRY_AGAIN_LATER],
      isLogged: true,
    })
  })
})

describe('Facebook', () => {
  /** A Facebook user the Auth emulator accepts, logged in to the scripted Facebook client. */
  function facebookUser(accessToken?: string) {
    const id = `fb-${unique()}`
    const email = `fay-${unique()}@facebook.test`
    // The Auth emulator accepts plain JSON claims in place of a signed token, so this string can
    // serve as the login's credential; `sub` is the user's id there.
    const token =
      accessToken ?? JSON.stringify({ sub: id, email, email_verified: true, name: 'Fay Doe' })
    // The profile is filed under the very string the scripted client hands out as its access
    // token, so a lookup by that token finds the same id and e-mail.
    profiles.set(token, { id, email, first_name: 'Fay' })
    setFacebookLoginForTests({
      logIn: async () => ({ status: 'loggedIn', accessToken: token }),
      logOut: async () => {},
    })
    return { email }
  }

  test('a disabled account: "Authentication failed", not the suspended message', async () => {
    const { email } = facebookUser()
    // The first login creates the account, which `disable` then finds by its e-mail. The second
    // goes through the same scripted client and token, so it meets that same account.
    await new Auth().loginWithFacebook()
    await firebaseAuth.signOut()
    await disable(email)
    const error = await failureOf(() => new Auth().loginWithFacebook())
    expect(facebookErrorMessage(error)).toEqual({
      message: en[AUTHENTICATION_FAILED],
      isLogged: false,
    })
  })

  test('an access token Facebook does not know: "Authentication failed"', async () => {
    // Nothing is filed in `profiles` under this token, unlike those made by `facebookUser`.
    setFacebookLoginForTests({
      logIn: async () => ({ status: 'loggedIn', accessToken: 'unknown token' }),
      logOut: async () => {},
    })
    const error = await failureOf(() => new Auth().loginWithFacebook())
    expect(facebookErrorMessage(error)).toEqual({
      message: en[AUTHENTICATION_FAILED],
      isLogged: false,
    })
  })
})
