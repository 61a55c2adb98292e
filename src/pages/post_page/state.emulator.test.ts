/*
 * Runs the page state's saves against the emulators and reads the stored documents back. One
 * account is created up front and shared by the tests, so its posts pile up from test to test and
 * each check finds its own by id or text. The cases cover a first save and an update, two saves at
 * once, a refused write with its retry, and an edit made during a write.
 */
import { deleteApp, getApp } from 'firebase/app'
import {
  type Auth as FirebaseAuth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth'

import { PostModel } from '@/models/post_model'
import { initBackend } from '@/utils/backend'
import { i18n, initI18n } from '@/utils/i18n'
import { readPostsOf } from '@/utils/posts_store'

import { pointAtEmulators } from '../../../scripts/jest/emulator_env'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { PostPageState } from './state'

const ads = withScriptedAdNetworks()
let firebaseAuth: FirebaseAuth
let userId: string

// The order matters: `getApp` throws until an app has been initialised, and the auth emulator has
// to be connected before the first auth request, here the sign-up.
beforeAll(async () => {
  pointAtEmulators('saving')
  await initI18n()
  await initBackend()
  firebaseAuth = initializeAuth(getApp(), { persistence: inMemoryPersistence })
  connectAuthEmulator(firebaseAuth, `http://${process.env.EMULATOR_AUTH_HOST}`, {
    disableWarnings: true,
  })
  // Sign-up fails for an address already registered, so time and a random part keep runs apart.
  const email = `saver-${Date.now()}-${Math.random().toString(36).slice(2)}@quillora.test`
  userId = (await createUserWithEmailAndPassword(firebaseAuth, email, 'a long password')).user.uid
})

afterAll(() => deleteApp(getApp()))

let debug: jest.SpyInstance
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
  // The refused write below is logged on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {})
  jest.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => jest.restoreAllMocks())

const myPosts = () => readPostsOf(userId)

async function documentOf(postId: string | undefined) {
  return (await myPosts()).find((d) => d.id === postId)
}

test('the first save creates the document, a later one updates it with a new "createdAt"', async () => {
  const state = new PostPageState(i18n.t)
  state.post.text = 'first words'
  // Filled on each rebuild. A save answered in time rebuilds twice, at its start and once stored;
  // a slow one would add entries for the wait.
  const statuses: string[] = []
  state.subscribe(() => statuses.push(state.saveStatus))

  await state.uploadPost(userId)
  expect(statuses).toEqual(['uploading...', 'saved'])
  const created = await documentOf(state.postId)
  expect(created?.data.user).toBe(userId)
  expect(PostModel.fromJson(created?.data.post).toJson()).toEqual(state.post.toJson())
  const logged = debug.mock.calls.map((c) => String(c[0]))
  expect(logged.some((l) => l.includes('Post added successfully'))).toBe(true)
  // Then the page's interstitial: none was prepared on this page, so nothing is shown.
  expect(ads.calls).toEqual([])
  expect(logged.some((l) => l.includes('Inter Ad not Initialized!'))).toBe(true)

  state.post.text = 'second words'
  state.markUnsaved()
  await state.uploadPost(userId)
  const updated = await documentOf(state.postId)
  expect(updated?.id).toBe(created?.id)
  expect((updated?.data.post as { text: string }).text).toBe('second words')
  const millis = (d: typeof created) => (d?.data.createdAt as { toMillis(): number }).toMillis()
  // Equality is allowed because both saves can fall within the same millisecond.
  expect(millis(updated)).toBeGreaterThanOrEqual(millis(created))
})

test('two quick saves of a new post make one document', async () => {
  const state = new PostPageState(i18n.t)
  state.post.text = `twice ${Date.now()}`
  // The first call runs up to its write before the second starts. Both see edit count 0, so the
  // second joins the pending write instead of sending another.
  await Promise.all([state.uploadPost(userId), state.uploadPost(userId)])
  const mine = (await myPosts()).filter(
    (d) => (d.data.post as { text: string }).text === state.post.text,
  )
  expect(mine.map((d) => d.id)).toEqual([state.postId])
  expect(state.saveStatus).toBe('saved')
})

test('a refused first write ends the ring at once, and a retry creates the document', async () => {
  const state = new PostPageState(i18n.t)
  // Saving under somebody else's id is refused by the store's rules.
  await expect(state.trySave('somebody-else')).resolves.toBe(false)
  // A refusal resets the status; another kind of failure would leave it at 'uploading...'.
  expect(state.saveStatus).toBe('unsaved')
  // The id is taken before the write, so it exists despite the refusal. The refused write named
  // version 1 and the counter fell back to 0, so the retry names version 1 again under the same
  // id.
  const postId = state.postId
  await expect(state.trySave(userId)).resolves.toBe(true)
  expect(state.saveStatus).toBe('saved')
  expect(state.postId).toBe(postId)
  expect((await documentOf(postId))?.data.user).toBe(userId)
})

test('an edit made while the write is under way leaves the post unsaved', async () => {
  const state = new PostPageState(i18n.t)
  // Not awaited, yet it has already noted edit count 0 when it returns. `markUnsaved` makes that
  // 1, and the mismatch at the end gives 'unsaved'.
  const saving = state.uploadPost(userId)
  state.post.text = 'typed during the save'
  state.markUnsaved()
  await saving
  expect(state.saveStatus).toBe('unsaved')
})
