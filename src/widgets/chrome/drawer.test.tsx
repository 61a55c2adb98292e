/*
 * Renders small pages inside `PageWithDrawer` and checks what the drawer and the app bar do from
 * the user's side: presses, swipes, back presses, language and window changes. Most tests go
 * through `openDrawer`, which mounts the page and presses its menu button, then look at the
 * elements on screen and at the route names on the navigation stack. Swipes are fed by hand to the
 * page's responder handlers. Language, layout direction, window size, storage and session are
 * shared between tests, so hooks put them back after the tests that change them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import {
  Dimensions,
  type GestureResponderEvent,
  I18nManager,
  Linking,
  Platform,
  StyleSheet,
  Text,
} from 'react-native'

import { Auth } from '@/providers/auth_provider'
import { Ads, setAdConsentForTests } from '@/utils/ads_helper'
import { i18n, initI18n, LANGUAGE_KEY } from '@/utils/i18n'
import { NO_CONSENT_NEEDED } from '@/utils/platform/ad_networks'
import { PHONE_COLUMN_WIDTH } from '@/utils/screen_size'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { drawerWidth, PageWithDrawer } from '@/widgets/chrome/drawer'

import {
  captureBackPresses,
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
  stack,
} from '../../../scripts/jest/page_harness'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'

/**
 * Keeps the app bar's default leading button, so the drawer opens by a press; `edgeSwipe` stays at
 * its default, off.
 */
function MenuPage() {
  return (
    <PageWithDrawer testID="page">
      <CustomAppBar title="Page" />
      <Text>content</Text>
    </PageWithDrawer>
  )
}

/**
 * Its own leading element takes the menu button's place, which leaves the edge swipe as the way to
 * open the drawer.
 */
function SwipePage() {
  return (
    <PageWithDrawer edgeSwipe testID="page">
      <CustomAppBar title="Page" leading={<Text testID="back">back</Text>} />
    </PageWithDrawer>
  )
}

/**
 * Placeholders for the pages the entries lead to: a test needs only their route names on the
 * stack.
 */
const OTHER_PAGES = {
  '/home': placeholder('home'),
  '/auth': placeholder('auth'),
  '/about': placeholder('about'),
  '/privacy': placeholder('privacy'),
  '/translate': placeholder('translate'),
}

/**
 * The default value is built anew on each call, so a test that passes no session gets a signed-out
 * one of its own. The drawer is mounted as soon as it starts to slide in, hence the check without
 * waiting.
 */
async function openDrawer(auth: Auth = new Auth()) {
  await renderPages('/post', { '/post': MenuPage, ...OTHER_PAGES }, auth)
  fireEvent.press(screen.getByTestId('app-bar-menu'))
  expect(screen.getByTestId('drawer')).toBeTruthy()
}

/**
 * Moves one finger over the page as the responder system reports it: down at (x, y), then
 * halfway and all the way along (dx, dy), up. True when the page took the move as its own.
 */
