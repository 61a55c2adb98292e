/*
 * Runs the saved posts feed, its queries and the delete against the Auth and Firestore emulators,
 * with the project's real security rules loaded. Tests write either through the app's editor state
 * as the signed-in user, or past the rules to plant other people's, old or malformed documents.
 * They then follow a query and wait until a view matches what they expect, as snapshots arrive in
 * their own time. The signed-in user, the administrator setting and the database are shared by the
 * tests, so the order of sign-ups, settings and clearing matters within each.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing'
import { deleteApp, getApp } from 'firebase/app'
import {
  type Auth as FirebaseAuth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth'
import { readFileSync } from 'fs'
import path from 'path'

import { PostPageState } from '@/pages/post_page/state'
import { initBackend } from '@/utils/backend'
import { i18n, initI18n } from '@/utils/i18n'
import { postFields, type SavedPost } from '@/utils/posts_store'
import { resetSettingsForTests } from '@/utils/settings'

import { pointAtEmulators } from '../../../scripts/jest/emulator_env'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import {
  FIRST_WINDOW,
  NEXT_WINDOW,
  type PostsQuery,
  removePost,
  SavedPostsFeed,
  savedPostsQuery,
  type SavedPostsView,
  storePostsSource,
} from './saved_posts'

withScriptedAdNetworks()
let firebaseAuth: FirebaseAuth
let env: RulesTestEnvironment
const HOUR_MS = 60 * 60 * 1000
/**
 * The longest one wait for a view may take before it fails with the last view seen.
 */
const WAIT_MS = 10_000

beforeAll(async () => {
  // Comes first: the emulator hosts are read from the environment further down, and the backend
  // should start with them in place.
  const projectId = pointAtEmulators('saved-posts')
  await initI18n()
  await initBackend()
  // getApp throws while there is no default app, so the backend has to be up by now. Keeping the
  // session in memory means no login outlasts the run.
  firebaseAuth = initializeAuth(getApp(), { persistence: inMemoryPersistence })
  // Has to follow initializeAuth directly: the SDK refuses to switch to an emulator once auth has
  // made a network call.
  connectAuthEmulator(firebaseAuth, `http://${process.env.EMULATOR_AUTH_HOST}`, {
    disableWarnings: true,
  })
  // The variable holds host and port in one string, while the test environment wants them apart,
  // with the port as a number.
  const [host, port] = process.env.EMULATOR_FIRESTORE_HOST!.split(':')
  env = await initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'),
    },
  })
  // An emulator that keeps running still holds the documents of the run before.
  await env.clearFirestore()
})

// Both hold connections that could keep the test process from ending.
afterAll(async () => {
  await env.cleanup()
  await deleteApp(getApp())
})

let logged: { level: string; line: string }[]
beforeEach(() => {
  // A fresh array for each test, so a log line expected by one cannot be met by an earlier one.
  logged = []
  // The mocks keep the console quiet and record just the first argument of each call, which is
  // where the tests look for the whole line.
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation(
        (...args: unknown[]) => void logged.push({ level, line: String(args[0]) }),
      )
  }
})

afterEach(() => {
  // Cleared before the reset, so that settings read afterwards cannot pick up this test's
  // administrator.
  delete process.env.EXPO_PUBLIC_ADMIN_USER_ID
  resetSettingsForTests()
  jest.restoreAllMocks()
})

/** A new account, signed in: the store now reads and writes as this user. */
async function signUp(): Promise<string> {
  // The time and a random part keep the addresses apart, since registering one twice is an error.
  const email = `saved-${Date.now()}-${Math.random().toString(36).slice(2)}@quillora.test`
  // Creating an account also signs it in, in place of the one before. With two sign-ups in a test,
  // the later user is the one the store sees.
  return (await createUserWithEmailAndPassword(firebaseAuth, email, 'a long password')).user.uid
}

/** Saves a new post with this text the way the editor does, as `userId`; its document id. */
async function save(userId: string, text: string): Promise<string> {
  const state = new PostPageState(i18n.t)
  state.post.text = text
  await state.uploadPost(userId)
  // Set by the time the upload has ended; a new state starts without a stored document.
  return state.postId!
}

/** Writes a document past the rules, as another user's app (or an old one) would have. */
function seed(id: string, fields: Record<string, unknown>): Promise<void> {
  // The rules are off just for the context given to this callback; the app's own client stays
  // bound by them.
  return env.withSecurityRulesDisabled((context) =>
    context.firestore().doc(`posts/${id}`).set(fields),
  )
}

