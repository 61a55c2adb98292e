/*
 * Switches the language in the drawer by mouse, keyboard and finger, and checks the page after
 * each switch. expectLaidOutIn needs the drawer open: it compares the document's language and
 * direction, the stored choice, the drawer's texts and the side it stands on. reloadIn then shows
 * that the stored choice, and not the browser's locale, decides the language at the next start.
 * Two further tests cover an editor open beneath the drawer and a logout.
 */
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { boxOf, focusByTab, newEmail, openNewPost, signUp } from './steps'
import { handOn } from './touch'

// The drawer's language switch: the whole page changes language and side at once, and the choice
// outlives a reload and a logout.
const SHOTS = join(__dirname, '..', 'test-results', 'language_switch')
/**
 * Distances from the right edge are reckoned from this number, so it has to match the width of the
 * window that openApp gives.
 */
const WIDTH = 390

type Language = 'en' | 'ar'
/**
 * Expected texts come from the translation files, so rewording a translation does not break these
 * tests.
 */
const TEXTS = { en, ar }

/** The home page without an account, in a fresh page, with no interstitial on the way. */
async function home(locale: string, touch = false): Promise<Page> {
  const page = await openApp(locale, { touch, beforeLoad: (blank) => fixDraws(blank, 0) })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  return page
}

function documentLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    stored: localStorage.getItem('language'),
  }))
}

/**
 * Returns the labels of the checked options as a list, so comparing it with a one-item list also
 * catches two being checked at once, or none.
 */
const chosen = (page: Page) =>
  page.locator('[data-testid="drawer"] [role="radio"][aria-checked="true"]').allTextContents()

/** The page speaks the language and is laid out its way: the open drawer at its reading start. */
async function expectLaidOutIn(page: Page, language: Language) {
  const isRTL = language === 'ar'
  // The switch takes a moment to reach the document, so this waits for both attributes; the read
  // after it is done once, without retries.
  await page.locator(`html[dir="${isRTL ? 'rtl' : 'ltr'}"][lang="${language}"]`).waitFor()
  expect(await documentLanguage(page)).toEqual({
    lang: language,
    dir: isRTL ? 'rtl' : 'ltr',
    stored: language,
  })
  const drawer = page.getByTestId('drawer')
  await expect(drawer.getByTestId('drawer-home').textContent()).resolves.toBe(TEXTS[language].home)
  await expect(chosen(page)).resolves.toEqual([language === 'ar' ? 'العربية' : 'English'])
  // Its slide has settled.
  await page.waitForTimeout(300)
  const panel = await boxOf(drawer)
  // The distance from the drawer to the edge where reading starts must be zero. In Arabic a panel
  // at x 90 with a width of 300 ends at 390, and 390 - 390 = 0; in English its x is itself the
  // distance.
  expect(Math.round(isRTL ? WIDTH - (panel.x + panel.width) : panel.x)).toBe(0)
}

async function openDrawer(page: Page) {
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer').waitFor()
}

/** After a reload the app starts in the language; an anonymous user comes back to the home page. */
async function reloadIn(page: Page, language: Language) {
  await page.reload()
  // Either page may come first, depending on the user. Waiting for one of them matters because the
  // count below does not wait and would read zero on a page still loading.
  const start = page.getByTestId('auth-page').or(page.getByTestId('home-page'))
  await start.first().waitFor()
  expect(await documentLanguage(page)).toEqual({
    lang: language,
    dir: language === 'ar' ? 'rtl' : 'ltr',
    stored: language,
  })
  if (await page.getByTestId('auth-page').count()) {
    await expect(page.getByTestId('auth-anonymous').textContent()).resolves.toBe(
      TEXTS[language].continue_anonymously,
    )
    await page.getByTestId('auth-anonymous').click()
    await page.getByTestId('home-page').waitFor()
  }
  // Both ways meet on the home page, where a translated button shows that the texts follow the
  // stored language and not only the document's attributes.
  await expect(page.getByTestId('home-create-post').textContent()).resolves.toContain(
    TEXTS[language].create_post,
  )
}

