/*
 * Mounts the home page in a small stack whose other routes are placeholders, then reads back what
 * is on screen, which routes were pushed and which ad calls were logged. The page makes its ads,
 * checks the version and reads the connection as it mounts, so a test sets its fakes, language and
 * package info before calling `renderHome`. Those fakes are shared state, and the `afterEach` hook
 * puts them back, so that a test starts from the defaults. The language is reset by the tests that
 * change it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { ScrollView } from 'react-native'

import { Auth } from '@/providers/auth_provider'
import { setAdRandomForTests } from '@/utils/ads_helper'
import { i18n, initI18n } from '@/utils/i18n'
import { type Connection, setConnectionForTests } from '@/utils/platform/connection'
import { setRemoteConfigForTests } from '@/utils/platform/remote_config'
import { Tools } from '@/utils/tools'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { latinWordsOnScreen } from '../../scripts/jest/latin_words'
import {
  captureBackPresses,
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
  stack,
} from '../../scripts/jest/page_harness'
import { withScriptedAdNetworks } from '../../scripts/jest/scripted_ad_networks'
import { HomePage } from './home_page'

const ads = withScriptedAdNetworks()
/**
 * Taken once as the module loads, before a test replaces `Tools.packageInfo`; `afterEach` puts
 * this same object back.
 */
const installed = Tools.packageInfo

beforeAll(() => initI18n())