function seededPost(user: string, text: string, createdAt: Date) {
  const state = new PostPageState(i18n.t)
  state.post.text = text
  // Built by the store's own postFields, so a seeded document has the app's shape, but with a
  // creation time the test chooses.
  return postFields(user, createdAt, state.post.toJson())
}

/** Writes `count` posts of `user`, one a second from `start`; "<prefix> <i>" is post i's text. */
async function seedMany(user: string, prefix: string, count: number, start: Date) {
  const texts = Array.from({ length: count }, (_, i) => `${prefix} ${i}`)
  await env.withSecurityRulesDisabled(async (context) => {
    const batch = context.firestore().batch()
    texts.forEach((text, i) => {
      // The distinct times give the order. Ids alone would not: as strings, "eve-10" sorts before
      // "eve-2".
      const createdAt = new Date(start.getTime() + i * 1000)
      batch.set(context.firestore().doc(`posts/${prefix}-${i}`), seededPost(user, text, createdAt))
    })
    // One batch, so the posts appear together or not at all.
    await batch.commit()
  })
  // In creation order, so a test can slice it to get the texts it expects.
  return texts
}

/** The post as a tile knows it; the store's source deletes by its id alone. */
const seen = (id: string): SavedPost => ({ id, data: {} })

type Ready = Extract<SavedPostsView, { status: 'ready' }>

/** Follows the query as the page does; `until` waits for the first view that passes the test. */
function follow(query: PostsQuery | null) {
  // savedPostsQuery may give null; failing here also narrows the type for the feed.
  if (query === null) throw new Error('no query')
  const feed = new SavedPostsFeed(query, storePostsSource)
  let latest: SavedPostsView = { status: 'waiting' }
  // The checks of the waits still open; each takes itself out when it passes or times out.
  const waiting = new Set<() => void>()
  const stop = feed.start((view) => {
    // Stored before the checks run, because they read latest and not an argument.
    latest = view
    waiting.forEach((check) => check())
  })
  // The first snapshot may come from the client's cache, so a test waits for the view it expects
  // and, when that never comes, fails with the last one seen.
  const until = <T extends SavedPostsView>(test: (view: SavedPostsView) => view is T) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(check)
        reject(new Error(`not seen; the last view was ${JSON.stringify(latest)}`))
      }, WAIT_MS)
      const check = () => {
        if (!test(latest)) return
        clearTimeout(timer)
        waiting.delete(check)
        resolve(latest)
      }
      // Added first and then run once by hand. The expected view may already be here with no other
      // to follow, and a check that passes at once must find itself in the set to be removed.
      waiting.add(check)
      check()
    })
  // Without a test any ready view will do, so ready() gives the last view at once if that one is
  // ready.
  const ready = (test: (view: Ready) => boolean = () => true) =>
    until((view): view is Ready => view.status === 'ready' && test(view))
  return { feed, stop, until, ready }
}

/**
 * A broken tile has no text, so a fixed phrase stands in its place and keeps the positions
 * comparable.
 */
const texts = (view: Ready) =>
  view.tiles.map((tile) => (tile.kind === 'post' ? tile.post.text : 'cannot be shown'))
/**
 * Compares order as well as content: the same texts in another order are not equal.
 */
const equal = (a: unknown[], b: unknown[]) => JSON.stringify(a) === JSON.stringify(b)
const ids = (view: Ready) => view.tiles.map((tile) => tile.id)
/** The view once it shows exactly these texts, in this order, and says whether it is complete. */
const showing = (list: ReturnType<typeof follow>, expected: string[], isComplete: boolean) =>
  list.ready((view) => view.isComplete === isComplete && equal(texts(view), expected))

