/*
 * Plays two journeys on the saved-posts page, once per language: a deletion whose write is held
 * back and then let through, and an administrator looking at somebody else's post beside their
 * own. Accounts and posts are put into the emulator before the app opens, so the page only has to
 * log in and show them. Tiles are then found by their post text, and the first journey also
 * compares what the tile shows with what the store holds. The administrator's posts are written
 * over REST, with plain values first wrapped in the store's typed JSON.
 */
import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { firestoreDocuments, seed } from './emulator_data'
import { fixDraws, openApp } from './fixture'
import { logIn, newEmail, PASSWORD, writeValve } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'deleting')

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

const LANGUAGES = [
  ['en', 'en-US', en],
  ['ar', 'ar-EG', ar],
] as const

/** The tile whose preview shows this text. */
const tileOf = (page: Page, text: string) =>
  page.getByTestId('saved-post').filter({
    has: page.getByTestId('post-mini-text').getByText(text, { exact: true }),
  })

/**
 * Returns once the grid is there, not its tiles, so callers still wait for the tile they need.
 */
async function openSavedPosts(page: Page, email: string): Promise<void> {
  await logIn(page, email)
  await page.getByTestId('home-saved-posts').click()
  await page.getByTestId('saved-posts-grid').waitFor()
}

/**
 * Ids of the posts of all users, so a test looks for one id and never compares the whole list.
 */
const storedIds = async () => (await firestoreDocuments('posts')).map((d) => d.id)

test.each(LANGUAGES)(
  '%s: a deletion while the store does not answer shows on its tile, says it waits, and ends when the store answers',
  async (lang, locale, texts) => {
    const email = newEmail(`deleting-${lang}`)
    const userId = await seed.createAccount(email, PASSWORD)
    const [kept, deleted] = [`Kept ${lang}`, `Deleted while paused ${lang}`]
    // Two posts, so that the second can show that a deletion leaves the other tile alone.
    await seed.savePosts(
      userId,
      [kept, deleted].map((text) => seed.postJson({ comments: 0, text })),
    )
    // Other accounts have posts in the same store, so the owner is matched as well as the text.
    const deletedId = (await firestoreDocuments('posts')).find(
      (d) => d.data.user === userId && (d.data.post as { text?: string }).text === deleted,
    )!.id
    const valve = writeValve()
    const page = await openApp(locale, {
      closeAdsOnTheWay: true,
      beforeLoad: async (blank) => {
        // No interstitial after the answer: this journey is about the tile.
        await fixDraws(blank, 0.1)
        // Put on the whole context while the page is still blank, so it is in place before the app
        // sends anything.
        await valve.install(blank.context())
      },
    })
    await openSavedPosts(page, email)
    const tile = tileOf(page, deleted)
    await tile.waitFor()

    // Closed only now: the login and the loading of the tiles are over and cannot be held up by
    // it.
    valve.isHolding = true
    const asked = Date.now()
    await tile.getByTestId('saved-post-delete').click()
    await page.getByTestId('remove-delete').click()
    // At once: the tile shows that it is going, and offers nothing more.
    await tile.getByTestId('saved-post-deleting').waitFor({ timeout: 1000 })
    await expect(tile.getByTestId('saved-post-delete').isDisabled()).resolves.toBe(true)
    await expect(tile.getByTestId('saved-post-edit').isDisabled()).resolves.toBe(true)
    await expect(tileOf(page, kept).getByTestId('saved-post-delete').isEnabled()).resolves.toBe(
      true,
    )

    const waiting = page
      .getByTestId('message-bar')
      .getByText(texts.post_delete_waiting_for_connection, { exact: true })
    // The two limits work together: a message after 2 s would satisfy this wait but fail the
    // 9-second check below, while one after 10 s passes both.
    await waiting.waitFor({ timeout: 15_000 })
    // Said only once a save would have said it, never at the tap.
    expect(Date.now() - asked).toBeGreaterThan(9000)
    await expect(tile.getByTestId('saved-post-deleting').count()).resolves.toBe(1)
    await page.screenshot({ path: join(SHOTS, `${lang}-1-waiting.png`) })
    // Read from the test process, not through the page, so the held connection does not affect it:
    // the tile is marked but the document is still there.
    await expect(storedIds()).resolves.toContain(deletedId)

    await valve.release()
    // The store is read just once afterwards, without a retry, so the tile's removal has to be
    // awaited first.
    await tile.waitFor({ state: 'detached', timeout: 10_000 })
    await expect(tileOf(page, kept).count()).resolves.toBe(1)
    await expect(storedIds()).resolves.not.toContain(deletedId)
    await page.screenshot({ path: join(SHOTS, `${lang}-2-deleted.png`) })
  },
)

const ADMIN_EMAIL = 'journeys-administrator@quillora.test'

/**
 * The administrator's account, under the id the build names, made once for the run, and its entry
 * in the store's list of administrators, which the rules read.
 */
