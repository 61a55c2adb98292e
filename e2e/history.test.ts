/*
 * Walks the app with the browser's own back and forward and checks which page stands after each
 * step, that no second home page is mounted, and that an open layer takes a back step before its
 * page does. The helpers that open a page wait until it stands, so that the next back step starts
 * from a settled place. The last two tests go back from the first page of the app's history, where
 * the app asks before it lets the tab leave.
 */
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { closeSheet, openApp } from './fixture'
import { newEmail, signUp } from './steps'

/**
 * Each row is an array of one, which describe.each spreads into the locale argument.
 */
const LOCALES = [['en-US'], ['ar']] as const

async function signedInHome(locale: string): Promise<Page> {
  const page = await openApp(locale, { closeAdsOnTheWay: true })
  await signUp(page, newEmail('history'), 'Historian')
  await page.getByTestId('home-page').waitFor()
  return page
}

// These walks close ads through the page's handler wherever one comes: the steps here never close
// one themselves, which would race the handler for the same button.
async function openNewPost(page: Page): Promise<void> {
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
}

async function saveFromOptions(page: Page, locale: string): Promise<void> {
  // The status is matched by its wording, so it is taken from the translations of the language
  // under test.
  const saved = (locale === 'ar' ? ar : en).saved
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save').click()
  // The sheet is closed only once the save is reported, so the callers can leave the editor
  // without an unfinished save. The exact match keeps a longer text that merely contains the word
  // from passing.
  await page.getByTestId('options-save-status').getByText(saved, { exact: true }).waitFor()
  await closeSheet(page, 'options-sheet')
}

/** Exactly one home page is mounted, hidden ones included. */
async function oneHomePage(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor()
  // The count is read at once, without waiting, so it follows the wait above. It also counts
  // elements that are mounted but not visible.
  await expect(page.locator('[data-testid="home-page"]').count()).resolves.toBe(1)
}

async function openSavedPosts(page: Page): Promise<void> {
  await page.getByTestId('home-saved-posts').click()
  await page.getByTestId('saved-posts-page').waitFor()
}

async function openAboutFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer-about').click()
  await page.getByTestId('about-page').waitFor()
}