beforeEach(() => {
  for (const level of ['debug', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => {})
  // Every coin toss succeeds: each preparation makes an interstitial.
  setAdRandomForTests(() => 0.9)
})

afterEach(() => {
  // In `act`, because closing a dialog can re-render a host that is still mounted.
  act(() => closeAllDialogs())
  setAdRandomForTests(undefined)
  setRemoteConfigForTests(undefined)
  resetSessionForTests()
  setConnectionForTests(undefined)
  Tools.packageInfo = installed
  jest.restoreAllMocks()
})

/**
 * Counts log entries by their prefix, so what follows the call's name does not matter. The tests
 * expect absolute numbers (1 after the start, 2 after a return), so the log has to be empty when a
 * test begins.
 */
const interstitialsMade = () => ads.calls.filter((c) => c.startsWith('interstitial.create')).length
const showRequests = () => ads.calls.filter((c) => c.startsWith('unity.showVideo')).length

/**
 * The default `new Auth()` is the signed-out case. Only the two routes that the page's buttons
 * push are given besides the page itself, as placeholders, so no editor or store is rendered here.
 */
async function renderHome(auth = new Auth()) {
  await renderPages(
    '/home',
    { '/home': HomePage, '/post': placeholder('post'), savedPosts: placeholder('saved posts') },
    auth,
  )
}

test('on start: an interstitial is prepared, the version is checked, the banner is placed', async () => {
  // The spread keeps the other package fields. The installed 6.0.0 is below the 6.1.0 that the
  // config below answers for whichever key is asked, and this is what brings up the update dialog.
  Tools.packageInfo = { ...installed, version: '6.0.0' }
  setRemoteConfigForTests({
    instance: async () => ({ fetchAndActivate: async () => {}, getString: () => '6.1.0' }),
  })
  await renderHome()
  // The page asks with probability 50 on start, so this count rests on the fixed toss set in
  // `beforeEach`; with a real random number it would vary from run to run.
  expect(interstitialsMade()).toBe(1)
  expect(screen.getByTestId('update-dialog')).toBeTruthy()
  expect(screen.getByTestId('ad-unity-banner')).toBeTruthy()
})

test('shows the disclaimer and the how-to', async () => {
  await renderHome()
  const disclaimer = within(screen.getByTestId('home-disclaimer'))
  expect(disclaimer.getByText('⚠ Disclaimer')).toBeTruthy()
  expect(disclaimer.getByText(/adds no likes, comments or reactions/)).toBeTruthy()
  const howTo = within(screen.getByTestId('home-how-to'))
  expect(howTo.getByText('💡 How to use')).toBeTruthy()
  expect(howTo.getByText('📸 Take Screenshot.')).toBeTruthy()
})

// On a small phone a card kept to its share of the page cut its text mid-line, in a box that
// scrolled with no sign of it: the cards are as high as their text and the page scrolls instead.
test('the cards do not scroll: the page holding them and the buttons does', async () => {
  await renderHome()
  const page = screen.getByTestId('home-scroll')
  expect(page.type).toBe('RCTScrollView')
  for (const id of ['home-disclaimer', 'home-how-to', 'home-create-post', 'home-saved-posts'])
    expect(within(page).getByTestId(id)).toBeTruthy()
  // Searches by component type inside each card, so a scroll view is found even if it carries no
  // test ID; an empty list means the card holds none.
  for (const card of ['home-disclaimer', 'home-how-to'])
    expect(within(screen.getByTestId(card)).UNSAFE_queryAllByType(ScrollView)).toEqual([])
})

// A signed-in user's e-mail, name and saved posts are kept: the card must not claim otherwise.
test.each([
  ['en', /shares none of your private information.*keeps on its servers only what you save/],
  ['ar', /لا يشارك كويلورا أيًّا من معلوماتك الخاصة، ولا يحفظ على خوادمه إلا ما تحفظه في حسابك/],
])('in %s the disclaimer says what is kept and that nothing is shared', async (language, point) => {
  // Changed before the render so that the page is first drawn in this language. The i18n instance
  // is shared, so the `finally` below returns it to English even when an expectation fails.
  await i18n.changeLanguage(language)
  try {
    await renderHome()
    const disclaimer = within(screen.getByTestId('home-disclaimer'))
    // The dot in the English pattern does not match a line break, so both halves of the statement
    // must stand on one line of the same text element.
    expect(disclaimer.getByText(point)).toBeTruthy()
    // One pattern covers both languages: it matches wording that says nothing at all is stored,
    // which must be absent.
    expect(disclaimer.queryByText(/neither stores|لا يحفظ كويلورا أيًّا/)).toBeNull()
  } finally {
    await i18n.changeLanguage('en')
  }
})

test('"create_post" opens a new post and shows an ad; closing the editor prepares the next', async () => {
  await renderHome()
  await act(async () => fireEvent.press(screen.getByTestId('home-create-post')))
  expect(stack.names).toEqual(['/home', '/post'])
  expect(showRequests()).toBe(1)
  // Still the one made on start: pressing the button shows an ad but prepares none. The next is
  // asked for in the `onPop` callback, so the count goes from 1 to 2 only after `goBack`.
  expect(interstitialsMade()).toBe(1)
  act(() => navigation.goBack())
  expect(interstitialsMade()).toBe(2)
})

describe('"saved_posts"', () => {
  // The rows hold functions that make the auth, not the auth itself, so that it is built when the
  // test runs, after the `beforeEach` setup, and not while the table is read.
  test.each([
    [
      'signed in',
      () => signedInAuth({ userId: 'user-1', email: 'a@b.c', username: 'A' }),
      'user-1',
    ],
    ['signed out', async () => new Auth(), undefined],
  ])('%s: pushes the saved posts with the user id %s', async (_case, makeAuth, userId) => {
    await renderHome(await makeAuth())
    await act(async () => fireEvent.press(screen.getByTestId('home-saved-posts')))
    expect(stack.names).toEqual(['/home', 'savedPosts'])
    // Index 1 is the pushed page, above the home page at 0. Signed out, the expected id is
    // `undefined`, and `toEqual` treats such a key like one that is not there.
    expect(stack.params[1]).toEqual({ userId })
    expect(showRequests()).toBe(1)
    act(() => navigation.goBack())
    expect(interstitialsMade()).toBe(2)
  })
})

test.each([
  ['"Exit" ends the app', 'exit-confirm', 1],
  ['"Cancel" stays', 'exit-cancel', 0],
])('the system back action asks first: %s', async (_case, answer, exits) => {
  // Set up before the render, so that a back handler registered while the page mounts goes through
  // the capture.
  const { pressBack, exitApp } = captureBackPresses()
  await renderHome()
  // Clears whatever opened on start, so that the dialog answered below is the one the back press
  // brings up.
  act(() => closeAllDialogs())
  pressBack()
  await act(async () => fireEvent.press(screen.getByTestId(answer)))
  expect(exitApp).toHaveBeenCalledTimes(exits)
})

/** The connection as the test sets it; returns the switch that changes it, as the browser says. */
function switchableConnection(isOnline: boolean) {
  // The page's hook passes a new subscribe function on each render, so React unsubscribes and
  // subscribes again after a re-render; the `delete` returned below keeps old listeners from
  // piling up here.
  const listeners = new Set<(isOnline: boolean) => void>()
  const fake: Connection = {
    isOnline: () => isOnline,
    onConnectionChange: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onChanceToReconnect: () => () => {},
  }
  setConnectionForTests(fake)
  return (next: boolean) => {
    // The value must change before the listeners run: `useSyncExternalStore` reads `isOnline()`
    // again when notified, and if it saw the old value it would not render again.
    isOnline = next
    act(() => listeners.forEach((listener) => listener(next)))
  }
}

describe('the store-unreachable mark', () => {
  test('shows while offline, goes when the connection returns, comes back when it goes', async () => {
    const switchTo = switchableConnection(false)
    await renderHome()
    expect(screen.getByTestId('home-store-unreachable')).toHaveTextContent(
      'No connection: saved posts and saves wait until it is back.',
    )
    switchTo(true)
    expect(screen.queryByTestId('home-store-unreachable')).toBeNull()
    switchTo(false)
    expect(screen.getByTestId('home-store-unreachable')).toBeTruthy()
    // The page stays usable: the editor does not need the store.
    expect(screen.getByTestId('home-create-post')).toBeTruthy()
  })

  test('online: no mark', async () => {
    switchableConnection(true)
    await renderHome()
    expect(screen.queryByTestId('home-store-unreachable')).toBeNull()
  })
})

describe('in Arabic', () => {
  // The banner's view is the ad network's, named by its placement: never translated.
  const AD_WORDS = ['banner']
  // Returns the promise so that Jest waits for the language before the test renders. The matching
  // `afterEach` keeps Arabic from leaking into later tests.
  beforeEach(() => i18n.changeLanguage('ar'))
  afterEach(() => i18n.changeLanguage('en'))

  test('the page, its cards and how-to, says nothing in Latin letters', async () => {
    // Offline on purpose: the connection notice is then on screen too and is covered by the
    // Latin-letter check below.
    switchableConnection(false)
    await renderHome()
    expect(screen.getByTestId('home-store-unreachable')).toHaveTextContent(/لا يوجد اتصال/)
    expect(within(screen.getByTestId('home-how-to')).getByText(/التقط لقطة شاشة/)).toBeTruthy()
    expect(screen.getByTestId('home-disclaimer-label')).toHaveTextContent('⚠ تنبيه')
    expect(latinWordsOnScreen(AD_WORDS)).toEqual([])
  })

  test('the update offer and the exit question are Arabic, the version in Arabic digits', async () => {
    Tools.packageInfo = { ...installed, version: '6.0.0' }
    setRemoteConfigForTests({
      instance: async () => ({ fetchAndActivate: async () => {}, getString: () => '6.1.0' }),
    })
    const { pressBack } = captureBackPresses()
    await renderHome()
    const offer = screen.getByTestId('update-dialog')
    expect(offer).toHaveTextContent(/التحديث ٦\.١\.٠ متاح للتنزيل/)
    expect(latinWordsOnScreen(AD_WORDS)).toEqual([])
    // The offer is checked for Latin letters while open, then closed, so that the second check
    // reads the screen with the exit question on it.
    act(() => closeAllDialogs())
    pressBack()
    expect(screen.getByTestId('exit-app-dialog')).toHaveTextContent(/هل تريد الخروج/)
    expect(latinWordsOnScreen(AD_WORDS)).toEqual([])
  })
})
