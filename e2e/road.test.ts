import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'

import { PostModel } from '@/models/post_model'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { firestoreDocuments } from './emulator_data'
import { closeAnyAd, closeSheet, openApp } from './fixture'
import { newEmail } from './steps'

// The whole road of one post, walked as a person would: by the texts and roles on screen, with
// a screenshot of every step to look at.
const SHOTS = join(__dirname, '..', 'test-results', 'road')
// Saves are held back this long, so that the saving status can be seen at all.
const SAVE_DELAY_MS = 800

type Road = {
  lang: 'en' | 'ar'
  locale: string
  texts: typeof en
  author: string
  commenter: string
  comment: string
  rewritten: string
  /** What the summary line shows for 42 reactions, 2 comments and 5 shares. */
  reactionsCount: string
  comments: string
  shares: string
  /** The comment's own count of 3. */
  commentCount: string
  isRTL: boolean
}

const ROADS: Road[] = [
  {
    lang: 'en',
    locale: 'en-US',
    texts: en,
    author: 'Ada Lovelace',
    commenter: 'Charles',
    comment: 'The engine works!',
    rewritten: 'Notes on the engine, part two.',
    reactionsCount: '42',
    comments: '2 Comments',
    shares: '5 Shares',
    commentCount: '3',
    isRTL: false,
  },
  {
    lang: 'ar',
    locale: 'ar-EG',
    texts: ar,
    author: 'ابن الهيثم',
    commenter: 'مريم',
    comment: 'كتاب المناظر رائع!',
    rewritten: 'الضوء يسير في خطوط مستقيمة.',
    reactionsCount: '٤٢',
    // Two is said by the word itself, without a number; five takes the plural of a few.
    comments: 'تعليقان',
    shares: '٥ مشاركات',
    commentCount: '٣',
    isRTL: true,
  },
]

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** Whether an element is drawn turned about its vertical axis. */
const isMirrored = (target: Locator) =>
  target.evaluate((el) => /^matrix\(-1, 0, 0, 1/.test(getComputedStyle(el).transform))

const textAlign = (target: Locator) => target.evaluate((el) => getComputedStyle(el).textAlign)

/** Whether a text is shown whole: not cut short on either side, nor below its last line. */
const isWhole = (target: Locator) =>
  target.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)

/** Fills the sign-up form on the login page; the caller sends it. */
async function fillSignUp(page: Page, texts: typeof en, username: string): Promise<void> {
  await page.getByText(texts.dont_have_account, { exact: true }).click()
  await page.getByLabel(texts.email, { exact: true }).fill(newEmail('road'))
  await page.getByLabel(texts.username, { exact: true }).fill(username)
  await page.getByLabel(texts.password, { exact: true }).fill('a long password')
  await page.getByLabel(texts.confirm_Password, { exact: true }).fill('a long password')
}

/** Opens the options sheet, saves, and waits for the status to say so. */
async function saveFromOptions(
  page: Page,
  texts: typeof en,
  shot: (name: string) => Promise<void>,
) {
  await page.getByLabel(texts.options, { exact: true }).click()
  await page.getByText(texts.unsaved, { exact: true }).waitFor()
  // The save button is an icon only.
  await page.getByTestId('options-save').click()
  await page.getByText(texts['uploading...'], { exact: true }).waitFor()
  await shot('saving')
  await page.getByText(texts.saved, { exact: true }).waitFor()
  await closeAnyAd(page)
}

/** The saved posts by this author, decoded; other journeys save posts of their own meanwhile. */
async function postsBy(author: string): Promise<{ id: string; post: PostModel }[]> {
  return (await firestoreDocuments('posts'))
    .map((d) => ({ id: d.id, post: PostModel.fromJson(d.data.post) }))
    .filter((d) => d.post.user.name === author)
}