function swipe(x: number, y: number, dx: number, dy: number): boolean {
  // Read once for the whole gesture: the drawer's state changes only on release, so the handlers
  // taken here stay the current ones until then.
  const page = screen.getByTestId('page').props
  let time = 0
  const at = (step: number, active: boolean) => {
    // PanResponder skips a move whose timestamp it has already handled, so the clock must advance
    // with every event.
    time += 16
    const [pageX, pageY] = [x + dx * step, y + dy * step]
    const finger = {
      identifier: 0,
      pageX,
      pageY,
      locationX: pageX,
      locationY: pageY,
      timestamp: time,
    }
    // PanResponder keeps its own gesture state from this history and fails without it. The
    // previous position equals the current one, so its distances stay zero; that does no harm, as
    // the drawer measures from `nativeEvent.pageX` and `pageY`.
    const record = {
      touchActive: active,
      startPageX: x,
      startPageY: y,
      startTimeStamp: 0,
      currentPageX: pageX,
      currentPageY: pageY,
      currentTimeStamp: time,
      previousPageX: pageX,
      previousPageY: pageY,
      previousTimeStamp: time,
    }
    // A lifted finger is gone from `touches` but still listed in `changedTouches`. The cast is
    // needed because only the fields read during these gestures are filled in.
    return {
      nativeEvent: { ...finger, touches: active ? [finger] : [], changedTouches: [finger] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [record],
      },
    } as unknown as GestureResponderEvent
  }
  // Lets the drawer note where the touch went down; without it every distance would be measured
  // from the previous or initial point. The answer is ignored, since the drawer declines the touch
  // itself and waits for a move.
  page.onStartShouldSetResponderCapture(at(0, true))
  let taken = false
  for (const step of [0.5, 1]) {
    const move = at(step, true)
    // Once the page has the gesture it is not asked again. The halfway move counts: a swipe of 20
    // reaches 10 here, which is just enough to be claimed.
    if (!taken && page.onMoveShouldSetResponderCapture(move)) {
      taken = true
      page.onResponderGrant(move)
    }
    if (taken) act(() => page.onResponderMove(move))
  }
  // A gesture that was not claimed ends without a release for the page. The release is what opens
  // or closes the drawer, a state change, so it runs in `act`.
  if (taken) act(() => page.onResponderRelease(at(1, false)))
  return taken
}

// Behind the open drawer, a modal view, screen readers skip the page and the backdrop.
const HIDDEN_TOO = { includeHiddenElements: true }

/**
 * A closing drawer is unmounted by the callback at the end of its slide, so its absence has to be
 * waited for.
 */
const drawerGone = () => waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull())

beforeAll(() => initI18n())

afterEach(async () => {
  resetSessionForTests()
  jest.restoreAllMocks()
  // Linking is a jest fake of its own: its calls outlive the spies.
  jest.clearAllMocks()
  // The i18n instance is shared by all the tests, and many compare English texts.
  await act(() => i18n.changeLanguage('en'))
})

describe('the drawer follows the session', () => {
  test('signed in: the user row, and "logout" logs out before it opens the login page', async () => {
    const auth = await signedInAuth({
      userId: 'user-1',
      email: 'sam@quillora.test',
      username: 'Sam',
    })
    const logout = jest.spyOn(auth, 'logout')
    await openDrawer(auth)
    const user = within(screen.getByTestId('drawer-user'))
    expect(user.getByText('User : Sam')).toBeTruthy()
    expect(user.getByText('sam@quillora.test')).toBeTruthy()
    expect(screen.queryByTestId('drawer-login')).toBeNull()

    // The handler awaits the page's consent, the logout and the history entry before it navigates;
    // the async `act` lets those steps finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')))
    expect(logout).toHaveBeenCalledTimes(1)
    expect(auth.isAuth).toBe(false)
    // The login page stands alone on the stack: it replaced '/post', so back does not return
    // there.
    expect(stack.names).toEqual(['/auth'])
  })

  test('signed out: no user row, and "login" opens the login page without logging out', async () => {
    const auth = new Auth()
    const logout = jest.spyOn(auth, 'logout')
    await openDrawer(auth)
    expect(screen.queryByTestId('drawer-user')).toBeNull()
    expect(screen.queryByTestId('drawer-logout')).toBeNull()

    await act(async () => fireEvent.press(screen.getByTestId('drawer-login')))
    expect(logout).not.toHaveBeenCalled()
    expect(stack.names).toEqual(['/auth'])
  })

  // The drawer is already on screen when the session ends, so this covers the update by
  // notification and not the first render.
  test('an open drawer follows a logout that happens meanwhile', async () => {
    const auth = await signedInAuth()
    await openDrawer(auth)
    await act(() => auth.logout())
    expect(screen.queryByTestId('drawer-user')).toBeNull()
    expect(screen.getByTestId('drawer-login')).toBeTruthy()
  })

  // The version passes through `writtenDigits`, so in Arabic its digits change along with the
  // words: 6.0.0 reads ٦.٠.٠.
  test.each([
    ['en', 'User : Sam', 'Version 6(6.0.0)'],
    ['ar', 'المستخدم: Sam', 'الإصدار ٦(٦.٠.٠)'],
  ])(
    'in %s, the user row reads "%s" and the version line "%s"',
    async (language, user, version) => {
      await act(() => i18n.changeLanguage(language))
      await openDrawer(await signedInAuth())
      expect(within(screen.getByTestId('drawer-user')).getByText(user)).toBeTruthy()
      expect(screen.getByTestId('drawer-version')).toHaveTextContent(version)
    },
  )
})