describe("a user's own posts", () => {
  test('one saved post gives its tile, decoded as it was saved', async () => {
    const me = await signUp()
    await save(me, 'only one')
    const list = follow(savedPostsQuery(me))
    const view = await list.ready()
    expect(texts(view)).toEqual(['only one'])
    expect(logged).toContainEqual({
      level: 'debug',
      line: expect.stringContaining('1 Posts Retrieved'),
    })
    // Ends the listener, so it does not follow the query into later tests.
    list.stop()
  })

  test('nobody else sees them, and an empty list is ready with no tiles', async () => {
    const me = await signUp()
    await save(me, 'mine')
    // This sign-up replaces the first user, so the query below is made and read as the newcomer.
    const other = await signUp()
    const list = follow(savedPostsQuery(other))
    expect(texts(await list.ready())).toEqual([])
    list.stop()
  })

  test('saving a reopened post again moves it to the end', async () => {
    const me = await signUp()
    await save(me, 'first')
    await save(me, 'second')
    const list = follow(savedPostsQuery(me))
    const before = await list.ready((view) => view.tiles.length === 2)
    expect(texts(before)).toEqual(['first', 'second'])

    const first = before.tiles[0]
    if (first.kind !== 'post') throw new Error('the first post did not decode')
    // The id goes in as postId, which ties the editor to the stored document, so the upload writes
    // that one again.
    const editor = new PostPageState(i18n.t, { ...first, postId: first.id })
    expect(editor.saveStatus).toBe('saved')
    editor.editPost((post) => {
      post.text = 'first, changed'
    })
    await editor.uploadPost(me)

    const after = await list.ready((view) => texts(view)[1] === 'first, changed')
    expect(texts(after)).toEqual(['second', 'first, changed'])
    // The same id in the last place shows the document was moved and not copied.
    expect(ids(after)).toEqual([before.tiles[1].id, first.id])
    list.stop()
  })

  test('a rebuild decodes the stored post again, dropping changes that were never saved', async () => {
    const me = await signUp()
    await save(me, 'as stored')
    const list = follow(savedPostsQuery(me))
    const tile = (await list.ready()).tiles[0]
    if (tile.kind !== 'post') throw new Error('the post did not decode')
    // Changes the very object the last view holds, so without a rebuild the next look would show
    // this text.
    tile.post.text = 'changed in the editor, then discarded'
    list.feed.rebuild()
    // ready() looks at the last view at once, so this passes only if rebuild has replaced that
    // view before it returns.
    expect(texts(await list.ready())).toEqual(['as stored'])
    list.stop()
  })

  test('"delete" removes the tile at the next snapshot and logs the id', async () => {
    const me = await signUp()
    const keep = await save(me, 'keep')
    const gone = await save(me, 'delete me')
    const list = follow(savedPostsQuery(me))
    await list.ready((view) => view.tiles.length === 2)

    // The second argument plays the dialog: it resolves to the user's answer.
    await expect(removePost(seen(gone), async () => true, storePostsSource)).resolves.toBe(
      'deleted',
    )
    const after = await list.ready((view) => view.tiles.length === 1)
    expect(ids(after)).toEqual([keep])
    expect(logged).toContainEqual({
      level: 'warn',
      line: expect.stringContaining(`Post deleted: where id = ${gone} \n`),
    })
    list.stop()
  })

  test.each([
    ['"cancel"', false],
    ['dismissing the dialog', undefined],
  ])('%s keeps the post', async (_case, answer) => {
    const me = await signUp()
    const id = await save(me, 'stays')
    await expect(removePost(seen(id), async () => answer, storePostsSource)).resolves.toBe('kept')
    // Followed after the call, so the tile comes from what the store still holds.
    const list = follow(savedPostsQuery(me))
    expect(ids(await list.ready())).toEqual([id])
    list.stop()
  })

  test("a refused delete (somebody else's post) reports the failure and leaves the document", async () => {
    const owner = `owner-${Date.now()}`
    const id = `theirs-${Date.now()}`
    // The owner is a made-up id with no account. The user signed up next is therefore a stranger
    // to this post.
    await seed(id, seededPost(owner, 'not yours', new Date()))
    await signUp()
    await expect(removePost(seen(id), async () => true, storePostsSource)).resolves.toBe('failed')
    // Looked up with the rules off, so the check does not depend on what the stranger may read.
    let isStored = false
    await env.withSecurityRulesDisabled(async (context) => {
      isStored = (await context.firestore().doc(`posts/${id}`).get()).exists
    })
    expect(isStored).toBe(true)
  })

  test('a document whose post cannot be decoded gets its own tile, can be deleted, and is logged', async () => {
    const me = await signUp()
    await save(me, 'fine')
    const broken = `broken-${Date.now()}`
    // The text is a number where a string belongs, which makes decoding fail. The creation time is
    // later than the saved post's, so this tile comes second.
    await seed(broken, { user: me, createdAt: new Date(), post: { text: 5 } })
    const list = follow(savedPostsQuery(me))
    const view = await list.ready((v) => v.tiles.length === 2)
    expect(view.tiles[1]).toEqual({ kind: 'broken', id: broken, owner: me })
    expect(texts(view)).toEqual(['fine', 'cannot be shown'])
    expect(logged).toContainEqual({
      level: 'warn',
      line: expect.stringContaining(`Saved post ${broken} cannot be shown`),
    })

    // Works although the post cannot be decoded, as the source needs nothing but the id.
    await removePost(seen(broken), async () => true, storePostsSource)
    expect(texts(await list.ready((v) => v.tiles.length === 1))).toEqual(['fine'])
    list.stop()
  })
})