describe.each(LOCALES)('the browser history (%s)', (locale) => {
  test('home → saved posts → a post → back → back → forward; home → drawer → About → back', async () => {
    const page = await signedInHome(locale)
    await openNewPost(page)
    await saveFromOptions(page, locale)
    await page.getByTestId('post-back').click()
    await oneHomePage(page)

    await openSavedPosts(page)
    await page.getByTestId('saved-post-edit').first().click()
    await page.getByTestId('post-page').waitFor()
    // A post opened from the list has an address below the list's own, and the back step that
    // follows has to lead to the list, not home.
    expect(new URL(page.url()).pathname).toBe('/saved-posts/post')
    await page.goBack()
    await page.getByTestId('post-page').waitFor({ state: 'detached' })
    await page.getByTestId('saved-posts-grid').waitFor()
    await page.goBack()
    await oneHomePage(page)
    // Back has to take the list off the page stack; a copy left mounted under home would still be
    // counted here.
    await expect(page.getByTestId('saved-posts-page').count()).resolves.toBe(0)
    // Forward opens the list again from the history entry alone, with no press on the home page.
    await page.goForward()
    await page.getByTestId('saved-posts-grid').waitFor()
    await page.getByTestId('saved-posts-back').click()
    await oneHomePage(page)

    await openAboutFromDrawer(page)
    await page.goBack()
    await oneHomePage(page)
    await expect(page.getByTestId('about-page').count()).resolves.toBe(0)
    // The drawer was open when About was chosen; going back must not bring it up again.
    await page.getByTestId('drawer').waitFor({ state: 'detached' })
  })

  test('back closes the rating dialog, a sheet or the drawer, and the page stays', async () => {
    const page = await signedInHome(locale)
    await page.getByTestId('app-bar-rate').click()
    await page.getByTestId('rating-dialog').waitFor()
    await page.goBack()
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' })
    await page.getByTestId('app-bar-menu').click()
    await page.getByTestId('drawer').waitFor()
    await page.goBack()
    await page.getByTestId('drawer').waitFor({ state: 'detached' })
    await oneHomePage(page)

    await openNewPost(page)
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-sheet').waitFor()
    await page.goBack()
    await page.getByTestId('options-sheet').waitFor({ state: 'detached' })
    // The back step was used up by the sheet: had it reached the editor too, the question about
    // leaving the post could have come up.
    await expect(page.getByTestId('leave-post-dialog').count()).resolves.toBe(0)
    await page.getByTestId('post-page').waitFor()
  })

  test('a reload on the saved posts or About stays there', async () => {
    const page = await signedInHome(locale)
    await openSavedPosts(page)
    await page.reload()
    await page.getByTestId('saved-posts-page').waitFor()
    // The sign-in prompt is what a visitor without an account gets here, so its absence shows that
    // the session outlived the reload.
    await expect(page.getByTestId('saved-posts-sign-in').count()).resolves.toBe(0)
    // After a reload the app has no earlier page in memory, yet its own back button still has to
    // lead to a single home page.
    await page.getByTestId('saved-posts-back').click()
    await oneHomePage(page)

    await openAboutFromDrawer(page)
    await page.reload()
    await page.getByTestId('about-page').waitFor()
    await page.getByTestId('info-back').click()
    await oneHomePage(page)
  })

  test('every road to home leaves one home page; back there and on login asks to exit', async () => {
    const page = await openApp(locale, { closeAdsOnTheWay: true })
    await page.getByTestId('auth-anonymous').click()
    await oneHomePage(page)
    await openSavedPosts(page)
    // A second road to home: from an anonymous session through the saved posts' prompt to the
    // login page, then home again after signing up.
    await page.getByTestId('saved-posts-sign-in-button').click()
    await page.getByTestId('auth-page').waitFor()
    await signUp(page, newEmail('roads'), 'Roads')
    await oneHomePage(page)

    // Home: cancel stays.
    await page.goBack()
    await page.getByTestId('exit-app-dialog').waitFor()
    await page.getByTestId('exit-cancel').click()
    await oneHomePage(page)
    // Dismissed by back, the question goes and the page stays.
    await page.goBack()
    await page.getByTestId('exit-app-dialog').waitFor()
    // This back step answers the question itself: it has to close the dialog without counting as
    // "exit".
    await page.goBack()
    await page.getByTestId('exit-app-dialog').waitFor({ state: 'detached' })
    await oneHomePage(page)

    // The login page asks too; "exit" leaves the app's history (here the tab's first page).
    await page.getByTestId('app-bar-menu').click()
    await page.getByTestId('drawer-logout').click()
    await page.getByTestId('auth-page').waitFor()
    // Logging out must unmount home, not merely cover it with the login page.
    await expect(page.getByTestId('home-page').count()).resolves.toBe(0)
    await page.getByTestId('auth-email').fill('typed@quillora.test')
    await page.goBack()
    await page.getByTestId('exit-app-dialog').waitFor()
    await page.screenshot({ path: `test-results/history-exit-${locale}.png` })
    await page.getByTestId('exit-confirm').click()
    // A new tab starts on about:blank, so that is the entry before the app's first one.
    await page.waitForURL('about:blank')
  })

  test('from another site: back on the login page asks, cancel keeps what was typed, exit returns there', async () => {
    const before = 'http://before.quillora.test/'
    const page = await openApp(locale, {
      beforeLoad: async (blank) => {
        // The route answers for the other site, so no network is needed, and it is set before the
        // visit that depends on it.
        await blank.route(before, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>before</title><p>before</p>' }),
        )
        // Visited before the app loads, this page becomes the tab's earlier history entry, the one
        // that "exit" has to reach.
        await blank.goto(before)
      },
    })
    await page.getByTestId('auth-email').fill('typed@quillora.test')
    await page.goBack()
    await page.getByTestId('exit-app-dialog').waitFor()
    await page.getByTestId('exit-cancel').click()
    await page.getByTestId('exit-app-dialog').waitFor({ state: 'detached' })
    // The typed address survives only if the login page stayed mounted while the question was
    // open: a reload or a new copy of the page would have emptied the field.
    await expect(page.getByTestId('auth-email').inputValue()).resolves.toBe('typed@quillora.test')

    await page.goBack()
    await page.getByTestId('exit-confirm').click()
    // Back to where the tab was: the browser may restore that page without loading it again.
    await page.waitForURL(before, { waitUntil: 'commit' })
    // The title comes from the routed page, which confirms the document itself and not only the
    // address.
    await expect(page.title()).resolves.toBe('before')
  })
})
