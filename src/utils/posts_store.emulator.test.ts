import { deleteApp, getApp } from 'firebase/app'
import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore'

import { PostModel } from '@/models/post_model'
import { postPictures } from '@/models/post_pictures'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { collection, documentById, readDocument } from '@/utils/cloud_store'
import { parseReference, readPicture } from '@/utils/picture_store'
import { setFilesForTests } from '@/utils/platform/files'
import { setPictureCodecForTests } from '@/utils/platform/picture_codec'

import { signedInOnEmulators } from '../../scripts/jest/emulator_env'
import { createMemoryFiles, memoryCodec, type MemoryFiles } from '../../scripts/jest/memory_files'
import { newPostId, readPostsOf, savePost } from './posts_store'

let userId: string
let projectId: string

beforeAll(async () => {
  ;({ userId, projectId } = await signedInOnEmulators('offline-save'))
})

afterAll(() => deleteApp(getApp()))

let device: MemoryFiles
beforeEach(() => {
  device = createMemoryFiles()
  setFilesForTests(device)
  setPictureCodecForTests(memoryCodec(() => device, new Set()))
  jest.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  setFilesForTests(undefined)
  setPictureCodecForTests(undefined)
  jest.restoreAllMocks()
})

function localPicture(name: string): string {
  // The random part goes into the path and, through it, into the content, so two pictures differ
  // in their bytes as well as their names; the test later counts two stored pictures.
  const path = `/documents/${name}-${Math.random().toString(36).slice(2)}.jpg`
  device.contents.set(path, `picture ${path}`)
  return path
}

function postWith(images: string[]): PostModel {
  const author = new UserModel('Alice', null, null, null, null, false)
  return new PostModel(author, 'offline', images, '2h', 3, new ReactionsModel(['like'], 1), [])
}

/** The account's documents as the server holds them, read past the rules. */
async function onServer(path: string): Promise<{ name: string }[]> {
  const url = `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${projectId}/databases/(default)/documents/${path}`
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } })
  if (!response.ok) throw new Error(`${path}: ${response.status}`)
  // The REST answer for an empty collection has no `documents` key at all; the default turns that
  // into an empty list.
  const { documents = [] } = (await response.json()) as { documents?: { name: string }[] }
  return documents
}

/** What `read` gives once it gives something; offline, a read the cache cannot answer fails. */
async function until<T>(read: () => Promise<T | null>): Promise<T> {
  // Polls every 50 ms without a limit of its own: if the value never comes, the test runner's
  // timeout fails the test.
  for (;;) {
    const value = await read().catch(() => null)
    if (value !== null) return value
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

test('a save made offline queues its pictures and its document, and goes out once when back', async () => {
  // The store is set up by the app's own first call, then taken offline.
  expect(await readPostsOf(userId)).toEqual([])
  const store = getFirestore(getApp())
  await disableNetwork(store)
  const id = newPostId()
  let isSaved = false
  // Not awaited here: offline the promise stays pending, and awaiting it would keep the network
  // from ever being switched on again below.
  const saving = savePost(userId, id, postWith([localPicture('a'), localPicture('b')]), {
    revision: 1,
    isStored: false,
  }).then(() => (isSaved = true))
  try {
    // The device holds the whole save while nothing is confirmed.
    const queued = await until(() => readDocument(documentById(collection('posts'), id)))
    const references = postPictures(PostModel.fromJson(queued.post).toJson()).map((p) =>
      parseReference(p),
    )
    expect(references).toEqual([
      { userId, hash: expect.any(String) },
      { userId, hash: expect.any(String) },
    ])
    for (const reference of references) {
      expect(await readPicture(userId, reference!.hash)).not.toBeNull()
    }
    // Checked after the document was found in the cache, so false means queued but unconfirmed,
    // not merely that the save has yet to start.
    expect(isSaved).toBe(false)
    expect(await onServer('posts')).toEqual([])
  } finally {
    // Runs after a failed expectation too, so the pending save is not left stuck offline.
    await enableNetwork(store)
  }
  await saving
  const posts = await onServer('posts')
  expect(posts.map(({ name }) => name.split('/').pop())).toEqual([id])
  expect(await onServer(`users/${userId}/pictures`)).toHaveLength(2)
})
