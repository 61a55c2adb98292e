/*
 * Checks that a post being written survives a reload, a closed tab, the way back to the home page
 * and a login, and that a damaged draft does not block the editor. The tests write a post, leave
 * the editor in one of these ways, then answer the dialog that offers the draft. Drafts stay in
 * the browser's own storage, so a test keeps to one browser context from the first edit to the
 * last check. Where a post is also saved, its documents are read back from the emulator.
 */
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { firestoreDocuments } from './emulator_data'
import { fixDraws, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'

type Texts = typeof en
const LANGUAGES = [
  ['en-US', en],
  ['ar', ar],
] as const

/** Where the browser keeps the documents folder, drafts included. */
const DATABASE = 'quillora-documents'
/**
 * The key of the draft in the browser database. It has to be the one the app reads, or the damaged
 * copy would lie beside an intact draft and go unnoticed.
 */
const SIGNED_OUT_DRAFT = '/documents/drafts/signed-out.json'

/** Long enough for the draft written after the last change to be on the device. */
const DRAFT_WRITTEN_MS = 1000

async function signedOutApp(locale: string): Promise<Page> {
  const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  return page
}

/**
 * The e-mail is handed back because it is how a test later finds this user's documents in the
 * store.
 */
async function signedInApp(locale: string): Promise<{ page: Page; email: string }> {
  const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
  const email = newEmail('drafts')
  await signUp(page, email, 'Drafter')
  await page.getByTestId('home-page').waitFor()
  return { page, email }
}

/**
 * Replaces the whole text, since fill clears the field first. It returns only when the dialog is
 * gone, so the next tap lands on the post.
 */
async function writePostText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
  await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
}

/** A post of several pieces: its text, a comment with a picture, and a count. */
async function buildPost(page: Page, text: string): Promise<void> {
  await writePostText(page, text)
  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer').waitFor()
  await page.getByTestId('composer-name').fill('Ada')
  await page.getByTestId('composer-text').fill('Kept with the post')
  await page.getByTestId('composer-count').fill('7')
  await page.getByTestId('composer-picture').click()
  await pickFromGallery(page, writePicture('kept.png', 320, 240, [40, 160, 90]))
  // The picture must have arrived in the composer before OK is pressed, or the comment could be
  // confirmed without it.
  await page.getByTestId('composer-picture-image').first().waitFor()
  await page.getByTestId('composer-ok').click()
  await page.getByTestId('composer').waitFor({ state: 'detached' })
}

/** The mock-up as drawn once its pictures are in. */
async function mockupShot(page: Page): Promise<PNG> {
  // An image counts as complete once it has loaded or failed, and a mock-up without images passes
  // at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="post-mockup"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  )
  // Being loaded does not mean being painted, so the page gets a moment to draw before the shot.
  await page.waitForTimeout(300)
  return PNG.sync.read(await page.getByTestId('post-mockup').screenshot())
}

/** The share of pixels that differ between two shots of the same size. */
function differingShare(a: PNG, b: PNG): number {
  // Both shots are read with the same index below, which only points at the same pixel when the
  // sizes match.
  expect([b.width, b.height]).toEqual([a.width, a.height])
  let differing = 0
  // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out of the comparison.
  for (let i = 0; i < a.data.length; i += 4) {
    // One colour channel more than 24 apart is enough: 100 against 124 is still the same pixel,
    // 100 against 125 is a different one.
    const delta = [0, 1, 2].some((c) => Math.abs(a.data[i + c] - b.data[i + c]) > 24)
    if (delta) differing += 1
  }
  return differing / (a.width * a.height)
}

