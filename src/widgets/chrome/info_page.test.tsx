/*
 * Tests the About, privacy and Help translate pages in two ways: rendered over a placeholder home
 * page, and as raw Markdown from their text functions. Rendered tests start with openPage, press
 * something, then read the screen, the recorded Linking calls or stack.names. Store and Google
 * service expectations follow Platform.OS. The i18n language is shared state: the last block
 * switches it for each test and puts English back at the end, because the other rendered tests
 * look for English words.
 */
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Linking, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { AboutPage, aboutText } from '@/pages/about_page'
import { PrivacyPage, privacyText } from '@/pages/privacy_policy_page'
import { TranslatePage, translateText } from '@/pages/translate_page'
import { i18n, initI18n } from '@/utils/i18n'
import type { RouteName } from '@/utils/navigator'

import { EMAIL_ADDRESS, KEPT_NAMES, LATIN_WORD } from '../../../scripts/jest/latin_script'
import { navigation, placeholder, renderPages, stack } from '../../../scripts/jest/page_harness'

const SUPPORT = 'support@quillora.example'

// The store of the platform the tests run as: iOS in the app project, Android in the android one.
const STORE = {
  ios: {
    name: 'App Store',
    appPage: 'https://apps.apple.com/search?term=Quillora',
    developerPage: 'https://apps.apple.com/search?term=Tarnelo%20Inc.',
    other: /Google Play/,
  },
  android: {
    name: 'Google Play',
    appPage: 'https://play.google.com/store/apps/details?id=com.tarnelo.quillora',
    developerPage: 'https://play.google.com/store/apps/developer?id=Tarnelo+Inc.',
    other: /App Store|apps\.apple\.com/,
  },
}[Platform.OS === 'ios' ? 'ios' : 'android']

beforeAll(() => initI18n())

afterEach(() => {
  // Puts spied functions such as console.warn back to their real versions.
  jest.restoreAllMocks()
  // Empties the recorded calls, so a check like not.toHaveBeenCalled on Linking.openURL judges one
  // test alone.
  jest.clearAllMocks()
})

/**
 * The columns are route, component, page testID, English title and expected mail link. With as
 * const the routes stay literal types that fit RouteName, and openPage can take its page type from
 * column 1.
 */
const PAGES = [
  ['/about', AboutPage, 'about-page', 'About', `mailto:${SUPPORT}?subject=Quillora`],
  ['/privacy', PrivacyPage, 'privacy-page', 'Privacy policy', `mailto:${SUPPORT}`],
  [
    '/translate',
    TranslatePage,
    'translate-page',
    'Help translate',
    `mailto:${SUPPORT}?subject=translate%20Quillora`,
  ],
] as const

async function openPage(route: RouteName, page: (typeof PAGES)[number][1]) {
  await renderPages('/home', { '/home': placeholder('home'), [route]: page })
  // The page is pushed after the render, so the stack is /home and then the route, which gives the
  // back button a page to return to.
  act(() => navigation.dispatch(StackActions.push(route)))
}

describe.each(PAGES)('%s', (route, page, testID, title, mailto) => {
  test(`is titled "${title}" and its back button returns to the page below`, async () => {
    await openPage(route, page)
    expect(screen.getByTestId(testID)).toBeTruthy()
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title)
    // The async act lets promises started by the press settle before the stack is read.
    await act(async () => fireEvent.press(screen.getByTestId('info-back')))
    expect(stack.names).toEqual(['/home'])
  })

  test('the support address opens a mail', async () => {
    await openPage(route, page)
    // getAllByText accepts an address that appears several times, where getByText would throw; the
    // first one is pressed.
    await act(async () => fireEvent.press(screen.getAllByText(SUPPORT)[0]))
    expect(Linking.openURL).toHaveBeenCalledWith(mailto)
  })

  test('a mail link the platform cannot open does nothing visible', async () => {
    // Only the next canOpenURL call answers false, so this must be set before the press.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    await openPage(route, page)
    await act(async () => fireEvent.press(screen.getAllByText(SUPPORT)[0]))
    expect(Linking.openURL).not.toHaveBeenCalled()
    expect(screen.queryByTestId('dialog')).toBeNull()
    expect(screen.queryByTestId('message-bar')).toBeNull()
    expect(stack.names).toEqual(['/home', route])
  })
})

test('About holds the disclaimer and the version line', async () => {
  await openPage('/about', AboutPage)
  expect(screen.getByText('⚠ Disclaimer :')).toBeTruthy()
  expect(screen.getByText(/adds no likes, comments or reactions/)).toBeTruthy()
  expect(screen.getByText(/keeps on its servers only what you save to your account/)).toBeTruthy()
  expect(screen.queryByText(/neither stores/)).toBeNull()
  expect(screen.getByText('Version 6(6.0.0)')).toBeTruthy()
})

describe.each([
  ['/about', AboutPage],
  ['/privacy', PrivacyPage],
] as const)("%s and the platform's store", (route, page) => {
  test(`names ${STORE.name} and opens its pages of the app and of its maker`, async () => {
    await openPage(route, page)
    await act(async () => fireEvent.press(screen.getByText(`Rate Quillora on ${STORE.name}`)))
    // Both presses are recorded in the same test, so each check looks at the latest call only.
    expect(Linking.openURL).toHaveBeenLastCalledWith(STORE.appPage)
    await act(async () => fireEvent.press(screen.getByText('More apps by Tarnelo Inc.')))
    expect(Linking.openURL).toHaveBeenLastCalledWith(STORE.developerPage)
  })

  test("never names the other platform's store", () => {
    const text = route === '/about' ? aboutText() : privacyText()
    // The Markdown source is searched, not the screen, so link targets count too: on Android an
    // apps.apple.com address fails even if its label never says App Store.
    expect(text).not.toMatch(STORE.other)
  })
})