describe('drawer entries', () => {
  // "home" replaces the page and the drawer goes with it, so nothing is checked about the drawer
  // there. The others push on top of '/post', where a drawer left open would still be mounted.
  test.each([
    ['home', ['/home'], false],
    ['privacy_policy', ['/post', '/privacy'], false],
    ['about', ['/post', '/about'], false],
    ['help_translate', ['/post', '/translate'], true],
  ])('"%s" leads to %j; the drawer stays open: %s', async (entry, names, staysOpen) => {
    await openDrawer()
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-${entry}`)))
    expect(stack.names).toEqual(names)
    if (staysOpen) {
      // Under the new page, hidden from the user until it comes back.
      expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeTruthy()
    } else if (entry !== 'home') {
      await drawerGone()
    }
  })

  // The store of the platform the tests run as: iOS in the app project, Android in the android one.
  test.each(
    Platform.OS === 'ios'
      ? [
          ['rate', 'https://apps.apple.com/search?term=Quillora'],
          ['more_apps', 'https://apps.apple.com/search?term=Tarnelo%20Inc.'],
        ]
      : [
          ['rate', 'https://play.google.com/store/apps/details?id=com.tarnelo.quillora'],
          ['more_apps', 'https://play.google.com/store/apps/developer?id=Tarnelo+Inc.'],
        ],
  )('"%s" opens %s', async (entry, url) => {
    await openDrawer()
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-${entry}`)))
    expect(Linking.openURL).toHaveBeenCalledWith(url)
    // A store page opens outside the app: the stack stays as it was.
    expect(stack.names).toEqual(['/post'])
  })

  test('a store page the platform cannot open changes nothing on screen', async () => {
    // Holds for a single call, so the next test finds the fake's usual answer again.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    await openDrawer()
    await act(async () => fireEvent.press(screen.getByTestId('drawer-rate')))
    expect(Linking.openURL).not.toHaveBeenCalled()
    // Store entries do not close the drawer, and a failed launch is caught and logged, so the user
    // can try another entry.
    expect(screen.getByTestId('drawer')).toBeTruthy()
  })
})

