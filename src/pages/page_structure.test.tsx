/*
 * Checks rules that hold across pages: one heading with the page's title, one main landmark that
 * leaves the app bar out, and no language marks on the translated texts of the home page and its
 * rating dialog. A table supplies the pages, and `openPage` pushes the chosen one over a
 * placeholder as a signed-in user. The checks then read props straight from the rendered elements.
 * Ads, files and the language are shared state that the hooks set up and put back around each
 * test.
 */
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import type { ReactTestInstance } from 'react-test-renderer'

import { AboutPage } from '@/pages/about_page'
import { AuthPage } from '@/pages/auth_page'
import { HomePage } from '@/pages/home_page'
import { PostPage } from '@/pages/post_page'
import { PrivacyPage } from '@/pages/privacy_policy_page'
import { SavedPostsPage } from '@/pages/saved_posts_page'
import { TranslatePage } from '@/pages/translate_page'
import { setAdRandomForTests } from '@/utils/ads_helper'
import { i18n, initI18n } from '@/utils/i18n'
import type { RouteName } from '@/utils/navigator'
import { setFilesForTests } from '@/utils/platform/files'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../../scripts/jest/memory_files'
import {
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
} from '../../scripts/jest/page_harness'
import { withScriptedAdNetworks } from '../../scripts/jest/scripted_ad_networks'

withScriptedAdNetworks()

beforeAll(() => initI18n())

beforeEach(() => {
  for (const level of ['debug', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => {})
  setAdRandomForTests(() => 0.9)
  // Pages that touch files get a fresh in-memory store for each test, so nothing carries over from
  // one page to the next.
  setFilesForTests(createMemoryFiles('/documents'))
})

afterEach(async () => {
  act(() => closeAllDialogs())
  setAdRandomForTests(undefined)
  setFilesForTests(undefined)
  resetSessionForTests()
  jest.restoreAllMocks()
  await i18n.changeLanguage('en')
})

/**
 * The pages differ in their props, so the cast through `unknown` lets one table hold them all. It
 * also turns off the compiler's check, so a wrong import here shows only when the test runs.
 */
const page = (component: unknown) => component as ComponentType<object>

/** Each page over a placeholder home, as a person reaches it; `ready` waits for its content. */
const PAGES: [string, RouteName, ComponentType<object>, string, string?][] = [
  ['login', '/auth', page(AuthPage), 'Quillora'],
  ['home', '/home', page(HomePage), 'Quillora'],
  ['editor', '/post', page(PostPage), 'Create a post', 'post-pictures'],
  ['saved posts', 'savedPosts', page(SavedPostsPage), 'Saved posts'],
  ['About', '/about', page(AboutPage), 'About'],
  ['Privacy', '/privacy', page(PrivacyPage), 'Privacy policy'],
  ['Translate', '/translate', page(TranslatePage), 'Help translate'],
]

/**
 * The page is pushed, not made the first route, so it has a page below it to go back to. Without
 * `ready`, the checks start as soon as the push has settled; the editor passes `post-pictures` and
 * is waited for.
 */
async function openPage(route: RouteName, component: ComponentType<object>, ready?: string) {
  const pages = { '/': placeholder('below'), [route]: component }
  await renderPages('/', pages, await signedInAuth())
  await act(async () => navigation.dispatch(StackActions.push(route)))
  if (ready) await screen.findByTestId(ready)
}

/** What marks the element as English, if anything. */
const markOf = (testID: string) => {
  // `getByTestId` throws when the element is missing, so an `undefined` mark means an unmarked
  // element and not an absent one.
  const { lang, accessibilityLanguage } = screen.getByTestId(testID).props
  return { lang, accessibilityLanguage }
}

/** The drawn elements (not the components above them) that carry the given prop value. */
const hostsWith = (prop: string, value: string) =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props[prop] === value,
  )

describe.each(PAGES)('the %s page', (_name, route, component, title, ready) => {
  test('has one top heading, its title, and one main landmark below the app bar', async () => {
    await openPage(route, component, ready)
    const headings = hostsWith('accessibilityRole', 'header')
    expect(headings).toHaveLength(1)
    // The title is compared only after the count, so index 0 is known to be the sole heading. The
    // same order is used for `main` below.
    expect(headings[0]).toHaveTextContent(title)
    const main = hostsWith('role', 'main')
    expect(main).toHaveLength(1)
    // The app bar is the page's head, not its content.
    expect(main[0].findAll((node) => node === headings[0])).toHaveLength(0)
    // The editor's first render compiles and lays out the whole mock-up: slow on a loaded machine.
  }, 90_000)
})

describe.each(['ar', 'en'])('in %s', (language) => {
  test('the home page and its rating dialog are translated: nothing is marked', async () => {
    // Changed before the page opens, so that its first render is already in this language;
    // `afterEach` returns to English.
    await i18n.changeLanguage(language)
    await openPage('/home', page(HomePage))
    for (const id of ['home-disclaimer-label', 'home-how-to-label', 'home-how-to-points'])
      expect(markOf(id)).toEqual({ lang: undefined, accessibilityLanguage: undefined })
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-rate')))
    for (const id of ['rating-version', 'rating-plea', 'rating-actions'])
      expect(markOf(id)).toEqual({ lang: undefined, accessibilityLanguage: undefined })
    // The app bar behind the dialog shows the same app name, so the search is kept inside the
    // dialog to read the right element.
    const dialog = within(screen.getByTestId('rating-dialog'))
    expect(dialog.getByText(i18n.t('app_name')).props.lang).toBeUndefined()
  })
})