test("the privacy policy links the policy of Google's services the platform has", () => {
  const google =
    Platform.OS === 'ios'
      ? '[Google Analytics for Firebase](https://firebase.google.com/support/privacy)'
      : '[Google Play Services](https://policies.google.com/privacy)'
  // Ending the expected string with the start of the AdMob bullet also fixes the order: AdMob must
  // come on the very next line.
  expect(privacyText()).toContain(`- ${google}\n- [AdMob](`)
})

test('the privacy policy has its sections in order', () => {
  // With the m flag, ^ and $ work per line, so bold words inside a sentence are not taken for
  // headings; "**Log Data**" yields "Log Data".
  const headings = [...privacyText().matchAll(/^\*\*(.+)\*\*$/gm)].map((m) => m[1])
  expect(headings).toEqual([
    'Information Collection and Use',
    'Log Data',
    'Cookies',
    'Service Providers',
    'Security',
    'Links to Other Sites',
    'Children’s Privacy',
    'Changes to This Privacy Policy',
    'Contact Us',
  ])
  expect(privacyText()).toContain('effective as of 2020-06-30')
})

test('Help translate credits the translator in a table', async () => {
  await openPage('/translate', TranslatePage)
  for (const cell of ['Name', 'language', 'Layla Haddad', 'Arabic'])
    expect(screen.getByText(cell)).toBeTruthy()
})

// These tests compare languages without rendering. In shape the longer marks come first, so "-
// #### Title" gives "- #### " and not "- ", and a blank line stays an empty string.
describe('the Arabic texts', () => {
  const TEXTS = [
    ['About', aboutText],
    ['the privacy policy', privacyText],
    ['Help translate', translateText],
  ] as const

  /** Each line's Markdown mark: heading, bullet, quote, rule, bold line, table row or paragraph. */
  const shape = (markdown: string) =>
    markdown
      .split('\n')
      .map((line) => /^(- #### |- |> |\*\*\*|\*\*|---|\|)/.exec(line)?.[0] ?? (line && 'text'))
  const links = (markdown: string) => [...markdown.matchAll(/\]\(([^)]+)\)/g)].map((m) => m[1])
  const addresses = (markdown: string) => markdown.match(EMAIL_ADDRESS)

  test.each(TEXTS)('%s has the Markdown, links and addresses of the English', (_, text) => {
    const [english, arabic] = [text('en'), text('ar')]
    // The arrays are compared line by line, so a line added to one language, even a blank one,
    // needs its counterpart in the other.
    expect(shape(arabic)).toEqual(shape(english))
    expect(links(arabic)).toEqual(links(english))
    expect(addresses(arabic)).toEqual(addresses(english))
  })

  test.each(TEXTS)('%s has no Latin letter outside links, addresses and names', (_, text) => {
    // Link targets and addresses go first, since removing a name from inside an address could
    // leave Latin scraps behind. A kept name that contains another must come earlier in the list,
    // or its remainder stays and fails the test.
    const words = KEPT_NAMES.reduce(
      (rest, name) => rest.replaceAll(name, ''),
      text('ar')
        .replace(/\]\([^)]+\)/g, ']')
        .replace(EMAIL_ADDRESS, ''),
    )
    expect(words.match(LATIN_WORD)).toBeNull()
    expect(words).not.toMatch(/[0-9]/)
  })

  test.each(TEXTS)('%s in English has no Arabic letter', (_, text) => {
    expect(text('en')).not.toMatch(/[\u0600-\u06FF]/)
  })
})

describe.each([
  ['en', 'Version 6(6.0.0)', 'Layla Haddad', '⚠ Disclaimer :'],
  ['ar', 'الإصدار ٦(٦.٠.٠)', 'ليلى حداد', '⚠ تنبيه :'],
])('in %s', (language, version, translator, disclaimer) => {
  // Returning the promise makes Jest wait for the language change before the page is rendered.
  beforeEach(() => i18n.changeLanguage(language))
  afterAll(() => i18n.changeLanguage('en'))

  /** Whether anything from the text up to the page is laid out left to right whatever the app. */
  const forcedLeftToRight = (text: string) => {
    // The climb starts at the parent of the matched element and ends at the root, where parent is
    // null. Styles are flattened because they may be nested arrays.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)
      if (style?.direction === 'ltr' || node.props.dir === 'ltr') return true
    }
    return false
  }

  test.each([
    ['/about', AboutPage, version],
    ['/about', AboutPage, disclaimer],
    ['/translate', TranslatePage, translator],
  ] as const)('%s shows its own text in the direction of the app', async (route, page, text) => {
    await openPage(route, page)
    expect(screen.getByText(text)).toBeTruthy()
    expect(forcedLeftToRight(text)).toBe(false)
    expect(screen.getByTestId('info-text').props).not.toHaveProperty('accessibilityLanguage')
  })
})
