import type { BrowserContext, Locator, Page, Route } from 'playwright-core'

import { closeAnyAd, closeSheet, openApp } from './fixture'
import { pickFromGallery, type Rgba, writePictureOf } from './pictures'

/** The password of every account the journeys make. */
export const PASSWORD = 'a long password'

/** Signs up through the login page (which must be showing) with a fresh account. */
export async function signUp(page: Page, email: string, username: string): Promise<void> {
  await page.getByTestId('auth-switch').click()
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-username').fill(username)
  await page.getByTestId('auth-password').fill(PASSWORD)
  await page.getByTestId('auth-confirm').fill(PASSWORD)
  await page.getByTestId('auth-submit').click()
}

/** Signs in on the login page with an account made before, and waits for the home page. */
export async function logIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-password').fill(PASSWORD)
  await page.getByTestId('auth-submit').click()
  await page.getByTestId('home-page').waitFor()
}

export type Box = { x: number; y: number; width: number; height: number }

/** Where the piece stands on the page; it must be drawn. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the piece is not on screen')
  return box
}

/** A fresh e-mail address for a test account. */
export const newEmail = (what: string) =>
  `${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@quillora.test`

/** From the home page to a new post in the editor. */
export async function openNewPost(page: Page): Promise<void> {
  await page.getByTestId('home-create-post').click()
  await closeAnyAd(page)
  await page.getByTestId('post-page').waitFor()
}

/** A new post in the editor, reached without an account, in a fresh phone-sized page. */
export async function openAnonymousEditor(locale = 'en-US'): Promise<Page> {
  const page = await openApp(locale)
  await page.getByTestId('auth-anonymous').click()
  await openNewPost(page)
  return page
}

/** Saves the post from the options sheet, waits for `saved` ("Saved") and closes the sheet. */
export async function saveFromOptions(page: Page, saved = 'Saved'): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save').click()
  await page.getByTestId('options-save-status').getByText(saved, { exact: true }).waitFor()
  await closeAnyAd(page)
  await closeSheet(page, 'options-sheet')
}

/** Writes the post's text through its edit dialog. */
export async function writePostText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
  await closeAnyAd(page)
}

/** A new post of one plain-coloured picture, saved while the store is reachable, then left. */
export async function savePostWithPicture(
  page: Page,
  text: string,
  colour: Rgba,
  saved: string,
): Promise<void> {
  await openNewPost(page)
  await writePostText(page, text)
  await page.getByTestId('post-pictures').click({ position: { x: 100, y: 100 } })
  await page.getByTestId('pictures-sheet').waitFor()
  await page.getByTestId('picture-add').click()
  await pickFromGallery(
    page,
    writePictureOf('plain.png', 120, 90, () => colour),
  )
  await page.getByTestId('picture-cell-1').waitFor()
  await closeSheet(page, 'pictures-sheet')
  await saveFromOptions(page, saved)
  await page.getByTestId('post-back').click()
  await page.getByTestId('home-page').waitFor()
}

/** Waits until the app's service worker is active: it serves the page's next load. */
export async function workerActive(page: Page): Promise<void> {
  // Promises, not async functions: the page runs the function as this file's build wrote it.
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(({ active }) =>
      active && active.state !== 'activated'
        ? new Promise((done) =>
            active.addEventListener(
              'statechange',
              () => active.state === 'activated' && done(null),
            ),
          )
        : null,
    ),
  )
}

/** From the home page to the saved-posts grid. */
export async function openSavedPosts(page: Page): Promise<void> {
  await page.getByTestId('home-saved-posts').click()
  await closeAnyAd(page)
  await page.getByTestId('saved-posts-grid').waitFor()
}

/** Every request of the app to its own origin that failed or was refused, as they come. */
export function ownFailures(page: Page, origin: string): string[] {
  const failures: string[] = []
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin))
      failures.push(`${request.url()}: ${request.failure()?.errorText}`)
  })
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400)
      failures.push(`${response.url()}: ${response.status()}`)
  })
  return failures
}

/**
 * Starts noting which of these test ids come into the page, however briefly (a ring that shows
 * for a moment, an ad that comes and goes); the returned call lists those seen so far.
 */
export async function watchTestIds(
  page: Page,
  testIds: string[],
): Promise<() => Promise<string[]>> {
  const key = `e2eSeen${Math.random().toString(36).slice(2, 8)}`
  await page.evaluate(
    ({ key, testIds }) => {
      const seen = new Set<string>()
      const look = () => {
        for (const id of testIds) if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id)
      }
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      })
      look()
      ;(globalThis as unknown as Record<string, Set<string>>)[key] = seen
    },
    { key, testIds },
  )
  return () =>
    page.evaluate(
      (key) => [...(globalThis as unknown as Record<string, Set<string>>)[key]].sort(),
      key,
    )
}

/** Cuts the context off the document store, as if the store had stopped; returns the way back. */
export async function cutOffStore(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `http://${process.env.EMULATOR_FIRESTORE_HOST}/**`
  const refuse = (route: Route) => route.abort('connectionrefused')
  await context.route(pattern, refuse)
  return () => context.unroute(pattern, refuse)
}

/**
 * Store writes held back while `isHolding`; `release` lets those held go on. `install` puts the
 * valve on the context's write channel to the store.
 */
export function writeValve() {
  const held: Route[] = []
  const valve = {
    isHolding: false,
    async route(route: Route) {
      if (valve.isHolding) held.push(route)
      else await route.continue()
    },
    install(context: BrowserContext) {
      return context.route(/google\.firestore\.v1\.Firestore\/Write\//, (route) =>
        valve.route(route),
      )
    },
    async release() {
      valve.isHolding = false
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
  return valve
}

/** More Tab presses than any page or layer has stops: past them the control is out of reach. */
const MOST_PRESSES = 80

/**
 * Presses Tab until the focus is on `target`: the element of that test id, or any element a
 * locator matches (a row and its pieces, say); fails when it never gets there.
 */
export async function focusByTab(page: Page, target: string | Locator): Promise<void> {
  const wanted = typeof target === 'string' ? page.getByTestId(target) : target
  for (let presses = 0; presses < MOST_PRESSES; presses++) {
    if (await wanted.evaluateAll((all) => all.some((el) => el === document.activeElement))) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${wanted}`)
}

/** Tabs to the control and presses it with Enter. */
export async function tabTo(page: Page, target: string | Locator): Promise<void> {
  await focusByTab(page, target)
  await page.keyboard.press('Enter')
}

/** Tabs to the field, empties it and types `text` key by key. */
export async function typeInto(page: Page, target: string | Locator, text: string): Promise<void> {
  await focusByTab(page, target)
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('Delete')
  await page.keyboard.type(text)
}
