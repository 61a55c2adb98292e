import type { BrowserContext, Page, Route } from 'playwright-core'

import { firestoreDocuments } from './emulator_data'
import { closeAnyAd, closeSheet, fixDraws, openApp } from './fixture'
import { logIn, newEmail, openNewPost, signUp } from './steps'

// A save that goes unconfirmed is reported after ten seconds; the store's client then retries
// with its own back-off once the store is reachable again.
const STORE_WAIT_MS = 60_000

/**
 * The app with every coin toss of its ads coming out as `draw` (above one half prepares an
 * interstitial, below prepares none), signed in with a fresh account unless `signedIn` is false.
 */
async function openHome(options: { signedIn: boolean; draw?: number; locale?: string }) {
  const page = await openApp(options.locale, {
    beforeLoad: (blank) => fixDraws(blank, options.draw ?? 0.1),
  })
  const email = newEmail('seams')
  if (options.signedIn) await signUp(page, email, 'Seams')
  else await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  return { page, email, posts: () => postsOf(email) }
}

/** Cuts the page off the document store, as if the store had stopped; returns the way back. */
async function cutOffStore(context: BrowserContext): Promise<() => Promise<void>> {
  const storeHost = process.env.EMULATOR_FIRESTORE_HOST
  const pattern = `http://${storeHost}/**`
  const refuse = (route: Route) => route.abort('connectionrefused')
  await context.route(pattern, refuse)
  return () => context.unroute(pattern, refuse)
}

/** The stored posts of the account signed up with `email`. */
async function postsOf(email: string) {
  const user = (await firestoreDocuments('users')).find((d) => d.data.email === email)
  if (!user) throw new Error(`no user document for ${email}`)
  return (await firestoreDocuments('posts')).filter((d) => d.data.user === user.id)
}

/** Waits until `check` holds, asking again every half second (the store answers in its time). */
async function eventually(check: () => Promise<boolean>, timeout = STORE_WAIT_MS) {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition never held')
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
}

/**
 * Swipes from the leading edge of the page, as a finger does, until the drawer is out; below the
 * picture area, which takes vertical drags of its own.
 */
async function swipeOutDrawer(page: Page): Promise<void> {
  await page.mouse.move(10, 600)
  await page.mouse.down()
  await page.mouse.move(210, 601, { steps: 20 })
  await page.mouse.up()
  await page.getByTestId('drawer').waitFor()
}

const saveStatus = (page: Page) => page.getByTestId('options-save-status').textContent()

type Opened = { name: string; open: string; shows: string; closesOnBack: boolean }

const DIALOGS: Opened[] = [
  { name: 'the name dialog', open: 'post-author', shows: 'edit-text-dialog', closesOnBack: true },
  { name: 'the composer', open: 'comment-bar-field', shows: 'composer', closesOnBack: true },
  { name: 'the options sheet', open: 'post-options', shows: 'options-sheet', closesOnBack: true },
  // The post's reactions dialog refuses back; only its "ok" closes it.
  {
    name: 'the reactions dialog',
    open: 'post-reactions',
    shows: 'reactions-dialog',
    closesOnBack: false,
  },
]

describe.each([
  ['signed out', false],
  ['signed in', true],
])('back with a dialog open, %s', (_, signedIn) => {
  test.each(['the browser back button', 'Escape'])(
    '%s goes to the dialog on top, never past it to the page',
    async (back) => {
      const { page } = await openHome({ signedIn })
      await openNewPost(page)
      for (const dialog of DIALOGS) {
        await page.getByTestId(dialog.open).click()
        await page.getByTestId(dialog.shows).waitFor()
        if (back === 'Escape') await page.keyboard.press('Escape')
        else await page.goBack()
        if (dialog.closesOnBack) {
          await page.getByTestId(dialog.shows).waitFor({ state: 'detached' })
        } else {
          await page.getByTestId('reactions-ok').click()
          await page.getByTestId(dialog.shows).waitFor({ state: 'detached' })
        }
        // Still on the editor, with nothing asked on top.
        await expect(page.getByTestId('post-page').count()).resolves.toBe(1)
        await expect(page.getByTestId('leave-post-dialog').count()).resolves.toBe(0)
        await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(false)
      }

      // With nothing open, back reaches the page: it asks about the unsaved post, or leaves.
      await page.goBack()
      if (signedIn) {
        await page.getByTestId('leave-post-dialog').waitFor()
        await page.keyboard.press('Escape')
        await page.getByTestId('leave-post-dialog').waitFor({ state: 'detached' })
        await page.getByTestId('post-page').waitFor()
      } else {
        await page.getByTestId('home-page').waitFor()
        await page.getByTestId('post-page').waitFor({ state: 'detached' })
      }
    },
  )
})