describe.each(LANGUAGES)('%s', (locale, texts: Texts) => {
  test.each(['signed out', 'signed in'])(
    'a post built %s comes back after a reload in one tap, every piece as it was',
    async (who) => {
      const page =
        who === 'signed out' ? await signedOutApp(locale) : (await signedInApp(locale)).page
      await openNewPost(page)
      await buildPost(page, 'A post worth keeping')
      // The reload must not come before the delayed write, or the draft could lack the last
      // pieces.
      await page.waitForTimeout(DRAFT_WRITTEN_MS)
      const before = await mockupShot(page)

      // No step opens the editor again after this: the reload itself has to come back to it and
      // ask about the draft.
      await page.reload()
      const dialog = page.getByTestId('draft-dialog')
      await dialog.getByText(texts.draft_found_new_post).waitFor()
      await expect(page.getByTestId('draft-preview').textContent()).resolves.toBe(
        'A post worth keeping',
      )
      await page.getByTestId('draft-continue').click()
      await dialog.waitFor({ state: 'detached' })
      await expect(page.getByTestId('post-text').textContent()).resolves.toBe(
        'A post worth keeping',
      )
      const after = await mockupShot(page)
      // In a shot of 1000 × 500 pixels, fewer than 1000 may differ. That leaves room for small
      // drawing differences, but not for a missing picture or comment.
      expect(differingShare(before, after)).toBeLessThan(0.002)
      await page.screenshot({ path: `test-results/draft-continued-${locale}-${who}.png` })
    },
  )

  test('signed out, back keeps the post and says so; the next new post offers it', async () => {
    const page = await signedOutApp(locale)
    await openNewPost(page)
    await writePostText(page, 'Kept while signed out')
    // Pressed straight after the edit, without the pause the reload tests make: going back has to
    // keep the text by itself.
    await page.getByTestId('post-back').click()
    await page.getByTestId('message-bar').getByText(texts.draft_kept_signed_out).waitFor()
    await page.getByTestId('home-page').waitFor()

    await openNewPost(page)
    await page.getByTestId('draft-continue').click()
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe('Kept while signed out')
    // Starting anew instead clears it: the next editor asks nothing.
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    await page.getByTestId('draft-start-new').click()
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    // count() does not wait, so a dialog that comes up late gets half a second to show itself.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('draft-dialog').count()).resolves.toBe(0)
  })

  test('a draft cut short is set aside with a message, and the editor opens', async () => {
    const page = await signedOutApp(locale)
    await openNewPost(page)
    await writePostText(page, 'About to be cut short')
    // Lets the app's own write finish first; landing later, it would replace the damaged copy with
    // a good one.
    await page.waitForTimeout(DRAFT_WRITTEN_MS)
    // As a crash halfway through a write would leave it.
    await page.evaluate(
      ({ database, path }) =>
        new Promise<void>((resolve, reject) => {
          // This runs inside the page, which cannot see the test's constants, so the name and the
          // path come in as arguments. Opening without a version keeps the one the database has.
          const open = indexedDB.open(database)
          open.onsuccess = () => {
            const transaction = open.result.transaction('files', 'readwrite')
            // The JSON stops right after a key, so parsing it must fail.
            const cut = new Blob(['{"version":1,"draft":{"post":{"user":'], {
              type: 'application/json',
            })
            transaction.objectStore('files').put(cut, path)
            // Resolved when the transaction completes, not when the put succeeds, so the reload
            // cannot overtake the write.
            transaction.oncomplete = () => resolve()
            transaction.onerror = () => reject(transaction.error)
          }
        }),
      { database: DATABASE, path: SIGNED_OUT_DRAFT },
    )
    await page.reload()
    await page.getByTestId('post-page').waitFor()
    await page.getByTestId('message-bar').getByText(texts.draft_unreadable).waitFor()
    await expect(page.getByTestId('draft-dialog').count()).resolves.toBe(0)
    // The editor must still take text after the message, not merely be on the screen.
    await writePostText(page, 'A fresh start')
  })
})

