/*
 * Runs the picture store and the post saves that use it against the Firebase emulators, with the
 * device's files and the picture codec held in memory. All tests share one signed-in account,
 * whose stored posts and pictures outlive each test, while the device starts afresh every time.
 * Tests therefore make pictures with contents of their own and look for their own posts among the
 * account's. Swapping the device for an empty one in the middle of a test plays a second phone on
 * the same account.
 */
import { deleteApp, getApp } from 'firebase/app'
import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore'

import { CommentModel } from '@/models/comment_model'
import { PostModel } from '@/models/post_model'
import { postPictures } from '@/models/post_pictures'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { PostPageState } from '@/pages/post_page/state'
import { i18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { setPictureCodecForTests } from '@/utils/platform/picture_codec'
import { decodePost, deletePostAndPictures, readPostsOf } from '@/utils/posts_store'

import { signedInOnEmulators } from '../../scripts/jest/emulator_env'
import { createMemoryFiles, memoryCodec, type MemoryFiles } from '../../scripts/jest/memory_files'
import { withScriptedAdNetworks } from '../../scripts/jest/scripted_ad_networks'
import {
  mayStillCome,
  parseReference,
  pictureReference,
  preparePostPictures,
  readPicture,
  withLocalPictures,
} from './picture_store'

withScriptedAdNetworks()
let userId: string
let projectId: string

beforeAll(async () => {
  ;({ userId, projectId } = await signedInOnEmulators('pictures'))
})

afterAll(() => deleteApp(getApp()))

/**
 * Paths whose next encoding is to fail: the retry test adds one, expects that save to fail and the
 * following one to succeed.
 */
const failOnce = new Set<string>()
/**
 * The codec is given a function, not the device itself, because `device` is not set yet here and
 * is replaced before each test and by `onAnotherDevice`.
 */
const codec = memoryCodec(() => device, failOnce)

let device: MemoryFiles
beforeEach(() => {
  device = createMemoryFiles()
  setFilesForTests(device)
  setPictureCodecForTests(codec)
  jest.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  setFilesForTests(undefined)
  setPictureCodecForTests(undefined)
  jest.restoreAllMocks()
})

/** Stores the post's pictures as a save does; gives its JSON form and the hashes written. */
async function storePostPictures(userId: string, post: PostModel) {
  const prepared = await preparePostPictures(userId, post)
  await prepared.write()
  return { json: prepared.json, written: [...prepared.written] }
}

/** A file of this test's own in the documents folder. */
function localPicture(name: string): string {
  // The random part also ends up in the file's content, so each picture gets a hash the account
  // has not stored yet; a repeated one would be missing from `written`.
  const path = `/documents/${name}-${Math.random().toString(36).slice(2)}.jpg`
  device.contents.set(path, `picture ${path}`)
  return path
}

const reactions = () => new ReactionsModel(['like'], 1)

/** A post with pictures of its own, an avatar and a comment picture. */
function postWith(images: string[], avatar: string | null, commentPicture: string | null) {
  // The post and its comment share one author, so an avatar is used in both places.
  const author = new UserModel('Alice', null, avatar, null, null, false)
  const comment = new CommentModel(author, 'nice', commentPicture, '1m', reactions(), [])
  return new PostModel(author, 'hello', images, '2h', 300, reactions(), [comment])
}

/** Another device signed in with the same account: an empty documents folder. */
function onAnotherDevice(): MemoryFiles {
  // Replaces the shared `device` as well, so whatever is needed from the old one must be read
  // before this call.
  device = createMemoryFiles()
  setFilesForTests(device)
  return device
}

async function storedBytes(hash: string) {
  return (await readPicture(userId, hash))?.bytes
}

test('each local picture is stored once, under references; saving it again writes nothing', async () => {
  const [a, b] = [localPicture('a'), localPicture('b')]
  // Five places for two files: `a` is the first and third image and the comment's picture, `b` the
  // second image and the avatar. Two pictures must be written.
  const post = postWith([a, b, a], b, a)

  const first = await storePostPictures(userId, post)
  expect(first.written).toHaveLength(2)
  const json = first.json
  expect(postPictures(json).map((p) => parseReference(p)?.userId)).toEqual([userId, userId])
  expect(json.images[0]).toBe(json.images[2])
  expect(json.user.photo).toBe(json.images[1])
  expect(json.comments[0]?.image).toBe(json.images[0])
  // The record itself still holds its files.
  expect(post.images).toEqual([a, b, a])
  const hashA = parseReference(json.images[0]!)!.hash
  expect(await storedBytes(hashA)).toEqual((await codec.encode(`memory://${a}`, ENCODE)).bytes)

  await expect(storePostPictures(userId, post)).resolves.toMatchObject({ written: [], json })
})

/**
 * The settings with which the tests work out the bytes the store should hold. The test above can
 * use them because its body runs after the whole module has been evaluated.
 */
const ENCODE = { maxSide: 2048, quality: 0.85 }

test('a retry after a failed upload stores each picture once, and no document is written before', async () => {
  const [a, b] = [localPicture('a'), localPicture('b')]
  const state = new PostPageState(i18n.t)
  // The time in the text lets `documents` find this test's post among those other tests left in
  // the account.
  state.post.text = `retried ${Date.now()}`
  state.post.images.push(a, b)
  const documents = async () =>
    (await readPostsOf(userId)).filter((d) => decodePost(d).text === state.post.text)
  jest.spyOn(console, 'error').mockImplementation(() => {})

  // The second picture fails, not the first, so the test also covers a save that had one good
  // picture in hand.
  failOnce.add(b)
  await expect(state.trySave(userId)).resolves.toBe(false)
  expect(state.saveStatus).toBe('uploading...')
  await expect(documents()).resolves.toEqual([])

  // The failed save wrote nothing: its writes are made only once every picture is ready.
  const retry = await storePostPictures(userId, state.post)
  const [hashA, hashB] = retry.json.images.map((p) => parseReference(p)!.hash)
  // Both hashes count as newly written, which shows that the failed save had not stored `a`
  // either; otherwise only `hashB` would be listed.
  expect(retry.written).toEqual([hashA, hashB])
  await expect(state.trySave(userId)).resolves.toBe(true)
  const [saved] = await documents()
  expect(decodePost(saved!).images).toEqual(retry.json.images)
  expect(await storedBytes(hashA!)).toBeDefined()
})

test('another device opens the post with its pictures, downloaded once; old device paths stay', async () => {
  const a = localPicture('a')
  const avatar = localPicture('avatar')
  const oldPath = '/var/mobile/Documents/left-on-an-old-phone.jpg'
  const saved = (await storePostPictures(userId, postWith([a, oldPath], avatar, null))).json
  // No file on this device has that path, so there is nothing to upload and the path stays in the
  // JSON as it was.
  expect(saved.images[1]).toBe(oldPath)
  const contents = (path: string) => device.contents.get(path)
  // Read before the switch to the other device, because `contents` looks in whichever device is
  // current.
  const [pictureOfA, pictureOfAvatar] = [contents(a), contents(avatar)]

  const other = onAnotherDevice()
  const opened = await withLocalPictures(PostModel.fromJson(saved))
  const [openedA, openedOld] = opened.images
  expect(openedA).toMatch(/^\/documents\/pictures\/[0-9a-f]{64}$/)
  expect(openedOld).toBe(oldPath)
  // The downloaded file holds the codec's output, three bytes and then the source text, not the
  // original file.
  expect(other.contents.get(openedA!)).toBe(`\xff\xd8\xff${pictureOfA}`)
  expect(other.contents.get(opened.user.photo!)).toBe(`\xff\xd8\xff${pictureOfAvatar}`)

  // Spying starts after the first opening, so only the second is counted: no write means the files
  // already on the device were used.
  const writes = jest.spyOn(other, 'writeBytes')
  const again = await withLocalPictures(PostModel.fromJson(saved))
  expect(again.toJson()).toEqual(opened.toJson())
  expect(writes).not.toHaveBeenCalled()
  // Saved again from there, it keeps the same pictures.
  const savedAgain = await storePostPictures(userId, again)
  // The opened post names local files by now, yet saving it leads back to the same references;
  // encoding those files again under new hashes would break this.
  expect(savedAgain.written).toEqual([])
  expect(postPictures(savedAgain.json)).toEqual(postPictures(saved))
})

test('deleting a post deletes the pictures only it used', async () => {
  const [shared, own] = [localPicture('shared'), localPicture('own')]
  const states = [postWith([shared, own], null, own), postWith([shared], null, null)].map(
    (post) => {
      const state = new PostPageState(i18n.t)
      state.post = post
      return state
    },
  )
  for (const state of states) await state.uploadPost(userId)
  const [first, second] = states.map((s) => s.postId!)
  // Storing the unchanged post again is a way to learn its references. It has to come before the
  // deletion, or it would put the deleted pictures back.
  const stored = (await storePostPictures(userId, states[0]!.post)).json.images
  const [sharedHash, ownHash] = stored.map((p) => parseReference(p)!.hash)

  const removed = (await readPostsOf(userId)).find((d) => d.id === first)
  const { cleaned } = await deletePostAndPictures(userId, removed!)
  // The pictures are removed after the post, in a promise of its own; checking the stored bytes
  // sooner could still find them.
  await cleaned
  const ids = (await readPostsOf(userId)).map((d) => d.id)
  // Membership is checked, not the whole list, since the account also holds other tests' posts.
  expect(ids).toContain(second)
  expect(ids).not.toContain(first)
  expect(await storedBytes(ownHash!)).toBeUndefined()
  expect(await storedBytes(sharedHash!)).toBeDefined()
})

test('out of reach, the posts that keep pictures in use are not read from what the device holds', async () => {
  const state = new PostPageState(i18n.t)
  state.post = postWith([localPicture('kept')], null, null)
  await state.uploadPost(userId)
  // The device has read the post: offline, a cache read would answer with it, or with less.
  await readPostsOf(userId)
  const store = getFirestore(getApp())
  await disableNetwork(store)
  try {
    // It must fail, not answer with a shorter list: a picture used by a post missing from that
    // list would look unused.
    await expect(readPostsOf(userId)).rejects.toThrow()
  } finally {
    // Later tests use the same Firestore instance, so the network comes back even when the
    // expectation fails.
    await enableNetwork(store)
  }
})

/** Writes a picture document past the rules, through the emulator's owner access. */
async function seedPicture(hash: string, bytes: Uint8Array): Promise<void> {
  const document = `users/${userId}/pictures/${hash}`
  const url = `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${projectId}/databases/(default)/documents/${document}`
  const fields = {
    bytes: { bytesValue: Buffer.from(bytes).toString('base64') },
    contentType: { stringValue: 'image/jpeg' },
  }
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  })
  // `fetch` does not reject on an HTTP error status, so a refused write has to be turned into a
  // failure here.
  if (!response.ok) throw new Error(`picture not seeded: ${await response.text()}`)
}