describe('the language switch', () => {
  // Looks the button up on every call, so that a check after a switch reads the props of the
  // latest render.
  const radio = (code: string) => screen.getByTestId(`drawer-language-${code}`)
  // Returns all the checked codes, so comparing with a list of one also catches two checked
  // buttons, or none.
  const checked = () =>
    ['en', 'ar'].filter((code) => radio(code).props.accessibilityState?.checked === true)

  // A chosen language is written to storage and would otherwise be there for the next test.
  afterEach(() => AsyncStorage.clear())

  test('offers each language named in itself, the one in use chosen', async () => {
    await openDrawer()
    const group = screen.getByTestId('drawer-languages')
    expect(group.props).toMatchObject({ role: 'radiogroup', accessibilityLabel: 'Language' })
    expect(within(group).getAllByRole('radio')).toHaveLength(2)
    expect(radio('en')).toHaveTextContent('English')
    expect(radio('ar')).toHaveTextContent('العربية')
    // The language marks are on the name's text and not on the button around it, so the search
    // goes inside.
    expect(within(radio('ar')).getByText('العربية').props).toMatchObject({
      lang: 'ar',
      accessibilityLanguage: 'ar',
    })
    expect(checked()).toEqual(['en'])
  })

  test.each([
    ['en', 'ar'],
    ['ar', 'en'],
  ])(
    'from %s to %s: live, kept in storage, the page and the open drawer stay',
    async (from, to) => {
      // Sets the starting language directly on i18n, without the drawer's own way of choosing, so
      // the stored value checked below comes from the press.
      await act(() => i18n.changeLanguage(from))
      await openDrawer()
      await act(async () => fireEvent.press(radio(to)))
      // The press starts the switch without awaiting it, so the new language may arrive after
      // `act` returns.
      await waitFor(() => expect(i18n.language).toBe(to))
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(to)
      expect(checked()).toEqual([to])
      // `i18n.t` answers in the new language by now, so this proves that the open drawer was drawn
      // again with it.
      expect(screen.getByTestId('drawer-home')).toHaveTextContent(i18n.t('home'))
      expect(screen.getByTestId('drawer-languages').props.accessibilityLabel).toBe(
        i18n.t('language'),
      )
      expect(stack.names).toEqual(['/post'])
      expect(screen.getByTestId('drawer')).toBeTruthy()
    },
  )

  test('choosing the language in use changes and stores nothing', async () => {
    await openDrawer()
    // Storage is emptied and the spy set only after the drawer is open: what happened while
    // mounting must not count as an effect of the press.
    await AsyncStorage.clear()
    const change = jest.spyOn(i18n, 'changeLanguage')
    await act(async () => fireEvent.press(radio('en')))
    expect(change).not.toHaveBeenCalled()
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull()
  })
})

describe('the ads privacy options', () => {
  const net = withScriptedAdNetworks()
  // Spreads the plain answer and turns on the two flags, of which the second is the one the
  // entry's name refers to.
  const WITH_OPTIONS = {
    ...NO_CONSENT_NEEDED,
    isConsentRequired: true,
    isPrivacyOptionsRequired: true,
  }

  // Undefined stands for a consent step that has not ended; the entry stays hidden then, as it
  // does for an answer that asks for no options.
  test.each([
    ['no consent tool answer yet', undefined, false],
    ['an answer that needs no options', NO_CONSENT_NEEDED, false],
    ['an answer that requires them', WITH_OPTIONS, true],
  ])('with %s the entry is there: %s', async (_, answer, shown) => {
    setAdConsentForTests(answer)
    await openDrawer()
    expect(screen.queryByTestId('drawer-privacy_options') !== null).toBe(shown)
  })

  test('the entry appears when the consent step ends, and opens the consent form', async () => {
    setAdConsentForTests(undefined)
    // The scripted answer is only handed out when the consent step runs, so the drawer first opens
    // without the entry.
    net.consent.gatherConsent = WITH_OPTIONS
    await openDrawer()
    expect(screen.queryByTestId('drawer-privacy_options')).toBeNull()
    // The drawer is already open: the entry has to appear through a new render, not by opening it
    // again.
    await act(async () => Ads.admobInitialize())
    const entry = screen.getByTestId('drawer-privacy_options')
    expect(entry).toHaveTextContent('Privacy options')

    await act(async () => fireEvent.press(entry))
    expect(net.calls.filter((call) => call === 'admob.showPrivacyOptions')).toHaveLength(1)
    expect(stack.names).toEqual(['/post'])
  })
})