test('signed out, the options sheet leads to the login page; after it, a new post offers the draft to save', async () => {
  const page = await signedOutApp('en-US')
  await openNewPost(page)
  await writePostText(page, 'Made before logging in')
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save-signed-out').click()
  await page.getByTestId('auth-page').waitFor()
  const email = newEmail('drafts-login')
  await signUp(page, email, 'Latecomer')
  await page.getByTestId('home-page').waitFor()

  // The login ends on the home page, not in the editor, so the draft is offered only when a new
  // post is opened.
  await openNewPost(page)
  await page.getByTestId('draft-continue').click()
  await expect(page.getByTestId('post-text').textContent()).resolves.toBe('Made before logging in')
  await saveFromOptions(page)
  const user = (await firestoreDocuments('users')).find((d) => d.data.email === email)!
  const posts = (await firestoreDocuments('posts')).filter((d) => d.data.user === user.id)
  // Comparing the whole list also rules out a second copy of the post.
  expect(posts.map((d) => (d.data.post as { text: string }).text)).toEqual([
    'Made before logging in',
  ])
  // Saved, the draft is gone: the next new post asks nothing.
  await page.getByTestId('post-back').click()
  await openNewPost(page)
  await page.waitForTimeout(500)
  await expect(page.getByTestId('draft-dialog').count()).resolves.toBe(0)
})

test('a draft of a saved post, continued after a reload and saved, updates that one document', async () => {
  const { page, email } = await signedInApp('en-US')
  await openNewPost(page)
  await writePostText(page, 'Saved once')
  await saveFromOptions(page)
  await page.getByTestId('post-back').click()
  await page.getByTestId('home-saved-posts').click()
  // The account is new and has a single post, so this finds one button; Playwright refuses to
  // click when several match.
  await page.getByTestId('saved-post-edit').click()
  await page.getByTestId('post-page').waitFor()
  await writePostText(page, 'Changed, then saved from the draft')
  await page.waitForTimeout(DRAFT_WRITTEN_MS)

  await page.reload()
  await page.getByTestId('draft-dialog').getByText(en.draft_found_saved_post).waitFor()
  await page.getByTestId('draft-continue').click()
  await saveFromOptions(page)

  const user = (await firestoreDocuments('users')).find((d) => d.data.email === email)!
  const posts = (await firestoreDocuments('posts')).filter((d) => d.data.user === user.id)
  // One entry at revision 2 shows that the second save went to the first document. A save under a
  // new id would give two entries.
  expect(posts.map((d) => [(d.data.post as { text: string }).text, d.data.revision])).toEqual([
    ['Changed, then saved from the draft', 2],
  ])
})

test.each(['reloaded', 'closed'])(
  'the last edit, made just before the tab is %s, is the one the draft keeps',
  async (how) => {
    const page = await signedOutApp('en-US')
    await openNewPost(page)
    await writePostText(page, 'First words')
    // The first words are surely stored, so a lost second edit would show up as 'First words' in
    // the preview and not as a missing dialog.
    await page.waitForTimeout(DRAFT_WRITTEN_MS)
    // Still inside the delay before the draft is written: only the hiding can keep it.
    await writePostText(page, 'Second words')

    let after = page
    if (how === 'reloaded') {
      await page.reload()
    } else {
      const origin = new URL(page.url()).origin
      // Closes the tab as a user would, with the page's beforeunload step run. The address was
      // read beforehand, for the new tab.
      await page.close({ runBeforeUnload: true })
      // The new tab shares the context, and with it the stored draft, but is a new page, so its
      // draws are fixed again before it loads.
      after = await page.context().newPage()
      await fixDraws(after, 0)
      await after.goto(origin)
      const signIn = after.getByTestId('auth-anonymous')
      // The app may open on the login page or go straight home. isVisible does not wait, so one of
      // the two has to be there before it is asked.
      await signIn.or(after.getByTestId('home-page')).waitFor()
      if (await signIn.isVisible()) await signIn.click()
      await after.getByTestId('home-page').waitFor()
      await openNewPost(after)
    }
    await after.getByTestId('draft-dialog').getByText(en.draft_found_new_post).waitFor()
    await expect(after.getByTestId('draft-preview').textContent()).resolves.toBe('Second words')
  },
)
