import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { setStatusBarStyle } from 'expo-status-bar'

import { AuthPage } from '@/pages/auth_page'
import { HomePage } from '@/pages/home_page'
import { Auth } from '@/providers/auth_provider'
import { initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { setRemoteConfigForTests } from '@/utils/platform/remote_config'
import { setSessionStoreForTests } from '@/utils/platform/session_store'
import { setStoreIdentityForTests } from '@/utils/platform/store_identity'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../scripts/jest/memory_files'
import {
  renderPages,
  resetSessionForTests,
  signedInAuth,
  stack,
} from '../scripts/jest/page_harness'
import { withScriptedAdNetworks } from '../scripts/jest/scripted_ad_networks'
import { Entry, RootHome } from './main'

// Start-up sets the status bar after its file step, so a call to this mock shows that the run got
// past the copying.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }))
// The insets come from the native half, which Jest lacks: the library's own stand-in gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

beforeEach(() =>
  // Nobody has signed in on this device.
  setSessionStoreForTests({
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
  }),
)

afterEach(() => {
  setFilesForTests(undefined)
  setSessionStoreForTests(undefined)
})

test('a failing start-up step shows why with a retry and runs no later step; the retry starts the app', async () => {
  const documents = createMemoryFiles()
  let isFull = true
  setFilesForTests({
    ...documents,
    // Replaces the write alone and reads `isFull` at each call, so clearing the flag later lets
    // the same files object succeed.
    writeAsset: async (asset, path) => {
      if (isFull) throw new Error('The disk is full')
      await documents.writeAsset(asset, path)
    },
  })
  jest.spyOn(console, 'error').mockImplementation(() => {})

  render(<Entry />)
  await screen.findByTestId('startup-failed')
  expect(screen.getByText('Quillora could not start')).toBeTruthy()
  expect(screen.getByText('The disk is full')).toBeTruthy()
  expect(setStatusBarStyle).not.toHaveBeenCalled()

  isFull = false
  // The retry runs `main()` again from its first step, not from the one that failed.
  fireEvent.press(screen.getByText('Try again'))
  // Without a stored session the root ends on the login page.
  await screen.findByTestId('auth-page')
  expect(setStatusBarStyle).toHaveBeenCalledWith('dark')
  expect([...documents.contents.keys()].sort()).toEqual([
    '/documents/blank.png',
    '/documents/no_image.png',
    '/documents/profile.png',
  ])
})

describe('the root page', () => {
  withScriptedAdNetworks()
  let versionChecks = 0

  // These tests go round `main()`, which otherwise sets up the translations.
  beforeAll(() => initI18n())

  beforeEach(() => {
    versionChecks = 0
    setRemoteConfigForTests({
      instance: async () => ({
        fetchAndActivate: async () => void (versionChecks += 1),
        getString: () => '',
      }),
    })
  })

  afterEach(() => {
    act(() => closeAllDialogs())
    setRemoteConfigForTests(undefined)
    resetSessionForTests()
    jest.restoreAllMocks()
  })

  // `/home` gets the page itself, not the later-loaded wrapper that the app's route table uses.
  const renderRoot = (auth: Auth) =>
    renderPages('/', { '/': RootHome, '/home': HomePage, '/auth': AuthPage }, auth)

  test('a logout shows the login page at once and tries no stored session again', async () => {
    // The scripted record stays where it is, as a phone's could while a logout runs.
    const auth = await signedInAuth()
    await renderRoot(auth)
    expect(screen.getByTestId('home-page')).toBeTruthy()
    // Spied on after the first render, so that just the attempts made from the logout on are
    // counted.
    const restore = jest.spyOn(auth, 'tryAutoLogin')
    await act(() => auth.logout())
    expect(screen.getByTestId('auth-page')).toBeTruthy()
    expect(screen.queryByTestId('home-page')).toBeNull()
    // The root goes from 'home' straight to 'auth'; passing through 'splash' would try the stored
    // record, which is still there.
    expect(restore).not.toHaveBeenCalled()
  })

  test('the first sign-in starts one home page', async () => {
    // One variable backs both the store and the identity's `restore`: null means nobody is signed
    // in, and writing it makes the next attempt find user-1.
    let record: string | null = null
    setSessionStoreForTests({
      getItem: async () => record,
      setItem: async (_key, value) => void (record = value),
      deleteItem: async () => void (record = null),
    })
    setStoreIdentityForTests({
      signInWithPassword: async () => 'user-1',
      signInWithFacebook: async () => 'user-1',
      restore: async () => (record === null ? null : 'user-1'),
      freshToken: async () => null,
      signOut: async () => {},
    })
    const auth = new Auth()
    await renderRoot(auth)
    expect(screen.getByTestId('auth-page')).toBeTruthy()
    // The session is held and told before the login page hears back, as when a phone's keychain
    // takes its time.
    jest.spyOn(auth, 'login').mockImplementation(async () => {
      // The far expiry date keeps the session from counting as expired.
      record = JSON.stringify({
        token: 'token-1',
        userId: 'user-1',
        email: 'sam@quillora.test',
        username: 'Sam',
        expiryDate: '2999-01-01T00:00:00.000',
      })
      // Asks the session object directly: `restoreSession` remembers one attempt per object, and
      // the root's has already ended without a session.
      await auth.tryAutoLogin()
      // Keeps `login` pending for 20 ms while the root already sees a signed-in user. The root
      // must stay on the login page then, since that page makes the move to `/home`.
      await new Promise((resolve) => setTimeout(resolve, 20))
    })

    fireEvent.changeText(screen.getByTestId('auth-email'), 'sam@quillora.test')
    fireEvent.changeText(screen.getByTestId('auth-password'), 'a long password')
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')))
    await waitFor(() => expect(stack.names).toEqual(['/home']))
    // Lets work still pending after the move settle, so that a late second home page would be
    // counted below.
    await act(async () => {})
    expect(screen.getAllByTestId('home-page')).toHaveLength(1)
    // A home page started twice and then dropped could leave one element on screen, but its
    // version check would have raised this count to 2.
    expect(versionChecks).toBe(1)
  })
})