test('a drag that closes the drawer presses nothing, though it began and ended on an entry', async () => {
  const { page } = await openHome({ signedIn: false })
  await page.getByTestId('app-bar-menu').click()
  // Until the panel has slid in, its entries move under the pointer.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left === 0,
  )
  const entry = await page.getByTestId('drawer-about').boundingBox()
  if (!entry) throw new Error('no "about" entry')
  const y = entry.y + entry.height / 2
  // The panel follows the pointer back, so it lets go over the same entry.
  await page.mouse.move(250, y)
  await page.mouse.down()
  await page.mouse.move(40, y, { steps: 20 })
  await page.mouse.up()
  await page.getByTestId('drawer').waitFor({ state: 'detached' })
  await expect(page.getByTestId('about-page').count()).resolves.toBe(0)
  await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(true)

  // A plain click still presses the entry.
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer-about').click()
  await page.getByTestId('about-page').waitFor()
})

describe('the drawer from an unsaved editor, signed in', () => {
  test('"home" asks first: a dismissal keeps the post, "discard" replaces the page', async () => {
    const { page } = await openHome({ signedIn: true })
    await openNewPost(page)
    await swipeOutDrawer(page)
    await page.getByTestId('drawer-home').click()
    await page.getByTestId('leave-post-dialog').waitFor()
    await closeSheet(page, 'leave-post-dialog')
    await expect(page.getByTestId('post-page').count()).resolves.toBe(1)

    await page.getByTestId('drawer-home').click()
    await page.getByTestId('exit-discard').click()
    await page.getByTestId('home-page').last().waitFor()
    await page.getByTestId('post-page').waitFor({ state: 'detached' })
  })

  test('"logout" asks first; "save" stores the post under the account, then logs out', async () => {
    const { page, posts } = await openHome({ signedIn: true })
    await openNewPost(page)
    await page.getByTestId('post-author').click()
    await page.getByTestId('edit-text-input').fill('Before logging out')
    await page.getByTestId('edit-text-confirm').click()
    await swipeOutDrawer(page)
    await page.getByTestId('drawer-logout').click()
    await page.getByTestId('leave-post-dialog').waitFor()
    // Nothing is logged out while the question is open.
    await expect(page.getByTestId('drawer-user').count()).resolves.toBe(1)
    await page.getByTestId('exit-save').click()
    await page.getByTestId('auth-page').waitFor()
    const saved = await posts()
    expect(saved.map((d) => (d.data.post as { user: { name: string } }).user.name)).toEqual([
      'Before logging out',
    ])
    await expect(page.getByTestId('post-page').count()).resolves.toBe(0)
  })
})

test('the leave dialog\'s "save" ends with an interstitial prepared: the post is stored and the page closes', async () => {
  const { page, posts } = await openHome({ signedIn: true, draw: 0.9 })
  await openNewPost(page)
  // The composer prepares the editor's interstitial; a tap outside closes it without showing one.
  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer').waitFor()
  await page.waitForTimeout(800)
  await closeSheet(page, 'composer')

  await page.getByTestId('post-back').click()
  await page.getByTestId('exit-save').click()
  // The save's interstitial shows; the dialog's own second one is refused, and the page closes.
  await page.getByTestId('ad-interstitial').waitFor()
  await page.getByTestId('leave-post-dialog').waitFor({ state: 'detached' })
  await closeAnyAd(page)
  await page.getByTestId('home-page').waitFor()
  await expect(page.getByTestId('post-page').count()).resolves.toBe(0)
  await expect(posts()).resolves.toHaveLength(1)
})

