import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { firestoreDocuments, seed } from './emulator_data'
import { closeAnyAd, closeSheet, fixDraws, openApp } from './fixture'
import { logIn, newEmail, PASSWORD } from './steps'

type Texts = typeof en
const LANGUAGES = [
  ['en-US', en],
  ['ar', ar],
] as const

/** An account with one saved post, written past the app as an older version of it would. */
async function accountWithPost(text: string): Promise<{ email: string; userId: string }> {
  const email = newEmail('devices')
  const userId = await seed.createAccount(email, PASSWORD)
  await seed.savePosts(userId, [seed.postJson({ comments: 1, text })])
  return { email, userId }
}

/** One browser of the account: signed in, on the saved posts. */
async function deviceOnList(locale: string, email: string): Promise<Page> {
  const page = await openApp(locale, {
    // No interstitial comes between the steps.
    beforeLoad: (blank) => fixDraws(blank, 0),
  })
  await logIn(page, email)
  await page.getByTestId('home-saved-posts').click()
  await page.getByTestId('saved-post').first().waitFor()
  return page
}

/** One browser of the account with the saved post open in the editor. */
async function deviceOnPost(locale: string, email: string): Promise<Page> {
  const page = await deviceOnList(locale, email)
  await page.getByTestId('saved-post-edit').click()
  await page.getByTestId('post-page').waitFor()
  return page
}

/** Waits until the store's posts of the account are as `check` wants them. */
async function postsUntil(userId: string, check: (posts: unknown[]) => boolean): Promise<void> {
  for (let i = 0; !check(await postsOf(userId)); i++) {
    if (i > 100) throw new Error('the store never came to hold what was expected')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

async function writePostText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(text)
  await page.getByTestId('edit-text-confirm').click()
}

/** Taps save in the options sheet; the sheet stays open. */
async function tapSave(page: Page): Promise<void> {
  await page.getByTestId('post-options').click()
  await page.getByTestId('options-save').click()
}

async function savedStatus(page: Page, texts: Texts): Promise<void> {
  await page.getByTestId('options-save-status').getByText(texts.saved, { exact: true }).waitFor()
  await closeAnyAd(page)
}

const postsOf = async (userId: string) =>
  (await firestoreDocuments('posts')).filter((d) => d.data.user === userId)

const textOf = (data: Record<string, unknown>) => (data.post as { text: string }).text

/**
 * The refusal's answer comes as soon as the store has turned the write down: well before a save
 * that waits would say it waits for the connection.
 */
const REFUSAL_SEEN_MS = 5000

describe.each(LANGUAGES)('%s', (locale, texts) => {
  test('a post deleted on another device is said at once, and saved again as one new post', async () => {
    const { email, userId } = await accountWithPost('Deleted elsewhere')
    const page = await deviceOnPost(locale, email)
    const [stored] = await postsOf(userId)
    const other = await deviceOnList(locale, email)
    await other.getByTestId('saved-post-delete').click()
    await other.getByTestId('remove-delete').click()
    await postsUntil(userId, (posts) => posts.length === 0)

    // The editor still open on it hears of it, and its save asks.
    await page.getByTestId('message-bar').getByText(texts.post_deleted_elsewhere).waitFor()
    await writePostText(page, 'Deleted elsewhere, kept')
    await tapSave(page)
    const dialog = page.getByTestId('deleted-elsewhere-dialog')
    await dialog.getByText(texts.post_deleted_elsewhere_question).waitFor({
      timeout: REFUSAL_SEEN_MS,
    })
    await page.getByTestId('refusal-saveAsNew').click()
    await savedStatus(page, texts)

    const now = await postsOf(userId)
    expect(now.map((d) => [textOf(d.data), d.data.revision])).toEqual([
      ['Deleted elsewhere, kept', 1],
    ])
    expect(now[0].id).not.toBe(stored.id)
    await page.screenshot({ path: `test-results/deleted-elsewhere-${locale}.png` })
  })
})

describe('two browsers on one post', () => {
  /** Both open the post; the first saves "A", then the second saves "B" and is asked. */
  async function bothSave(locale: string, texts: Texts) {
    const { email, userId } = await accountWithPost('The original')
    const first = await deviceOnPost(locale, email)
    const second = await deviceOnPost(locale, email)
    await writePostText(first, 'A')
    await tapSave(first)
    await savedStatus(first, texts)
    await closeSheet(first, 'options-sheet')
    // The second hears of the newer version before it saves.
    await second.getByTestId('message-bar').getByText(texts.post_changed_elsewhere).waitFor()
    await writePostText(second, 'B')
    await tapSave(second)
    await second
      .getByTestId('newer-version-dialog')
      .getByText(texts.post_changed_elsewhere_question)
      .waitFor({ timeout: REFUSAL_SEEN_MS })
    return { first, second, userId }
  }

  test.each([
    // The seeded post, saved before versions were counted, stands at 0: "A" made it 1.
    ['overwrite', [['B', 2]]],
    [
      'saveAsNew',
      [
        ['A', 1],
        ['B', 1],
      ],
    ],
    ['openNewer', [['A', 1]]],
  ] as const)('the answer "%s" does what it says', async (answer, stored) => {
    const { second, userId } = await bothSave('en-US', en)
    await second.getByTestId(`refusal-${answer}`).click()
    await savedStatus(second, en)
    const posts = (await postsOf(userId)).map((d) => [textOf(d.data), d.data.revision])
    expect(posts.sort()).toEqual(stored)
    if (answer === 'openNewer') {
      await closeSheet(second, 'options-sheet')
      await expect(second.getByTestId('post-text').textContent()).resolves.toBe('A')
    }
  })

  test('the question in Arabic, right to left', async () => {
    const { second } = await bothSave('ar', ar)
    const overwrite = second.getByTestId('refusal-overwrite')
    await expect(overwrite.textContent()).resolves.toBe(ar.overwrite_newer_version)
    // Once the dialog has faded in.
    await second.waitForTimeout(400)
    await second.screenshot({ path: 'test-results/newer-version-ar.png' })
  })
})
