/*
 * Follows a post's pictures from the editor into the store and back out in a browser. One test
 * saves a post with new pictures, inspects the stored documents and opens the post in a second
 * browser; the other seeds a post that holds plain device paths, opens it and saves it again.
 * Pictures are compared by natural size and by sampled pixels, as stored copies may be scaled or
 * re-encoded. Each test makes its own account and a text with the time in it, by which it finds
 * its post among those of other journeys.
 */
import type { Page } from 'playwright-core'

import { firestoreDocuments, seed } from './emulator_data'
import { closeAnyAd, closeSheet, openApp } from './fixture'
import { type Drawn, drawnPicture, pickFromGallery, type Rgba, writePictureOf } from './pictures'
import { logIn, newEmail, openNewPost, PASSWORD, saveFromOptions, signUp } from './steps'

const RED: Rgba = [220, 30, 40, 255]
const BLUE: Rgba = [30, 60, 210, 255]
const GREEN: Rgba = [40, 180, 70, 255]
const SEE_THROUGH: Rgba = [200, 120, 20, 128]

async function openSavedPosts(page: Page): Promise<void> {
  await page.getByTestId('home-saved-posts').click()
  await closeAnyAd(page)
  // A locator that matches two elements makes `waitFor` throw, so the account must have exactly
  // one saved post.
  await page.getByTestId('saved-post-edit').waitFor()
}

/**
 * Samples and colours are paired by index, and alpha is compared like the other channels. A red of
 * 220 passes from 208 to 232.
 */
function isClose(drawn: Drawn, colours: Rgba[]): boolean {
  return drawn.samples.every((sample, i) =>
    sample.every((level, channel) => Math.abs(level - colours[i]![channel]!) <= 12),
  )
}

/** Each sample within a few levels of its colour (JPEG moves colours a little). */
function expectColours(drawn: Drawn, colours: Rgba[]): void {
  // The length is checked first, because `every` is true for an empty list of samples.
  expect(drawn.samples).toHaveLength(colours.length)
  // On a failure the message shows the samples.
  expect({ samples: drawn.samples, isClose: isClose(drawn, colours) }).toEqual({
    samples: drawn.samples,
    isClose: true,
  })
}

/** A tile draws the missing picture until its stored one has come down, then that one. */
async function expectDownloaded(page: Page, testId: string, colours: Rgba[]): Promise<void> {
  // `drawnPicture` waits only for some loaded image, which the missing picture already is, so the
  // colour itself is polled. When time runs out, the last drawing goes to `expectColours`, which
  // fails showing its samples.
  const end = Date.now() + 15_000
  let drawn = await drawnPicture(page, testId, [[0.5, 0.5]])
  while (!isClose(drawn, colours) && Date.now() < end) {
    await page.waitForTimeout(250)
    drawn = await drawnPicture(page, testId, [[0.5, 0.5]])
  }
  expectColours(drawn, colours)
}

/**
 * The centre of each half, well away from the edge between the colours, where scaling and JPEG
 * blur them.
 */
const HALVES: [number, number][] = [
  [0.25, 0.5],
  [0.75, 0.5],
]