describe('the language switch in the drawer', () => {
  test('by the mouse: English to Arabic and back, each kept across a reload', async () => {
    const page = await home('en-US')
    await openDrawer(page)
    await expectLaidOutIn(page, 'en')
    await page.screenshot({ path: join(SHOTS, 'mouse_drawer_en.png') })

    await page.getByTestId('drawer-language-ar').click()
    await expectLaidOutIn(page, 'ar')
    // Still on the home page, under the open drawer.
    expect(await page.getByTestId('home-page').count()).toBe(1)
    await page.screenshot({ path: join(SHOTS, 'mouse_drawer_ar.png') })
    await page.keyboard.press('Escape')
    await page.getByTestId('drawer').waitFor({ state: 'detached' })
    // The menu button at the right, the page's start.
    const menu = await boxOf(page.getByTestId('app-bar-menu'))
    // Past the middle, 195 px, is enough to tell the sides apart without fixing the button's exact
    // place.
    expect(menu.x > WIDTH / 2).toBe(true)
    await page.screenshot({ path: join(SHOTS, 'mouse_home_ar.png') })

    await reloadIn(page, 'ar')
    await page.screenshot({ path: join(SHOTS, 'mouse_reloaded_ar.png') })
    await openDrawer(page)
    await page.getByTestId('drawer-language-en').click()
    await expectLaidOutIn(page, 'en')
    await page.screenshot({ path: join(SHOTS, 'mouse_back_to_en.png') })
    await reloadIn(page, 'en')
  })

  test('by the keyboard: Space chooses the focused language, an arrow the other one', async () => {
    const page = await home('ar-EG')
    await page.getByTestId('app-bar-menu').focus()
    await page.keyboard.press('Enter')
    await page.getByTestId('drawer').waitFor()
    // Reads the test id of the focused element, or undefined or null when there is none to read,
    // so lost focus fails the comparison.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))
    await focusByTab(page, 'drawer-language-en')
    await page.keyboard.press('Space')
    await expectLaidOutIn(page, 'en')
    // The focus stays on the choice, in the re-laid page.
    expect(await focused()).toBe('drawer-language-en')
    await page.screenshot({ path: join(SHOTS, 'keyboard_en.png') })

    // In a radio group an arrow key moves the focus and chooses in one step, so no Space follows,
    // and both the language and the focus are checked.
    await page.keyboard.press('ArrowRight')
    await expectLaidOutIn(page, 'ar')
    expect(await focused()).toBe('drawer-language-ar')
    await page.screenshot({ path: join(SHOTS, 'keyboard_ar.png') })
    await reloadIn(page, 'ar')
  })

  test('an editor open underneath stays open with its post as it was', async () => {
    const page = await home('en-US', true)
    await openNewPost(page)
    await page.getByTestId('post-text').click()
    await page.getByTestId('edit-text-input').fill('Kept across languages')
    await page.getByTestId('edit-text-confirm').click()
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    // The editor's drawer comes out by a finger's swipe from the leading edge.
    const finger = await handOn(page, 'finger')
    await page.waitForTimeout(500)
    // The page is still in English, so its leading edge is the left one: the swipe starts 5 px
    // from it and runs 150 px inwards.
    await finger.drag({ x: 5, y: 700 }, { x: 155, y: 700 }, { holdMs: 0 })
    await page.getByTestId('drawer').waitFor()
    await finger.tap(page.getByTestId('drawer-language-ar'))
    await expectLaidOutIn(page, 'ar')
    // The drawer has moved to the right with the switch to Arabic, so a tap 20 px from the left
    // lands outside it and closes it.
    await page.touchscreen.tap(20, 700)
    await page.getByTestId('drawer').waitFor({ state: 'detached' })
    // The same editor, not one built anew: no question about a draft, the post untouched.
    await page.waitForTimeout(1000)
    // The pause before gives a draft question time to appear; counting at once could miss one that
    // comes late.
    await expect(page.getByTestId('draft-dialog').count()).resolves.toBe(0)
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe('Kept across languages')
    await expect(page.getByTestId('post-header').count()).resolves.toBe(1)
    await page.screenshot({ path: join(SHOTS, 'editor_ar.png') })
  })

  test('the choice outlives a logout', async () => {
    // Signs up instead of using home(), which enters anonymously, since this test needs an account
    // to log out of.
    const page = await openApp('en-US', { beforeLoad: (blank) => fixDraws(blank, 0) })
    await signUp(page, newEmail('language'), 'Linguist')
    await page.getByTestId('home-page').waitFor()
    await openDrawer(page)
    await page.getByTestId('drawer-language-ar').click()
    await expectLaidOutIn(page, 'ar')
    await page.getByTestId('drawer-logout').click()
    await page.getByTestId('auth-page').waitFor()
    // Logging out must leave the stored choice alone; the reload after it then starts from the
    // sign-in page in Arabic, although the browser's locale is en-US.
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl', stored: 'ar' })
    await expect(page.getByTestId('auth-anonymous').textContent()).resolves.toBe(
      ar.continue_anonymously,
    )
    await page.screenshot({ path: join(SHOTS, 'logged_out_ar.png') })
    await reloadIn(page, 'ar')
  })
})