describe('the header leaves the entries room in any window', () => {
  // The swipe tests below work out the column's edges from the window's width, so a changed size
  // must not stay.
  afterEach(restoreWindow)

  // A phone held upright keeps its tall header; a short window (a phone on its side, a desktop)
  // a band of a share of its height, the entries under it.
  test.each([
    ['a 320 × 568 phone', 204, true, 320, 568],
    ['a 390 × 844 phone', 228, true, 390, 844],
    ['a 1920 × 1080 desktop', 228, true, 1920, 1080],
    ['a 1024 × 768 desktop', 228, true, 1024, 768],
    ['an 844 × 390 phone on its side', 156, true, 844, 390],
    ['a 640 × 200 window', 80, false, 640, 200],
  ])('%s: a %d px header, its icon shown: %s', async (_, header, hasIcon, width, height) => {
    // Resized before rendering, so the first layout already uses this window. The height is the
    // smaller of 0.75 of the panel's width and 0.4 of the window's height: at 320 × 568 the panel
    // is 272 wide, giving 204 against 227.2; at 844 × 390 it is 304 wide, giving 228 against 156.
    resizeWindow({ width, height })
    await openDrawer(await signedInAuth())
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ height: header })
    expect(screen.queryByTestId('drawer-icon') !== null).toBe(hasIcon)
    expect(screen.getByTestId('drawer')).toHaveStyle({
      width: drawerWidth(Math.min(width, PHONE_COLUMN_WIDTH)),
    })
  })
})

