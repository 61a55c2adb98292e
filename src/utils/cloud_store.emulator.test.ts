/*
 * Exercises the cloud store adapter against running Firestore and Auth emulators, so that access
 * rules, sorting and live updates come from a real server and not a mock. The setup step must
 * finish first: it loads the owner rules, signs in one new account and keeps its uid, which the
 * rules compare with each post's owner. Tests then write through the adapter, read back with
 * one-off queries or a listener, and compare the result. They share that account's posts, so tests
 * that need an exact result list narrow it with a random tag.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing'
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app'
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth'

import {
  collection,
  deleteDocument,
  documentById,
  firstOf,
  isOnServer,
  isTimestamp,
  listen,
  newDocument,
  orderByField,
  readDocument,
  readOnce,
  serverTime,
  setDocument,
  startingAfter,
  type StoreMap,
  type StoreSnapshot,
  subcollection,
  timestampFromMicros,
  updateDocument,
  whereEqual,
  whereLaterThan,
} from '@/utils/cloud_store'
import { resetSettingsForTests } from '@/utils/settings'

// Imported modules are evaluated before these assignments, so a setting read at import time would
// miss them. The setup step resets the settings afterwards, before the first test runs.
process.env.EXPO_PUBLIC_USE_EMULATORS = 'true'
process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = process.env.EMULATOR_FIRESTORE_HOST
process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = process.env.EMULATOR_AUTH_HOST

// The adapter carries any map, so this project's rules check the owner only; the app's own rules,
// document shapes included, have their tests beside them.
const OWNER_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /posts/{postId} {
      allow read, delete: if request.auth != null && resource.data.user == request.auth.uid;
      allow create, update: if request.auth != null && request.resource.data.user == request.auth.uid;
    }
    match /users/{userId}/files/{fileId} {
      allow read, write: if request.auth != null && request.auth.uid == userId;
    }
  }
}`

/**
 * Filled in by beforeAll. Code that runs while the tests are being declared still sees uid as
 * undefined, which is why the helpers below are functions and not constants.
 */
let app: FirebaseApp
let env: RulesTestEnvironment
let uid: string

beforeAll(async () => {
  resetSettingsForTests()
  // A project of this file's own: the Firestore emulator garbles a listening client's stream when
  // another client commits to the same project at the same moment, and test files run in parallel.
  const projectId = `${process.env.EMULATOR_PROJECT_ID}-store`
  // The variable holds host and port in one string; the port comes out as text and is turned into
  // a number below.
  const [host, port] = process.env.EMULATOR_FIRESTORE_HOST!.split(':')
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host, port: Number(port), rules: OWNER_RULES },
  })
  // Registered without a name, so it is the default app. Where an app already exists, initBackend
  // returns it instead of creating one from the settings.
  app = initializeApp({ projectId, apiKey: 'demo-api-key' })
  const auth = getAuth(app)
  // Must come before the first sign-in request, because the Auth client cannot be redirected once
  // it has made a call.
  connectAuthEmulator(auth, `http://${process.env.EMULATOR_AUTH_HOST}`, { disableWarnings: true })
  // Time plus a random part keeps the address unique, since creating an account fails if an
  // earlier run left the same one in the emulator.
  const email = `store-${Date.now()}-${Math.random().toString(36).slice(2)}@quillora.test`
  // Creating the account also signs it in, so later store requests carry this uid as
  // request.auth.uid.
  uid = (await createUserWithEmailAndPassword(auth, email, 'secret-password')).user.uid
})

afterAll(async () => {
  await deleteApp(app)
  await env.cleanup()
})

const posts = () => collection('posts')
/**
 * The owner filter is required, not just convenient: Firestore rejects a whole query that could
 * return documents the read rule refuses, rather than leaving those documents out.
 */
const mine = () => whereEqual(posts(), 'user', uid)
const ids = (snapshot: StoreSnapshot) => snapshot.map((d) => d.id)

/** Writes a post of the signed-in user created at `micros`, returns its id. */
async function addPost(micros: number, extra: StoreMap = {}): Promise<string> {
  const document = newDocument(posts())
  // `extra` is spread last, so it can override the owner and the creation time as well as add
  // fields.
  await setDocument(document, { user: uid, createdAt: timestampFromMicros(micros), ...extra })
  return document.id
}

// Distinct moments per test keep the tests apart although they share the user.
const base = 1_700_000_000_000_000