test('a post saved with pictures in one browser opens with the same pictures in another', async () => {
  const email = newEmail('pictures')
  const text = `Pictures travel ${Date.now()}`
  const first = await openApp()
  await signUp(first, email, 'Traveller')
  await first.getByTestId('home-page').waitFor()
  await openNewPost(first)
  await first.getByTestId('post-text').click()
  await first.getByTestId('edit-text-input').fill(text)
  await first.getByTestId('edit-text-confirm').click()
  await closeAnyAd(first)

  await first.getByTestId('post-avatar').click()
  await pickFromGallery(
    first,
    writePictureOf('me.png', 64, 64, () => GREEN),
  )
  await first.getByTestId('post-pictures').click({ position: { x: 100, y: 100 } })
  await first.getByTestId('pictures-sheet').waitFor()
  // Wider than the store keeps, red on the left and blue on the right; then a see-through one.
  await first.getByTestId('picture-add').click()
  await pickFromGallery(
    first,
    writePictureOf('wide.png', 3000, 1000, (x) => (x < 1500 ? RED : BLUE)),
  )
  // Cell 0 is there from the start. Waiting for each new cell before the next step fixes the order
  // that the index-based checks below rely on.
  await first.getByTestId('picture-cell-1').waitFor()
  await first.getByTestId('picture-add').click()
  await pickFromGallery(
    first,
    writePictureOf('glass.png', 40, 40, () => SEE_THROUGH),
  )
  await first.getByTestId('picture-cell-2').waitFor()
  await closeSheet(first, 'pictures-sheet')
  await saveFromOptions(first)

  const [saved] = (await firestoreDocuments('posts')).filter(
    (d) => (d.data.post as { text: string }).text === text,
  )
  const post = saved!.data.post as { images: string[]; user: { photo: string } }
  const userId = saved!.data.user as string
  // Three post pictures and the avatar make four references, so this checks the number as well as
  // the form. The untouched first picture is stored too.
  expect([...post.images, post.user.photo]).toEqual(
    Array(4).fill(expect.stringMatching(new RegExp(`^quillora-picture:${userId}/[0-9a-f]{64}$`))),
  )
  const pictures = await firestoreDocuments(`users/${userId}/pictures`)
  // A picture's document id is the last part of its reference.
  const typeOf = (reference: string) =>
    pictures.find((p) => reference.endsWith(`/${p.id}`))?.data.contentType
  // JPEG has no alpha channel, so the see-through picture has to stay a PNG. `slice(1)` leaves out
  // the picture the post began with.
  expect(post.images.slice(1).map(typeOf)).toEqual(['image/jpeg', 'image/png'])
  for (const picture of pictures) {
    // A Firestore document holds at most 1 MiB, its other fields included.
    expect((picture.data.bytes as Buffer).length).toBeLessThan(900_000)
  }

  // A second browser, in Arabic: nothing of the first one's storage.
  const second = await openApp('ar')
  await logIn(second, email)
  await openSavedPosts(second)
  await expectDownloaded(second, 'post-mini-avatar', [GREEN])
  await second.screenshot({ path: 'test-results/saved_pictures/grid_ar.png' })
  await second.getByTestId('saved-post-edit').click()
  await second.getByTestId('post-page').waitFor()
  await expect(second.getByTestId('post-text').textContent()).resolves.toBe(text)

  // No points are sampled, as only the size is wanted.
  const blank = await drawnPicture(second, 'pictures-picture-0', [])
  expect([blank.width, blank.height]).toEqual([800, 600])
  const wide = await drawnPicture(second, 'pictures-picture-1', HALVES)
  // 3000 × 1000 scaled to a width of 2048 gives a height of 682.67, rounded to 683.
  expect([wide.width, wide.height]).toEqual([2048, 683])
  expectColours(wide, [RED, BLUE])
  // The alpha of 128 must survive as well: a flattened copy would read 255 and fail.
  expectColours(await drawnPicture(second, 'pictures-picture-2', [[0.5, 0.5]]), [SEE_THROUGH])
  expectColours(await drawnPicture(second, 'post-avatar-image', [[0.5, 0.5]]), [GREEN])
  await second.screenshot({ path: 'test-results/saved_pictures/editor_ar.png' })
})

test('a post saved with device paths still opens: a file this browser has, and the missing picture', async () => {
  const email = newEmail('old-paths')
  const text = `Saved before pictures were stored ${Date.now()}`
  const userId = await seed.createAccount(email, PASSWORD)
  const gone = '/documents/left-on-another-phone.png'
  // Seeded directly, because a save through the editor would turn the first path into a reference,
  // as the end of this test shows.
  await seed.savePosts(userId, [
    seed.postJson({ comments: 0, images: ['/documents/blank.png', gone], text }),
  ])
  const page = await openApp()
  await logIn(page, email)
  await openSavedPosts(page)
  await page.getByTestId('saved-post-edit').click()
  await page.getByTestId('post-page').waitFor()

  // The blank picture every install writes, 800 by 600; the missing-picture one, 400 by 400.
  const sizeOf = async (testId: string) => {
    // The size alone tells which of the two pictures is drawn, so no pixels are needed.
    const { width, height } = await drawnPicture(page, testId, [])
    return [width, height]
  }
  await expect(sizeOf('pictures-picture-0')).resolves.toEqual([800, 600])
  await expect(sizeOf('pictures-picture-1')).resolves.toEqual([400, 400])

  // Saved again, the file this browser has is stored; the other path stays as it was.
  await page.getByTestId('post-text').click()
  // The changed text makes the lookup below match only the post as saved this time, not its seeded
  // state.
  await page.getByTestId('edit-text-input').fill(`${text}, again`)
  await page.getByTestId('edit-text-confirm').click()
  await closeAnyAd(page)
  await saveFromOptions(page)
  const [saved] = (await firestoreDocuments('posts')).filter(
    (d) => (d.data.post as { text: string }).text === `${text}, again`,
  )
  const images = (saved!.data.post as { images: string[] }).images
  expect(images[0]).toMatch(new RegExp(`^quillora-picture:${userId}/[0-9a-f]{64}$`))
  // A path whose file is not here is kept word for word, so the save neither fails nor drops the
  // picture from the list.
  expect(images[1]).toBe(gone)
})