async function ensureAdministrator(): Promise<void> {
  const project = process.env.EMULATOR_PROJECT_ID
  const response = await fetch(
    `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        localId: process.env.E2E_ADMIN_USER_ID,
        email: ADMIN_EMAIL,
        password: PASSWORD,
      }),
    },
  )
  const body = await response.text()
  // Each language calls this, so the second call finds the account already made. That refusal
  // counts as success; another one stops the test with the server's answer.
  if (!response.ok && !/DUPLICATE_LOCAL_ID|EMAIL_EXISTS/.test(body)) {
    throw new Error(`the administrator's account was not made: ${body}`)
  }
  await writePastRules(`admins/${process.env.E2E_ADMIN_USER_ID}`, {})
}

/** Writes a document through the emulator's owner access, which the rules do not judge. */
async function writePastRules(path: string, fields: object): Promise<void> {
  const url = `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${process.env.EMULATOR_PROJECT_ID}/databases/(default)/documents/${path}`
  // PATCH creates the document if it is missing and replaces it if it exists, so writing the same
  // path twice does no harm.
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  })
  if (!response.ok) throw new Error(`${path} not written: ${await response.text()}`)
}

type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain }

/**
 * Wraps a value in an object that names its type, going down through lists and maps: a map with
 * count 0 and text Hi becomes a mapValue whose fields are integerValue '0' and stringValue 'Hi'.
 */
function firestoreValue(value: Plain): object {
  // Tested first because typeof null is 'object': null would otherwise reach the map branch, where
  // Object.entries throws.
  if (value === null) return { nullValue: null }
  if (typeof value === 'string') return { stringValue: value }
  if (typeof value === 'boolean') return { booleanValue: value }
  if (typeof value === 'number') {
    // The REST format carries integers as strings, so 7 becomes '7', while 1.5 stays a number.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value }
  }
  // Must come before the map branch, which would turn a list into a map with the keys 0, 1 and so
  // on.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } }
  return { mapValue: { fields: firestoreFields(value) } }
}

const firestoreFields = (map: { [key: string]: Plain }) =>
  Object.fromEntries(Object.entries(map).map(([key, item]) => [key, firestoreValue(item)]))

/**
 * A post of `userId` dated nearly a day ago: the first of the administrator's list, ahead of the
 * posts every other journey saves meanwhile.
 */
async function savePostOfTheDay(userId: string, text: string, minutesAgo: number): Promise<void> {
  // With 10 minutes this is 23 × 60 + 10 = 1390 minutes, or 23 h 10 min ago. Values below 60 keep
  // the post less than a day old.
  const createdAt = new Date(Date.now() - (23 * 60 + minutesAgo) * 60_000).toISOString()
  await writePastRules(`posts/${userId}-${minutesAgo}`, {
    ...firestoreFields({ user: userId, post: seed.postJson({ comments: 0, text }) as Plain }),
    createdAt: { timestampValue: createdAt },
  })
}

test.each(LANGUAGES)(
  "%s: the administrator's page offers no delete on somebody else's post, which still opens; their own keeps it",
  async (lang, locale) => {
    await ensureAdministrator()
    const adminId = process.env.E2E_ADMIN_USER_ID!
    const otherId = await seed.createAccount(newEmail(`someone-${lang}`), PASSWORD)
    const [theirs, own] = [`Somebody else's ${lang}`, `The administrator's own ${lang}`]
    // Minutes apart for each language, so that the two runs never share an id.
    const minutes = lang === 'en' ? 10 : 20
    // English uses 11 and 10 minutes, Arabic 21 and 20. The administrator's account serves both
    // languages, so only the minutes tell its two documents apart.
    await savePostOfTheDay(otherId, theirs, minutes + 1)
    await savePostOfTheDay(adminId, own, minutes)

    const page = await openApp(locale, {
      closeAdsOnTheWay: true,
      beforeLoad: (blank) => fixDraws(blank, 0.1),
    })
    await openSavedPosts(page, ADMIN_EMAIL)
    const [theirTile, ownTile] = [tileOf(page, theirs), tileOf(page, own)]
    await theirTile.waitFor()
    await ownTile.waitFor()
    // count() does not wait, so both tiles are awaited first; otherwise a page not yet drawn would
    // also give 0.
    await expect(theirTile.getByTestId('saved-post-delete').count()).resolves.toBe(0)
    await expect(theirTile.getByTestId('saved-post-edit').count()).resolves.toBe(1)
    await expect(ownTile.getByTestId('saved-post-delete').count()).resolves.toBe(1)
    await expect(ownTile.getByTestId('saved-post-edit').count()).resolves.toBe(1)
    await page.screenshot({ path: join(SHOTS, `${lang}-3-administrator.png`) })

    await theirTile.getByTestId('saved-post-edit').click()
    await page.getByTestId('post-page').waitFor()
    await expect(page.getByTestId('post-text').textContent()).resolves.toBe(theirs)
  },
)