describe('documents', () => {
  test('a new document has its id before anything is written', async () => {
    const document = newDocument(posts())
    expect(document.id).toMatch(/^\w{20}$/)
    // Reading between creation and write shows that the id was made locally and nothing was stored
    // yet.
    expect(ids(await readOnce(mine()))).not.toContain(document.id)
    await setDocument(document, { user: uid, createdAt: serverTime() })
    expect(ids(await readOnce(mine()))).toContain(document.id)
  })

  test('set then read gives back the same keys and values', async () => {
    const map: StoreMap = {
      user: uid,
      createdAt: timestampFromMicros(base + 123_456),
      text: 'Hello, "world" – مرحبا',
      empty: '',
      whole: 300,
      real: 300.5,
      negative: -7,
      zero: 0,
      big: Number.MAX_SAFE_INTEGER,
      yes: true,
      no: false,
      nothing: null,
      list: [1, 'two', null, { four: 4, inner: [5] }],
      emptyList: [],
      nested: { deeper: { image: '/documents/blank.png', count: 2.25 }, emptyMap: {} },
    }
    // The map has its own createdAt, which replaces the `base` passed here; the check on seconds
    // and nanoseconds below relies on that.
    const id = await addPost(base, map)
    const [read] = (await readOnce(mine())).filter((d) => d.id === id)
    expect(read.data).toEqual(map)
    expect(Number.isInteger(read.data.whole)).toBe(true)
    expect(Number.isInteger(read.data.real)).toBe(false)
    const createdAt = read.data.createdAt
    if (!isTimestamp(createdAt)) throw new Error('createdAt is not a timestamp')
    // base is 1,700,000,000 whole seconds in microseconds; the remaining 123,456 microseconds
    // become 123,456,000 nanoseconds, so nothing is rounded to milliseconds.
    expect([createdAt.seconds, createdAt.nanoseconds]).toEqual([1_700_000_000, 123_456_000])
  })

  test('set replaces the whole document, update only the named fields', async () => {
    const document = newDocument(posts())
    const createdAt = timestampFromMicros(base + 1)
    await setDocument(document, { user: uid, createdAt, a: 1, b: { c: 2 } })
    // A named field is replaced as a whole, not merged: b goes from { c: 2 } to { d: 3 } and loses
    // c, while the unnamed a stays.
    await updateDocument(document, { b: { d: 3 }, e: 'new' })
    const read = async () => (await readOnce(mine())).find((d) => d.id === document.id)?.data
    expect(await read()).toEqual({ user: uid, createdAt, a: 1, b: { d: 3 }, e: 'new' })
    await setDocument(document, { user: uid, createdAt })
    expect(await read()).toEqual({ user: uid, createdAt })
  })

  test("the store's time is written by the store, and read back as a timestamp", async () => {
    const before = Date.now()
    const document = newDocument(posts())
    await setDocument(document, { user: uid, createdAt: serverTime() })
    const after = Date.now()
    const createdAt = (await readOnce(mine())).find((d) => d.id === document.id)?.data.createdAt
    if (!isTimestamp(createdAt)) throw new Error('createdAt is not a timestamp')
    // The emulator runs on this machine's clock.
    expect(createdAt.toMillis()).toBeGreaterThanOrEqual(before - 1000)
    // The second of slack on both sides absorbs small differences between the two processes'
    // readings of the time.
    expect(createdAt.toMillis()).toBeLessThanOrEqual(after + 1000)
  })

  test('delete removes the document', async () => {
    const id = await addPost(base + 2)
    await deleteDocument(documentById(posts(), id))
    expect(ids(await readOnce(mine()))).not.toContain(id)
  })

  test('a refused write fails with the store error', async () => {
    await expect(
      setDocument(newDocument(posts()), { user: 'somebody-else', createdAt: serverTime() }),
    ).rejects.toMatchObject({ name: 'FirebaseError', code: 'permission-denied' })
  })
})