describe('with the store out of reach', () => {
  test('a save says it waits for the connection, is never "Saved" early, and is written once when the store is back', async () => {
    const { page, posts } = await openHome({ signedIn: true })
    await openNewPost(page)
    const restore = await cutOffStore(page.context())
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-save').click()
    await page
      .getByTestId('message-bar')
      .getByText('No connection to the server', { exact: false })
      .waitFor({ timeout: 20_000 })
    await expect(saveStatus(page)).resolves.toBe('Saving…')
    // A second press while the first waits: still the one document.
    await page.getByTestId('options-save').click()
    await expect(posts()).resolves.toHaveLength(0)

    await restore()
    await page
      .getByTestId('options-save-status')
      .getByText('Saved', { exact: true })
      .waitFor({ timeout: STORE_WAIT_MS })
    await expect(posts()).resolves.toHaveLength(1)
    await closeAnyAd(page)
    await closeSheet(page)
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-page').waitFor()
  })

  test.each(['en-US', 'ar'])(
    'the leave dialog lets the user leave knowingly (%s); the post arrives once the store is back',
    async (locale) => {
      const { page, posts } = await openHome({ signedIn: true, locale })
      await openNewPost(page)
      const restore = await cutOffStore(page.context())
      await page.getByTestId('post-back').click()
      await page.getByTestId('exit-save').click()
      await page.getByTestId('exit-leave').waitFor({ timeout: 20_000 })
      await page.getByTestId('message-bar').waitFor()
      await page.screenshot({ path: `test-results/seams/leave_waiting_${locale}.png` })
      const text = await page.getByTestId('exit-text').textContent()
      expect(text).toContain(locale === 'ar' ? 'لا اتصال بالخادم' : 'Your post is kept')
      await page.getByTestId('exit-leave').click()
      await page.getByTestId('home-page').waitFor()
      await expect(posts()).resolves.toHaveLength(0)

      await restore()
      await eventually(async () => (await posts()).length > 0)
      await expect(posts()).resolves.toHaveLength(1)
    },
  )

  test('the leave dialog waits with the user, and closes the page once the store has the post', async () => {
    const { page, posts } = await openHome({ signedIn: true })
    await openNewPost(page)
    const restore = await cutOffStore(page.context())
    await page.getByTestId('post-back').click()
    await page.getByTestId('exit-save').click()
    await page.getByTestId('exit-leave').waitFor({ timeout: 20_000 })
    await restore()
    await page.getByTestId('home-page').waitFor({ timeout: STORE_WAIT_MS })
    await expect(posts()).resolves.toHaveLength(1)
  })

  test('the saved posts page says the store cannot be reached, never "empty"; the list comes when it answers', async () => {
    const { page: first, email } = await openHome({ signedIn: true })
    await openNewPost(first)
    await first.getByTestId('post-options').click()
    await first.getByTestId('options-save').click()
    await first.getByTestId('options-save-status').getByText('Saved', { exact: true }).waitFor()
    // Another browser, whose cache holds none of the saved posts: this one's keeps them.
    const page = await openApp(undefined, { beforeLoad: (blank) => fixDraws(blank, 0.1) })
    await logIn(page, email)

    const restore = await cutOffStore(page.context())
    await page.getByTestId('home-saved-posts').click()
    await closeAnyAd(page)
    await page.getByTestId('saved-posts-error').waitFor({ timeout: 30_000 })
    await expect(page.getByTestId('saved-posts-error').textContent()).resolves.toContain(
      'No connection to the server',
    )
    await expect(page.getByTestId('saved-posts-empty').count()).resolves.toBe(0)
    await page.screenshot({ path: 'test-results/seams/saved_posts_unreachable.png' })

    await restore()
    await page.getByTestId('saved-post').first().waitFor({ timeout: STORE_WAIT_MS })
    await expect(page.getByTestId('saved-post').count()).resolves.toBe(1)
  })
})
