import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'

import { fixDraws, openApp } from './fixture'
import { focusByTab, openNewPost } from './steps'

// Each page's outline for a screen reader (one top heading, one main landmark), no text
// marked as English (each language has its own texts), and a text field that shows its focus.
const SHOTS = join(__dirname, '..', 'test-results', 'page_structure')

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** The app signed out, on the login page, with no interstitial on the way. */
const loginPage = (locale: string) => openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })

async function home(page: Page): Promise<void> {
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
}

async function throughDrawer(page: Page, entry: string, next: string): Promise<void> {
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer').waitFor()
  await page.getByTestId(`drawer-${entry}`).click()
  await page.getByTestId(next).waitFor()
}

const fromHome = (entry: string, next: string) => async (page: Page) => {
  await home(page)
  await throughDrawer(page, entry, next)
}

/** Each page, reached from a fresh login page as a person would, by the test id of its root. */
const PAGES: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['login', async () => undefined],
  [
    'sign-up',
    async (page) => {
      await page.getByTestId('auth-switch').click()
      await page.getByTestId('auth-username').waitFor()
    },
  ],
  ['home', home],
  [
    'editor',
    async (page) => {
      await home(page)
      await openNewPost(page)
    },
  ],
  [
    'saved posts',
    async (page) => {
      await home(page)
      await page.getByTestId('home-saved-posts').click()
      await page.getByTestId('saved-posts-sign-in').waitFor()
    },
  ],
  ['About', fromHome('about', 'about-page')],
  ['Privacy', fromHome('privacy_policy', 'privacy-page')],
  ['Translate', fromHome('help_translate', 'translate-page')],
]

/** The `lang` of each element, or null where it has none of its own. */
const langsOf = (page: Page, testIDs: string[]) =>
  Promise.all(testIDs.map((id) => page.getByTestId(id).getAttribute('lang')))

/** The field's grey box as it is drawn now: its edge and the field's own outline. */
const focusLook = (field: Locator) =>
  field.evaluate((input) => {
    const box = getComputedStyle(input.parentElement as HTMLElement)
    return { edge: box.boxShadow, outline: getComputedStyle(input).outlineWidth }
  })

describe.each(['en-US', 'ar'])('in %s', (locale) => {
  test.each(PAGES)('the %s page has one top heading and one main landmark', async (name, reach) => {
    const page = await loginPage(locale)
    await reach(page)
    await page.waitForTimeout(300)
    await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(1)
    await expect(page.getByRole('main').count()).resolves.toBe(1)
    // The heading is the app bar's title, outside the page's content.
    const heading = page.getByRole('heading', { level: 1 })
    await expect(heading.getAttribute('data-testid')).resolves.toBe('app-bar-title')
    await expect(page.getByRole('main').getByRole('heading').count()).resolves.toBe(0)
    if (name === 'home' || name === 'About')
      await page.screenshot({ path: join(SHOTS, `${locale}-${name}.png`) })
  })

  test('no text is marked as English: every page speaks the app’s language', async () => {
    const page = await loginPage(locale)
    await home(page)
    // The home page's cards and the rating dialog are translated: they keep the page's language.
    await expect(page.getByTestId('home-page').locator('[lang="en"]').count()).resolves.toBe(0)

    await page.getByTestId('app-bar-rate').click()
    await expect(page.getByTestId('rating-dialog').locator('[lang="en"]').count()).resolves.toBe(0)
    await page.getByTestId('rating-cancel').click()
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' })

    await throughDrawer(page, 'about', 'about-page')
    await expect(langsOf(page, ['info-text'])).resolves.toEqual([null])
    await expect(
      page.getByTestId('about-page').getByTestId('app-bar-title').getAttribute('lang'),
    ).resolves.toBeNull()
  })

  test('a text field draws its focus, and a button keeps the browser’s ring', async () => {
    const page = await loginPage(locale)
    const email = page.getByTestId('auth-email')
    const before = await focusLook(email)
    await focusByTab(page, email)
    const focused = await focusLook(email)
    expect(focused.edge).not.toBe(before.edge)
    expect(focused.edge).toContain('inset')
    await page
      .getByTestId('auth-page')
      .screenshot({ path: join(SHOTS, `${locale}-focused-field.png`) })

    // Focused by the pointer it shows too, as a browser's own field does.
    await page.getByTestId('auth-password').click()
    await expect(focusLook(page.getByTestId('auth-password'))).resolves.toMatchObject({
      edge: focused.edge,
    })
    await expect(focusLook(email)).resolves.toEqual(before)

    // From the password field, the keyboard reaches the form's button with a ring around it.
    const submit = page.getByTestId('auth-submit')
    await focusByTab(page, submit)
    const ring = await submit.evaluate((el) => {
      const style = getComputedStyle(el)
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
    })
    expect(ring.style).not.toBe('none')
    expect(ring.width).toBeGreaterThan(0)
    await page
      .getByTestId('auth-page')
      .screenshot({ path: join(SHOTS, `${locale}-focused-button.png`) })
  })
})
