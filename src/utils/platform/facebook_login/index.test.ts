/*
 * Tests the phone's Facebook login adapter against a mocked SDK: when the SDK package is
 * evaluated, and which status each outcome of a login becomes. startApp loads a new copy of the
 * adapter under a chosen app id, with a package factory that counts its runs and can be made to
 * throw. The tests script and inspect the same LoginManager and AccessToken objects that the
 * factory hands to the adapter. After each test the app id, the module registry and the mocks are
 * put back.
 */
import type * as Fbsdk from 'react-native-fbsdk-next'
import { AccessToken, LoginManager } from 'react-native-fbsdk-next'

import { NOT_CONFIGURED } from './types'

type Adapter = typeof import('.')

const APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID

// The adapter reads nothing of the SDK's token but its text.
const token = (accessToken: string) => ({ accessToken }) as Fbsdk.AccessToken

let evaluations: number
let loadFails: boolean

/**
 * The phone adapter as a fresh start of the app finds it, with the app id given, and the SDK
 * package counting how often it is evaluated (a failing load throws like a missing native module).
 */
function startApp(appId: string): Adapter {
  if (appId) process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = appId
  else delete process.env.EXPO_PUBLIC_FACEBOOK_APP_ID
  evaluations = 0
  loadFails = false
  // The registry may hold the package from an earlier require, which would hide an evaluation.
  jest.resetModules()
  // Unlike jest.mock, doMock is not hoisted: it holds for requires made after it, and its factory
  // may use the variables of this file.
  jest.doMock('react-native-fbsdk-next', () => {
    // Counted before the throw, so a failed load is an evaluation too.
    evaluations += 1
    if (loadFails) throw new Error('FBLoginManager is not linked')
    return { AccessToken, LoginManager }
  })
  let adapter: Adapter | undefined
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('.')
  })
  // isolateModules runs its callback before it returns, so the adapter is set here, which
  // TypeScript cannot tell.
  return adapter!
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an id that
  // was unset is deleted.
  if (APP_ID === undefined) delete process.env.EXPO_PUBLIC_FACEBOOK_APP_ID
  else process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = APP_ID
  jest.resetModules()
  // A scripted answer must not outlive its test.
  jest.mocked(LoginManager.logInWithPermissions).mockReset()
  jest.mocked(AccessToken.getCurrentAccessToken).mockReset()
  // Clears the recorded calls of the other mocks, such as logOut, which the tests count; their
  // implementations stay.
  jest.clearAllMocks()
})

describe('the SDK is loaded only for a Facebook login', () => {
  test('starting the app and logging out without a Facebook login never evaluate it', async () => {
    const { facebookLogin } = startApp('1234567890')
    await facebookLogin().logOut()
    expect(evaluations).toBe(0)
    expect(LoginManager.logOut).not.toHaveBeenCalled()
  })

  test('the first login loads it once for the run; logging out afterwards uses it', async () => {
    // A lasting answer rather than a single one, as two logins follow.
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true })
    const { facebookLogin } = startApp('1234567890')
    await facebookLogin().logIn(['email'])
    await facebookLogin().logIn(['email'])
    expect(evaluations).toBe(1)
    await facebookLogin().logOut()
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1)
  })

  test('without an app id the login is refused and the SDK stays unloaded', async () => {
    const { facebookLogin } = startApp('')
    await expect(facebookLogin().logIn(['email'])).resolves.toEqual(NOT_CONFIGURED)
    await facebookLogin().logOut()
    expect(evaluations).toBe(0)
    expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled()
  })

  test('a failed load is an error answer, and the next login loads it again', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true })
    const { facebookLogin } = startApp('1234567890')
    // Must come after startApp, which sets it back to false; the factory reads it only when the
    // package is evaluated.
    loadFails = true
    await expect(facebookLogin().logIn(['email'])).resolves.toEqual({
      status: 'error',
      message: 'FBLoginManager is not linked',
    })
    // Nothing was loaded, so there is nothing to log out of.
    await expect(facebookLogin().logOut()).resolves.toBeUndefined()
    expect(LoginManager.logOut).not.toHaveBeenCalled()

    loadFails = false
    await expect(facebookLogin().logIn(['email'])).resolves.toEqual({ status: 'cancelled' })
    // One for the load that threw and one for the load that worked.
    expect(evaluations).toBe(2)
  })
})

describe("the login's answer", () => {
  // Each row holds a title, a step that scripts the token, what the SDK's login gives, and the
  // adapter's answer. An Error or a string in the third place is a rejection; an object is a
  // resolved result.
  test.each<[string, () => void, Fbsdk.LoginResult | Error | string, unknown]>([
    [
      'a granted login gives the access token',
      () =>
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(token('EAAB-token')),
      { isCancelled: false, grantedPermissions: ['email'] },
      { status: 'loggedIn', accessToken: 'EAAB-token' },
    ],
    ['a cancelled login', () => {}, { isCancelled: true }, { status: 'cancelled' }],
    [
      'a login without a token is an error, not a login',
      () => jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null),
      { isCancelled: false },
      { status: 'error', message: 'Facebook gave no access token' },
    ],
    [
      'a failing login gives its message',
      () => {},
      new Error('User logged in as different Facebook user.'),
      { status: 'error', message: 'User logged in as different Facebook user.' },
    ],
    [
      'a failure that is not an Error is given as text',
      () => {},
      'net::ERR_INTERNET_DISCONNECTED',
      { status: 'error', message: 'net::ERR_INTERNET_DISCONNECTED' },
    ],
  ])('%s', async (_case, arrange, outcome, expected) => {
    arrange()
    if (typeof outcome === 'string' || outcome instanceof Error)
      jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(outcome)
    else jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce(outcome)
    // startApp resets modules but not the mocks' queued answers, so those scripted above are still
    // there for this login.
    const { facebookLogin } = startApp('1234567890')
    await expect(facebookLogin().logIn(['email'])).resolves.toEqual(expected)
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email'])
  })
})