test('a stored picture whose bytes do not match its name opens as missing, and is not cached', async () => {
  const good = localPicture('good')
  const saved = (await storePostPictures(userId, postWith([good], null, null))).json
  const named = (await codec.encode(`memory://${good}`, ENCODE)).bytes
  // One extra byte gives a well-formed hash that belongs to other content; the good picture's
  // bytes are then stored under it.
  const wrongHash = await codec.sha256(new Uint8Array([...named, 0]))
  await seedPicture(wrongHash, named)
  const wrong = pictureReference(userId, wrongHash)
  const post = PostModel.fromJson({ ...saved, images: [...saved.images, wrong] })
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {})

  const other = onAnotherDevice()
  const opened = await withLocalPictures(post)
  expect(opened.images[0]).toMatch(/^\/documents\/pictures\/[0-9a-f]{64}$/)
  // The post keeps the reference instead of a local path, and `mayStillCome` is false because the
  // picture was reached and refused, not merely out of reach.
  expect(opened.images[1]).toBe(wrong)
  expect(mayStillCome(wrong)).toBe(false)
  // Only the good picture's file is on the new device, so the mismatched bytes were never written
  // there.
  expect([...other.contents.keys()]).toEqual([opened.images[0]])
  expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`picture ${wrongHash} not used`))
})