test.each(ROADS)(
  '$lang: from the home page to a saved post, and back to it from the saved posts',
  async (road) => {
    const { lang, texts } = road
    // Writes to the store are held back a little; everything else goes at once.
    const page = await openApp(road.locale, {
      beforeLoad: (blank) =>
        blank.context().route(/google\.firestore\.v1\.Firestore\/Write\//, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS))
          await route.continue()
        }),
    })
    const shot = async (step: string) => {
      await page.waitForTimeout(300) // let dialogs finish fading in
      await page.screenshot({ path: join(SHOTS, `${lang}-${step}.png`) })
    }
    await fillSignUp(page, texts, 'Roadie')
    await shot('0-sign-up')
    // The Facebook mark leads its row, as the other rows do.
    const facebook = (await page.getByTestId('auth-facebook').boundingBox())!
    const mark = (await page.getByTestId('auth-facebook-mark').boundingBox())!
    expect(mark.x + mark.width / 2 > facebook.x + facebook.width / 2).toBe(road.isRTL)
    await page.getByRole('button', { name: texts.signup, exact: true }).click()

    // 1. The home page, then "create_post".
    const createPost = page.getByRole('button', { name: texts.create_post, exact: true })
    await createPost.waitFor()
    await expect(page.getByText(texts.app_name, { exact: true }).isVisible()).resolves.toBe(true)
    await expect(
      page.getByRole('button', { name: texts.saved_posts, exact: true }).isVisible(),
    ).resolves.toBe(true)
    // Each home button's label is shown whole (the longer Arabic one on two lines).
    for (const label of [texts.create_post, texts.saved_posts]) {
      const button = page.getByRole('button', { name: label, exact: true })
      await expect(isWhole(button.getByText(label, { exact: true }))).resolves.toBe(true)
    }
    await expect(isMirrored(page.getByTestId('app-bar-leading').first())).resolves.toBe(road.isRTL)
    await shot('1-home')
    await createPost.click()
    await closeAnyAd(page)

    // 2. The default post.
    const author = page.getByText(texts.username, { exact: true })
    await author.waitFor()
    const postText = page.getByText(texts.click_to_write_your_own_post_text, { exact: true })
    await expect(postText.isVisible()).resolves.toBe(true)
    await expect(page.getByText(texts.two_h, { exact: true }).isVisible()).resolves.toBe(true)
    await expect(page.getByText(texts.comment_one, { exact: true }).isVisible()).resolves.toBe(true)
    await expect(page.getByText(texts.share_one).isVisible()).resolves.toBe(true)
    await expect(isMirrored(page.getByTestId('post-share-icon'))).resolves.toBe(road.isRTL)
    // The post text starts at the edge the language reads from.
    await expect(textAlign(postText)).resolves.toBe(road.isRTL ? 'right' : 'left')
    await shot('2-new-post')

    // 3. A new author name.
    await author.click()
    await page.getByRole('textbox').fill(road.author)
    await shot('3-name-dialog')
    await page.getByRole('button', { name: texts.confirm, exact: true }).click()
    await closeAnyAd(page)
    await page.getByText(road.author, { exact: true }).waitFor()

    // 4. "love" added and the counters raised.
    // The reactions line is named by the counts it shows.
    const reactionsLine = page.getByRole('button', {
      name: new RegExp(`^${texts.reactions}(: |$)`),
    })
    await reactionsLine.click()
    await page.getByRole('button', { name: texts.Love, exact: true }).click()
    // The count fields are named only by the text above them.
    await page.getByTestId('reactionsCount-field').fill('42')
    await page.getByTestId('commentsCount-field').fill('2')
    await page.getByTestId('sharesCount-field').fill('5')
    // Typed counts start at the edge the language reads from, like the texts.
    await expect(textAlign(page.getByTestId('sharesCount-field'))).resolves.toBe(
      road.isRTL ? 'right' : 'left',
    )
    await shot('4-reactions-dialog')
    await page.getByRole('button', { name: texts.ok, exact: true }).click()
    await closeAnyAd(page)
    const summary = page.getByRole('button', {
      name: texts.reactions_line.replace(
        '{{counts}}',
        `${road.reactionsCount} ${road.comments} ${road.shares}`,
      ),
      exact: true,
    })
    await summary.getByText(road.reactionsCount, { exact: true }).waitFor()
    await expect(summary.getByText(road.comments).isVisible()).resolves.toBe(true)
    await expect(summary.getByText(road.shares).isVisible()).resolves.toBe(true)
    // The first reaction lies at the start edge of the line, the next one after it.
    const like = (await page.getByTestId('post-reactions-stack-like').boundingBox())!
    const love = (await page.getByTestId('post-reactions-stack-love').boundingBox())!
    const line = (await summary.boundingBox())!
    if (road.isRTL) {
      expect(love.x).toBeLessThan(like.x)
      expect(like.x + like.width).toBeGreaterThan(line.x + line.width - 20)
    } else {
      expect(love.x).toBeGreaterThan(like.x)
      expect(like.x).toBeLessThan(line.x + 20)
    }
    await shot('4-reactions')

    // 5. A comment through the comment bar.
    await page.getByText(texts.write_a_comment, { exact: true }).click()
    await page.getByText(texts.add_new_comment, { exact: true }).waitFor()
    await page.getByPlaceholder(texts.username, { exact: true }).fill(road.commenter)
    await page.getByPlaceholder(texts.click_to_edit_comment, { exact: true }).fill(road.comment)
    await page.getByLabel(texts.reacts_count, { exact: true }).fill('3')
    await expect(textAlign(page.getByPlaceholder(texts.username, { exact: true }))).resolves.toBe(
      road.isRTL ? 'right' : 'left',
    )
    await shot('5-comment-dialog')
    await page.getByRole('button', { name: texts.ok, exact: true }).click()
    await closeAnyAd(page)
    await page.getByText(road.comment, { exact: true }).waitFor()
    await expect(page.getByText(road.commenter, { exact: true }).isVisible()).resolves.toBe(true)
    await expect(
      reactionsLine.getByText(road.commentCount, { exact: true }).isVisible(),
    ).resolves.toBe(true)
    await shot('5-comment')

    // 6. Saved from the options sheet: one new document holding the post on screen.
    await saveFromOptions(page, texts, (step) => shot(`6-${step}`))
    await shot('6-saved')
    const added = await postsBy(road.author)
    expect(added).toHaveLength(1)
    const saved = added[0].post
    expect(saved.postReactions).toMatchObject({
      reactions: ['like', 'love'],
      reactionsCount: 42,
      commentsCount: 2,
      sharesCount: 5,
    })
    expect(saved.comments.map((c) => [c.user.name, c.text])).toEqual([
      [road.commenter, road.comment],
    ])
    await closeSheet(page)

    // 7. Back: the post is saved, so nothing is asked.
    await page.getByTestId('post-back').click()
    const savedPosts = page.getByRole('button', { name: texts.saved_posts, exact: true })
    await savedPosts.waitFor()
    await expect(page.getByText(texts.post_will_not_be_saved).count()).resolves.toBe(0)
    await shot('7-home')

    // 8. The saved posts list it; its edit button reopens it as saved, and a save updates it.
    await savedPosts.click()
    await closeAnyAd(page)
    await page.getByText(road.author, { exact: true }).waitFor()
    await expect(postText.isVisible()).resolves.toBe(true)
    await shot('8-saved-posts')
    await page.getByRole('button', { name: texts.edit, exact: true }).click()
    // The saved posts stay underneath, showing the same texts.
    const reopened = page.getByTestId('post-page')
    await reopened.getByText(road.comment, { exact: true }).waitFor()
    await page.getByLabel(texts.options, { exact: true }).click()
    await page.getByText(texts.saved, { exact: true }).waitFor()
    await shot('8-reopened')
    await closeSheet(page)
    await reopened.getByText(texts.click_to_write_your_own_post_text, { exact: true }).click()
    await page.getByRole('textbox').fill(road.rewritten)
    await page.getByRole('button', { name: texts.confirm, exact: true }).click()
    await closeAnyAd(page)
    await reopened.getByText(road.rewritten, { exact: true }).waitFor()
    await saveFromOptions(page, texts, (step) => shot(`8-${step}`))
    const updated = await postsBy(road.author)
    expect(updated.map((d) => d.id)).toEqual([added[0].id])
    expect(updated[0].post.text).toBe(road.rewritten)
    await closeSheet(page)
    await page.getByTestId('post-back').click()
    await page.getByTestId('saved-posts-page').getByText(road.rewritten, { exact: true }).waitFor()
    await shot('8-saved-posts-updated')
  },
)