describe('closing and opening', () => {
  test('a tap on the backdrop closes the drawer', async () => {
    await openDrawer()
    fireEvent.press(screen.getByTestId('drawer-backdrop', HIDDEN_TOO))
    await drawerGone()
  })

  test.each(['en', 'ar'])(
    'in %s, the open drawer is a modal dialog named in the language, its backdrop off the Tab order',
    async (language) => {
      await i18n.changeLanguage(language)
      await openDrawer()
      expect(screen.getByTestId('drawer').props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        accessibilityViewIsModal: true,
        accessibilityLabel: i18n.t('menu'),
      })
      // A screen reader's way out is its escape gesture; Tab passes the backdrop by.
      expect(screen.getByTestId('drawer-backdrop', HIDDEN_TOO).props).toMatchObject({
        focusable: false,
        tabIndex: -1,
        accessibilityLabel: i18n.t('close_menu'),
      })
    },
  )

  test('the system back action closes an open drawer before it leaves the page', async () => {
    // Set up before rendering, because back listeners are added as the navigation mounts and as
    // the drawer opens.
    const { pressBack } = captureBackPresses()
    await renderPages('/home', { '/home': placeholder('home'), '/post': MenuPage })
    // A second page on the stack gives the later back press somewhere to go.
    act(() => navigation.dispatch(StackActions.push('/post')))
    fireEvent.press(screen.getByTestId('app-bar-menu'))
    // True means the press was handled. The closed drawer drops its listener, so the second press
    // reaches the navigation and leaves the page.
    expect(pressBack()).toBe(true)
    await drawerGone()
    expect(stack.names).toEqual(['/home', '/post'])
    pressBack()
    await waitFor(() => expect(stack.names).toEqual(['/home']))
  })

  // The page is the app's column, centred in the test's wider window: touches come in window
  // coordinates.
  const left = (Dimensions.get('window').width - PHONE_COLUMN_WIDTH) / 2
  const right = left + PHONE_COLUMN_WIDTH
  // The side is the layout's: a phone lays the app out in a new direction only after a reload, the
  // browser at once.
  const layOutAs = async (language: string, isRTL: boolean) => {
    // `restoreAllMocks` does not undo a redefined property, so the hook below resets it;
    // `configurable` is what allows defining it again.
    Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true })
    await act(() => i18n.changeLanguage(language))
  }
  afterEach(() => Object.defineProperty(I18nManager, 'isRTL', { value: false, configurable: true }))

  const RTL = true
  const LTR = false
  // The numbers are the start, the sideways and the vertical distance, then whether the page takes
  // the move and whether the drawer opens. A start within 20 of the leading edge and 10 inward
  // claim it; 40 at the release opens. A swipe of 20 is claimed at its halfway 10 but ends short
  // of 40. For 30 across and 60 down, the halfway point is 15 by 30, too steep.
  test.each([
    ['a long swipe from the leading edge opens it', 'en', LTR, left + 5, 60, 0, true, true],
    ['a short one does not', 'en', LTR, left + 5, 20, 0, true, false],
    ['a swipe away from the edge is left to the page', 'en', LTR, left + 100, 60, 0, false, false],
    [
      'a mostly vertical move from the edge stays a scroll',
      'en',
      LTR,
      left + 5,
      30,
      60,
      false,
      false,
    ],
    ['in Arabic the leading edge is the right one', 'ar', RTL, right - 5, -60, 0, true, true],
    ['in Arabic a swipe to the right does not', 'ar', RTL, right - 5, 60, 0, false, false],
    [
      'in Arabic a swipe away from the edge is left to the page',
      'ar',
      RTL,
      right - 100,
      -60,
      0,
      false,
      false,
    ],
    // Until the reload a phone keeps the layout, and the drawer its side, of the last start.
    ['in Arabic still left to right, the left edge', 'ar', LTR, left + 5, 60, 0, true, true],
    ['in English still right to left, the right edge', 'en', RTL, right - 5, -60, 0, true, true],
  ])('%s', async (_case, language, layoutRTL, x, dx, dy, taken, opens) => {
    await layOutAs(language, layoutRTL)
    await renderPages('/post', { '/post': SwipePage })
    expect(swipe(x, 300, dx, dy)).toBe(taken)
    expect(screen.queryByTestId('drawer') !== null).toBe(opens)
  })

  test('a page without the edge swipe leaves the swipe alone', async () => {
    await renderPages('/post', { '/post': MenuPage })
    // The same gesture that opens the drawer on the page with `edgeSwipe`.
    expect(swipe(left + 5, 300, 60, 0)).toBe(false)
    expect(screen.queryByTestId('drawer')).toBeNull()
  })

  // An open drawer has no edge condition, so these drags start in the middle of the column. Moving
  // 10 towards the leading edge claims the drag and 40 at the release closes: −60 does both, while
  // −20 is claimed at −10 and then slides back open.
  test.each([
    ['a long drag towards the leading edge closes it', 'en', LTR, -60, 0, true, true],
    ['a short one lets it slide back open', 'en', LTR, -20, 0, true, false],
    ['a drag the other way is left alone', 'en', LTR, 60, 0, false, false],
    ['a vertical move scrolls the entries', 'en', LTR, 5, 60, false, false],
    ['in Arabic the drag that closes it goes right', 'ar', RTL, 60, 0, true, true],
    ['in Arabic still left to right, it goes left', 'ar', LTR, -60, 0, true, true],
  ])('open: %s', async (_case, language, layoutRTL, dx, dy, taken, closes) => {
    await layOutAs(language, layoutRTL)
    await openDrawer()
    expect(swipe(left + PHONE_COLUMN_WIDTH / 2, 300, dx, dy)).toBe(taken)
    // Closing ends with the slide and is waited for; a drawer that stays is simply still mounted.
    if (closes) await drawerGone()
    else expect(screen.getByTestId('drawer')).toBeTruthy()
  })
})

describe('app bar', () => {
  // The style may be nested arrays or null, so it is flattened first; with no transform the text
  // is "[]" and the answer false.
  const isMirrored = () => {
    const transform = StyleSheet.flatten(
      screen.getByTestId('app-bar-leading').props.style,
    )?.transform
    return JSON.stringify(transform ?? []).includes('"scaleX":-1')
  }

  // The mirroring follows the language alone: the layout direction stays left to right here,
  // unlike in the swipe tests.
  test.each([
    ['en', false],
    ['ar', true],
  ])(
    'in "%s" the leading button, default or given, is mirrored: %s',
    async (language, mirrored) => {
      await act(() => i18n.changeLanguage(language))
      await renderPages('/post', { '/post': MenuPage })
      expect(screen.getByTestId('app-bar-menu')).toBeTruthy()
      expect(isMirrored()).toBe(mirrored)
      // The first page is taken down so that one app tree at a time is mounted when the second is
      // rendered.
      screen.unmount()
      await renderPages('/post', { '/post': SwipePage })
      expect(screen.getByTestId('back')).toBeTruthy()
      expect(isMirrored()).toBe(mirrored)
    },
  )
})
