import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Locator, Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { firestoreDocuments } from './emulator_data'
import { closeSheet, fixDraws, openApp } from './fixture'
import { pickFromGallery, writePicture } from './pictures'
import { newEmail, openNewPost, signUp, writeValve } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'leave_follows_save')
const WIDTH = 390

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

type Box = { left: number; right: number; top: number }

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the piece is not on screen')
  return { left: box.x, right: box.x + box.width, top: box.y }
}

/** Where the letters of a text stand, not the block that holds them. */
function lettersOf(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const { left, right, top } = range.getBoundingClientRect()
    return { left, right, top }
  })
}

/** The title and the message of the leave dialog keep to the same side: the reading start. */
async function expectDialogAligned(page: Page, isRTL: boolean): Promise<void> {
  const title = await lettersOf(page.getByTestId('exit-title'))
  const text = await lettersOf(page.getByTestId('exit-text'))
  const card = await boxOf(page.getByTestId('leave-post-dialog'))
  if (isRTL) {
    expect(Math.abs(title.right - text.right)).toBeLessThan(1)
    expect(card.right - title.right).toBeLessThan(title.left - card.left)
  } else {
    expect(Math.abs(title.left - text.left)).toBeLessThan(1)
    expect(title.left - card.left).toBeLessThan(card.right - title.right)
  }
}

/** The stored posts of the account signed up with `email`. */
async function postsOf(email: string) {
  const user = (await firestoreDocuments('users')).find((d) => d.data.email === email)
  if (!user) throw new Error(`no user document for ${email}`)
  return (await firestoreDocuments('posts')).filter((d) => d.data.user === user.id)
}

test.each([
  ['en', 'en-US', en, false],
  ['ar', 'ar-EG', ar, true],
] as const)(
  '%s: the pictures sheet runs as the post does; the leave dialog changes when the save lands',
  async (lang, locale, texts, isRTL) => {
    const valve = writeValve()
    const page = await openApp(locale, {
      closeAdsOnTheWay: true,
      beforeLoad: async (blank) => {
        // No interstitial on the way (its coin toss lost): this journey is about the dialog.
        await fixDraws(blank, 0.1)
        await valve.install(blank.context())
      },
    })
    const shot = async (step: string) => {
      await page.waitForTimeout(300) // let dialogs finish fading in
      await page.screenshot({ path: join(SHOTS, `${lang}-${step}.png`) })
    }
    const email = newEmail('leave-follows')
    await signUp(page, email, 'Follower')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)

    // Three pictures: the post shows picture 1 on the left half, 2 and 3 stacked on the right.
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-edit-pictures').click()
    for (const i of [1, 2]) {
      await page.getByTestId('picture-add').click()
      await pickFromGallery(page, writePicture(`order-${i}.png`, 120, 120, [60 * i, 90, 160]))
      await page.getByTestId(`picture-cell-${i}`).waitFor()
    }
    const cells = await Promise.all(
      [0, 1, 2].map((i) => boxOf(page.getByTestId(`picture-cell-${i}`))),
    )
    await shot('1-pictures-sheet')
    // Picture 1 first at the top left, then 2 and 3 to its right, as in the post.
    expect(cells[0]!.left).toBeLessThan(WIDTH / 3)
    expect(cells[0]!.left).toBeLessThan(cells[1]!.left)
    expect(cells[1]!.left).toBeLessThan(cells[2]!.left)
    const overlays = await Promise.all(
      ['picture-edit-0', 'picture-delete-0', 'picture-number-0'].map((id) =>
        boxOf(page.getByTestId(id)),
      ),
    )
    const [pencil, bin, number] = overlays
    expect(pencil!.left).toBeLessThan(bin!.left)
    expect(number!.left - cells[0]!.left).toBeLessThan(cells[0]!.right - number!.right)
    await closeSheet(page, 'pictures-sheet')
    const tiles = await Promise.all(
      [0, 1].map((i) => boxOf(page.getByTestId(`pictures-tile-${i}`))),
    )
    expect(tiles[0]!.left).toBeLessThan(tiles[1]!.left)
    await shot('2-post')

    // Saved from the options sheet while the store is held back; back asks meanwhile.
    valve.isHolding = true
    await page.getByTestId('post-options').click()
    await page.getByTestId('options-save').click()
    await page
      .getByTestId('options-save-status')
      .getByText(texts['uploading...'], { exact: true })
      .waitFor()
    await closeSheet(page, 'options-sheet')
    await page.getByTestId('post-back').click()
    const dialog = page.getByTestId('leave-post-dialog')
    await dialog.waitFor()
    await expect(page.getByTestId('exit-title').textContent()).resolves.toBe(texts.are_you_sure)
    await expect(page.getByTestId('exit-text').textContent()).resolves.toBe(
      texts.changes_not_saved_yet_do_you_want_to_update,
    )
    await page.getByTestId('exit-discard').waitFor()
    await page.getByTestId('exit-save-busy').waitFor()
    // Measured once the dialog has grown to its size (the shot waits for that).
    await shot('3-leave-pending')
    await expectDialogAligned(page, isRTL)

    // The store takes the post: the dialog says so and leaves without a discard.
    await valve.release()
    await page.getByTestId('exit-title').getByText(texts.saved, { exact: true }).waitFor()
    await expect(page.getByTestId('exit-text').textContent()).resolves.toBe(
      texts.post_saved_you_can_leave,
    )
    await expect(page.getByTestId('exit-discard').count()).resolves.toBe(0)
    await expect(page.getByTestId('exit-leave').textContent()).resolves.toBe(texts.leave)
    await shot('4-leave-saved')
    await expectDialogAligned(page, isRTL)
    // An ad that comes up now is closed on the way by the page's handler.
    await page.getByTestId('exit-leave').click()
    await page.getByTestId('home-page').waitFor()
    await expect(page.getByTestId('post-page').count()).resolves.toBe(0)
    const posts = await postsOf(email)
    expect(posts).toHaveLength(1)
  },
)