describe('the administrator', () => {
  // Used both as the seeded texts and as the expected order.
  const expected = ['bob, two hours ago', 'carol, an hour ago', 'admin, just now']

  test("sees everybody's posts of the last day, oldest first, own included; a new save joins", async () => {
    // The administrator's query spans all users, so posts left by the tests above, made within the
    // day, would show up in it.
    await env.clearFirestore()
    const admin = await signUp()
    // An administrator needs two things: this document, which the store checks, and the setting
    // below, which makes the app ask for everybody's posts. The setting alone is refused, as the
    // last test of this group shows.
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc(`admins/${admin}`).set({}),
    )
    const now = Date.now()
    // Written out of time order, with ages of 2, 25 and 1 hours: the 25-hour one falls outside the
    // day, and the others must come back sorted by time.
    await seed('bob-post', seededPost('bob', expected[0], new Date(now - 2 * HOUR_MS)))
    await seed(
      'dan-post',
      seededPost('dan', 'dan, a day and an hour ago', new Date(now - 25 * HOUR_MS)),
    )
    await seed('carol-post', seededPost('carol', expected[1], new Date(now - HOUR_MS)))
    await save(admin, expected[2])

    // Set before savedPostsQuery is called, and followed by the reset so the new value is read.
    process.env.EXPO_PUBLIC_ADMIN_USER_ID = admin
    resetSettingsForTests()
    const list = follow(savedPostsQuery(admin))
    await list.ready((view) => equal(texts(view), expected))

    await save(admin, 'admin, while the page is open')
    await list.ready((view) => equal(texts(view), [...expected, 'admin, while the page is open']))
    list.stop()
  })

  test("reads all of the day's posts a window at a time, oldest first; a new save joins at the end", async () => {
    await env.clearFirestore()
    const admin = await signUp()
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc(`admins/${admin}`).set({}),
    )
    const now = Date.now()
    await seed('old-post', seededPost('dan', 'a day and an hour ago', new Date(now - 25 * HOUR_MS)))
    // Five more than the first window holds, so the first view must be incomplete and one widening
    // must finish the list.
    const day = await seedMany('eve', 'eve', FIRST_WINDOW + 5, new Date(now - 2 * HOUR_MS))

    process.env.EXPO_PUBLIC_ADMIN_USER_ID = admin
    resetSettingsForTests()
    const list = follow(savedPostsQuery(admin))
    await showing(list, day.slice(0, FIRST_WINDOW), false)
    list.feed.widen()
    await showing(list, day, true)

    await save(admin, 'admin, while the page is open')
    await showing(list, [...day, 'admin, while the page is open'], true)
    list.stop()
  })

  test('a user who is not marked as an administrator in the store gets a failed view', async () => {
    const pretender = await signUp()
    process.env.EXPO_PUBLIC_ADMIN_USER_ID = pretender
    resetSettingsForTests()
    const list = follow(savedPostsQuery(pretender))
    // Uses until directly, since ready passes over views that are not ready.
    const view = await list.until(
      (v): v is Extract<SavedPostsView, { status: 'failed' }> => v.status === 'failed',
    )
    expect(view.error).toMatchObject({ code: 'permission-denied' })
    list.stop()
  })
})

