import type { Page } from 'playwright-core'

import type en from '../assets/translations/en.json'
import { closeAnyAd, closeSheet, fixDraws, openApp } from './fixture'
import { newEmail, openNewPost, signUp } from './steps'

// Every screen of the app reached as a person would (the mouse, and Escape to close a layer), in
// walks that each start on a fresh page; the journeys judge each screen where it stands.

/** A walk's time in all: the editor's reaches a dozen screens, each judged where it stands. */
export const WALK_TIMEOUT_MS = 150_000

/** What the walks type in, the user's own data on the screens after. */
export const TYPED = { name: 'Axe', postText: 'A post to judge' }

/** From the screen before to this one, on the same page. */
export type Step = (page: Page, texts: typeof en) => Promise<void>
type PageStep = (page: Page) => Promise<void>

export type Walk = {
  walk: string
  /** The page where the walk starts. */
  open: (locale: string) => Promise<Page>
  screens: [screen: string, reach: Step][]
}

/** The app signed out, on the login page, with no interstitial on the way. */
const loginPage = (locale: string) => openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })

async function signedUpHome(locale: string): Promise<Page> {
  const page = await loginPage(locale)
  await signUp(page, newEmail('axe'), TYPED.name)
  await page.getByTestId('home-page').waitFor()
  return page
}

/** Signed in, so that leaving an unsaved post asks. */
async function signedInEditor(locale: string): Promise<Page> {
  const page = await signedUpHome(locale)
  await openNewPost(page)
  return page
}

/** Opens a layer by the piece that opens it and waits for it. */
const open =
  (opener: string, layer: string): PageStep =>
  async (page) => {
    await page.getByTestId(opener).click()
    await page.getByTestId(layer).waitFor()
  }

/** Closes the layer on top by Escape, then opens the next one. */
const escapeThenOpen =
  (layer: string, opener: string, next: string): PageStep =>
  async (page) => {
    await page.keyboard.press('Escape')
    await page.getByTestId(layer).waitFor({ state: 'detached' })
    await open(opener, next)(page)
  }

/** Presses the layer's confirming button, then opens the next layer once that one is gone. */
const confirmThenOpen =
  (confirm: string, layer: string, opener: string, next: string): PageStep =>
  async (page) => {
    await page.getByTestId(confirm).click()
    await page.getByTestId(layer).waitFor({ state: 'detached' })
    await open(opener, next)(page)
  }

/** Through the drawer to an information page; from another one, back home first. */
const drawerTo =
  (entry: string, next: string): PageStep =>
  async (page) => {
    if (await page.getByTestId('info-back').count()) {
      await page.getByTestId('info-back').click()
      await page.getByTestId('home-page').waitFor()
    }
    await page.getByTestId('app-bar-menu').click()
    await page.getByTestId('drawer').waitFor()
    await page.getByTestId(`drawer-${entry}`).click()
    await page.getByTestId(next).waitFor()
  }

export const WALKS: Walk[] = [
  {
    walk: 'signed out, the chrome',
    open: loginPage,
    screens: [
      ['the login page', async () => undefined],
      [
        'the sign-up form with its errors',
        async (page) => {
          await page.getByTestId('auth-switch').click()
          await page.getByTestId('auth-submit').click()
          await page.getByTestId('auth-email-error').waitFor()
        },
      ],
      [
        'the home page',
        async (page) => {
          await page.getByTestId('auth-anonymous').click()
          await page.getByTestId('home-page').waitFor()
        },
      ],
      ['the drawer', open('app-bar-menu', 'drawer')],
      [
        'the rating dialog',
        async (page) => {
          await page.keyboard.press('Escape')
          await page.getByTestId('drawer').waitFor({ state: 'hidden' })
          await open('app-bar-rate', 'rating-dialog')(page)
        },
      ],
      [
        'the about page',
        async (page) => {
          await page.getByTestId('rating-cancel').click()
          await page.getByTestId('rating-dialog').waitFor({ state: 'detached' })
          await drawerTo('about', 'about-page')(page)
        },
      ],
      ['the privacy policy', drawerTo('privacy_policy', 'privacy-page')],
      ['the translation page', drawerTo('help_translate', 'translate-page')],
    ],
  },
  {
    walk: 'an interstitial',
    open: (locale) => openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0.9) }),
    screens: [
      [
        'the interstitial',
        async (page) => {
          await page.getByTestId('auth-anonymous').click()
          await page.getByTestId('home-page').waitFor()
          // The preview network reports the interstitial loaded a moment after it was prepared.
          await page.waitForTimeout(800)
          await page.getByTestId('home-create-post').click()
          await page.getByTestId('ad-interstitial').waitFor()
        },
      ],
    ],
  },
  {
    walk: 'the editor',
    open: signedInEditor,
    screens: [
      ['the editor', async () => undefined],
      ['the name dialog', open('post-author', 'edit-text-dialog')],
      [
        'the text dialog',
        async (page) => {
          await escapeThenOpen('edit-text-dialog', 'post-text', 'edit-text-dialog')(page)
          // A change, so that leaving asks.
          await page.getByTestId('edit-text-input').fill(TYPED.postText)
        },
      ],
      [
        'the time dialog',
        confirmThenOpen('edit-text-confirm', 'edit-text-dialog', 'post-time', 'edit-text-dialog'),
      ],
      ['the avatar sheet', escapeThenOpen('edit-text-dialog', 'post-avatar', 'sheet-panel')],
      ['the reactions editor', escapeThenOpen('sheet-panel', 'post-reactions', 'reactions-dialog')],
      [
        'the composer',
        confirmThenOpen('reactions-ok', 'reactions-dialog', 'comment-bar', 'composer'),
      ],
      ['the options sheet', escapeThenOpen('composer', 'post-options', 'options-sheet')],
      ['the pictures sheet', open('options-edit-pictures', 'pictures-sheet')],
      [
        'the leave dialog',
        async (page) => {
          await page.keyboard.press('Escape')
          await page.getByTestId('pictures-sheet').waitFor({ state: 'detached' })
          await open('post-back', 'leave-post-dialog')(page)
        },
      ],
    ],
  },
  {
    walk: 'saved posts, signed in',
    open: signedUpHome,
    screens: [
      ['the saved posts, empty', open('home-saved-posts', 'saved-posts-empty')],
      [
        'the saved posts with a post',
        async (page, texts) => {
          await page.getByTestId('saved-posts-back').click()
          await page.getByTestId('home-page').waitFor()
          await openNewPost(page)
          await page.getByTestId('post-options').click()
          await page.getByTestId('options-save').click()
          await page.getByTestId('options-save-status').getByText(texts.saved).waitFor()
          await closeSheet(page, 'options-sheet')
          await page.getByTestId('post-back').click()
          await page.getByTestId('home-page').waitFor()
          await page.getByTestId('home-saved-posts').click()
          await closeAnyAd(page)
          await page.getByTestId('saved-post').waitFor()
        },
      ],
    ],
  },
]