describe("a document's own collection", () => {
  // The default is evaluated at each call, so it picks up the uid set in beforeAll.
  const files = (userId = uid) => subcollection(documentById(collection('users'), userId), 'files')

  test('holds documents read and deleted by id, bytes kept byte for byte', async () => {
    const file = newDocument(files())
    // A missing file may be read because its rule looks only at the path. The posts rule reads
    // resource.data, which a missing document does not have.
    expect(await readDocument(file)).toBeNull()
    expect(await isOnServer(file)).toBe(false)
    // The values sit at the edges of the signed and unsigned byte ranges; a detour through text
    // would damage 128 and 255.
    const bytes = Uint8Array.from([0, 1, 127, 128, 255])
    // The same bytes also sit inside a list and a map, so conversion in both directions has to
    // reach nested values.
    const fields: StoreMap = { bytes, contentType: 'image/png', inList: [bytes], inMap: { bytes } }
    await setDocument(file, fields)
    const read = await readDocument(file)
    expect(read).toEqual(fields)
    expect(read?.bytes).toBeInstanceOf(Uint8Array)
    expect(await isOnServer(file)).toBe(true)
    await deleteDocument(file)
    expect(await readDocument(file)).toBeNull()
    expect(await isOnServer(file)).toBe(false)
  })

  test("another account's collection is refused", async () => {
    const theirs = documentById(files('somebody-else'), 'a-file')
    await expect(readDocument(theirs)).rejects.toMatchObject({ code: 'permission-denied' })
    await expect(setDocument(theirs, { bytes: new Uint8Array(1) })).rejects.toMatchObject({
      code: 'permission-denied',
    })
  })

  // Each case is a function because the table is built before beforeAll has run, and because the
  // error must be thrown inside expect.
  test.each([
    ['a collection name with a slash', () => collection('users/x')],
    ['an empty collection name', () => collection('')],
    [
      'a document id with a slash',
      () => subcollection(documentById(collection('users'), 'a/b'), 'f'),
    ],
    ['a sub-collection name with a dot', () => subcollection(documentById(files(), 'a'), '..')],
  ])('%s names no path', (_case, make) => {
    expect(make).toThrow('cannot be part of a document')
  })
})

describe('queries', () => {
  test('equality, later-than and order select and sort by the fields', async () => {
    const tag = `q-${Math.random()}`
    // Written out of time order, so a result in insertion order could not pass for a sorted one.
    const later = await addPost(base + 30_000_000, { tag })
    const earlier = await addPost(base + 10_000_000, { tag })
    const middle = await addPost(base + 20_000_000, { tag })
    await addPost(base + 40_000_000, { tag: 'other' })

    const tagged = whereEqual(mine(), 'tag', tag)
    expect(ids(await readOnce(orderByField(tagged, 'createdAt')))).toEqual([earlier, middle, later])
    // Date takes milliseconds, hence the division by 1000. The bound is exactly the moment of
    // `earlier`, so its absence from the result proves the comparison is strict.
    const afterEarlier = whereLaterThan(tagged, 'createdAt', new Date((base + 10_000_000) / 1000))
    expect(ids(await readOnce(orderByField(afterEarlier, 'createdAt')))).toEqual([middle, later])
  })

  test('the first documents after a cursor come in order, those of its moment by id', async () => {
    const tag = `after-${Math.random()}`
    const moment = base + 52_000_000
    const [first, ...sameMoment] = [
      await addPost(base + 51_000_000, { tag }),
      ...(await Promise.all([addPost(moment, { tag }), addPost(moment, { tag })])),
    ]
    const later = await addPost(base + 53_000_000, { tag })
    // Ids are random, so which of the two tied posts comes first is known only after sorting them
    // the way the store breaks ties.
    const [tieFirst, tieSecond] = [...sameMoment].sort()
    const ordered = orderByField(whereEqual(mine(), 'tag', tag), 'createdAt')
    expect(ids(await readOnce(firstOf(ordered, 2)))).toEqual([first, tieFirst])
    // The moment alone could not mark a place between two posts that share it: the query would
    // either repeat tieFirst or skip tieSecond. The id settles it.
    const cursor = { value: timestampFromMicros(moment), id: tieFirst }
    expect(ids(await readOnce(startingAfter(ordered, cursor)))).toEqual([tieSecond, later])
    expect(ids(await readOnce(firstOf(startingAfter(ordered, cursor), 1)))).toEqual([tieSecond])
  })

  test('a query nothing matches reads as an empty snapshot', async () => {
    expect(await readOnce(whereEqual(mine(), 'tag', `none-${Math.random()}`))).toEqual([])
  })
})