describe('a list longer than the first window', () => {
  test('comes a window at a time, in order, no post twice or missing, ties at the edges too', async () => {
    const me = await signUp()
    const start = new Date(Date.now() - HOUR_MS)
    // Needs three windows: a full first one, a full second one, and a rest.
    const texts = await seedMany(me, `long-${me}`, FIRST_WINDOW + NEXT_WINDOW + 10, start)
    // Posts of one moment across the first window's edge: the store orders them by id.
    const moment = new Date(start.getTime() + (FIRST_WINDOW - 2.5) * 1000)
    // Post i is made i seconds after start, so the shared moment falls between posts FIRST_WINDOW
    // - 3 and FIRST_WINDOW - 2. That puts FIRST_WINDOW - 2 posts before the ties: tie-a and tie-b
    // fill the first window, tie-c and tie-d open the second.
    const ties = ['tie-a', 'tie-b', 'tie-c', 'tie-d']
    for (const id of ties) await seed(`${id}-${me}`, seededPost(me, id, moment))
    const all = [...texts.slice(0, FIRST_WINDOW - 2), ...ties, ...texts.slice(FIRST_WINDOW - 2)]

    const list = follow(savedPostsQuery(me))
    await showing(list, all.slice(0, FIRST_WINDOW), false)
    list.feed.widen()
    // The four ties make the total FIRST_WINDOW + NEXT_WINDOW + 14, so 14 posts are still unread
    // here.
    await showing(list, all.slice(0, FIRST_WINDOW + NEXT_WINDOW), false)
    // Asking again before the next window came asks once.
    list.feed.widen()
    list.feed.widen()
    await showing(list, all, true)
    list.feed.widen()
    await showing(list, all, true)
    list.stop()
  })

  test('read in part, it loses a deleted post at once and gains a saved one at its end', async () => {
    const me = await signUp()
    const prefix = `part-${me}`
    const texts = await seedMany(me, prefix, FIRST_WINDOW + 4, new Date(Date.now() - HOUR_MS))
    const list = follow(savedPostsQuery(me))
    await showing(list, texts.slice(0, FIRST_WINDOW), false)

    // The emulator at times never refills a limited query after a deletion while this client
    // holds a newer post of its own: the post is saved once the refill came.
    await removePost(seen(`${prefix}-5`), async () => true, storePostsSource)
    // With post 5 gone the first window refills from behind: its last tile is now post
    // FIRST_WINDOW, and three seeded posts stay unread.
    const without5 = texts.filter((_, i) => i !== 5)
    await showing(list, without5.slice(0, FIRST_WINDOW), false)
    // Saved elsewhere: it is the newest, so it comes at the end, once the user gets there.
    await save(me, 'saved elsewhere')
    // The new post lies beyond the window, so the view keeps its tiles and stays incomplete.
    await showing(list, without5.slice(0, FIRST_WINDOW), false)

    list.feed.widen()
    await showing(list, [...without5, 'saved elsewhere'], true)
    // The first window now takes in the second's first post, which is shown once.
    await removePost(seen(`${prefix}-10`), async () => true, storePostsSource)
    // Filtered by text, because after the first deletion the positions no longer match the numbers
    // in the ids.
    const without10 = without5.filter((text) => text !== texts[10])
    await showing(list, [...without10, 'saved elsewhere'], true)
    await save(me, 'saved while at the end')
    await showing(list, [...without10, 'saved elsewhere', 'saved while at the end'], true)

    // Saved again, a post of the first window moves to the end.
    const first = (await list.ready()).tiles[0]
    if (first.kind !== 'post') throw new Error('the first post did not decode')
    const editor = new PostPageState(i18n.t, { ...first, postId: first.id })
    editor.editPost((post) => {
      post.text = 'first, saved again'
    })
    await editor.uploadPost(me)
    // The first tile drops out of the front, hence slice(1), and returns at the end with its new
    // text.
    await showing(
      list,
      [...without10.slice(1), 'saved elsewhere', 'saved while at the end', 'first, saved again'],
      true,
    )
    list.stop()
  })

  test('a post dated into a full window that is not the last is read too', async () => {
    const me = await signUp()
    const start = new Date(Date.now() - HOUR_MS)
    const texts = await seedMany(me, `dated-${me}`, FIRST_WINDOW + 4, start)
    const list = follow(savedPostsQuery(me))
    await showing(list, texts.slice(0, FIRST_WINDOW), false)
    list.feed.widen()
    await showing(list, texts, true)

    // As an older app, or the console, could write it: between posts 10 and 11.
    const between = new Date(start.getTime() + 10_500)
    // At 10.5 seconds it sorts between posts 10 and 11. The first window is already full, so its
    // last post has to pass to the second window without being lost or shown twice.
    await seed(`between-${me}`, seededPost(me, 'dated between', between))
    // slice(0, 11) holds posts 0 to 10, so the new one is expected at index 11.
    await showing(list, [...texts.slice(0, 11), 'dated between', ...texts.slice(11)], true)
    list.stop()
  })
})