describe('listen', () => {
  /**
   * Records every snapshot but the server's confirmation of what the cache showed (the same
   * documents, no longer from the cache alone); `next()` waits for the one after the last taken.
   */
  function record(query: Parameters<typeof listen>[0]) {
    const snapshots: StoreSnapshot[] = []
    let failure: Error | undefined
    // Does nothing until next() waits, then holds the resolver of that wait. There is one slot, so
    // calls to next() must not overlap.
    let wake = () => {}
    let wasFromCache = false
    const stop = listen(
      query,
      (snapshot, { fromCache }) => {
        const confirms =
          wasFromCache &&
          !fromCache &&
          JSON.stringify(snapshots.at(-1)) === JSON.stringify(snapshot)
        // Updated before the early return, so that a skipped confirmation still counts as the
        // latest state for the next comparison.
        wasFromCache = fromCache
        if (confirms) return
        snapshots.push(snapshot)
        wake()
      },
      (error) => {
        failure = error
        wake()
      },
    )
    let taken = 0
    const next = async (): Promise<StoreSnapshot> => {
      // Snapshots that arrived earlier are returned without waiting. The condition is checked
      // again after each wake-up, and a failure ends the wait too.
      while (snapshots.length <= taken && !failure) await new Promise<void>((r) => (wake = r))
      // An error takes precedence over snapshots not yet taken, and every later call throws it
      // again.
      if (failure) throw failure
      return snapshots[taken++]
    }
    return { snapshots, next, stop }
  }

  test('delivers a first snapshot, then one per add, reordering update and delete', async () => {
    const tag = `live-${Math.random()}`
    const first = await addPost(base + 1_000_000, { tag, n: 1 })
    const second = await addPost(base + 2_000_000, { tag, n: 2 })
    const live = record(orderByField(whereEqual(mine(), 'tag', tag), 'createdAt'))
    const fields = (snapshot: StoreSnapshot) => snapshot.map((d) => [d.id, d.data.n])

    expect(fields(await live.next())).toEqual([
      [first, 1],
      [second, 2],
    ])

    const third = await addPost(base + 3_000_000, { tag, n: 3 })
    expect(fields(await live.next())).toEqual([
      [first, 1],
      [second, 2],
      [third, 3],
    ])

    // Moves the first post from 1 to 4 seconds after base, past the third at 3, so the update has
    // to change the order as well as the value.
    await updateDocument(documentById(posts(), first), {
      createdAt: timestampFromMicros(base + 4_000_000),
      n: 4,
    })
    expect(fields(await live.next())).toEqual([
      [second, 2],
      [third, 3],
      [first, 4],
    ])

    await deleteDocument(documentById(posts(), second))
    const last = await live.next()
    expect(fields(last)).toEqual([
      [third, 3],
      [first, 4],
    ])
    expect(last[1].data).toEqual({
      user: uid,
      createdAt: timestampFromMicros(base + 4_000_000),
      tag,
      n: 4,
    })
    live.stop()
    // One snapshot each for the start, the add, the update and the delete; an extra one that no
    // next() call took would show up here.
    expect(live.snapshots).toHaveLength(4)
  })

  test("a save of the store's time shows at once as the newest, before the store confirms it", async () => {
    const tag = `pending-${Math.random()}`
    const older = await addPost(base + 60_000_000, { tag })
    const live = record(orderByField(whereEqual(mine(), 'tag', tag), 'createdAt'))
    expect(ids(await live.next())).toEqual([older])

    const document = newDocument(posts())
    let isConfirmed = false
    // Deliberately not awaited: the snapshot with the local estimate has to be seen while the
    // write is still under way.
    const saved = setDocument(document, { user: uid, createdAt: serverTime(), tag }).then(() => {
      isConfirmed = true
    })
    const shown = await live.next()
    expect(isConfirmed).toBe(false)
    // The older post is dated about a minute after base, in the past, so an estimate from the
    // current clock sorts behind it.
    expect(ids(shown)).toEqual([older, document.id])
    expect(isTimestamp(shown[1].data.createdAt)).toBe(true)
    await saved
    // Then the store's own time, in the same place.
    expect(ids(await live.next())).toEqual([older, document.id])
    live.stop()
  })

  test('a query the store refuses reports its error to onError', async () => {
    // Without the owner filter the rules refuse the query. Should no error arrive, the promise
    // never settles and the test times out.
    const error = await new Promise<Error>((resolve) => {
      const stop = listen(
        orderByField(posts(), 'createdAt'),
        // This client's own posts may first come from its local cache.
        () => {},
        (e) => {
          // `stop` has a value only once listen has returned, so this relies on the error being
          // reported later and not during the call.
          stop()
          resolve(e)
        },
      )
    })
    expect(error).toMatchObject({ code: 'permission-denied' })
  })
})
