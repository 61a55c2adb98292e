/*
 * Runs the project's Firestore security rules on an emulator, making requests as owner, other
 * user, administrator or signed-out caller. Tables built while the module loads pair a title and a
 * caller with a function that makes the request; two test.each blocks at the end run them and
 * expect success or a permission error. Before each test the known documents are written again
 * with the rules off, so a case is judged on its own request. Valid documents come from the app's
 * models, and a malformed one is mostly a valid one with a single part changed, so that its
 * refusal can be laid to that part.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing'
import { createHash } from 'crypto'
import firebase from 'firebase/compat/app'
import { readFileSync } from 'fs'
import path from 'path'

import { CommentModel } from '@/models/comment_model'
import { Limits } from '@/models/limits'
import { type PostJson, type PostLook, PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { UserModel } from '@/models/user_model'

// Tests run in parallel on one emulator: every account and document id here is this run's own.
const run = `${Date.now()}-${Math.random().toString(36).slice(2)}`
/**
 * Accounts and document ids share the run's suffix, so the seed of one run never overwrites that
 * of another. The cases hold these ids from load time, hence they are fixed here and not in a
 * hook.
 */
const alice = `alice-${run}`
const bob = `bob-${run}`
const admin = `admin-${run}`
const alicePost = `alice-post-${run}`
const aliceRevised = `alice-revised-${run}`
/**
 * Three posts for three situations: Alice's with no revision stored, Alice's already at revision
 * 4, and one by Bob for requests on another's post.
 */
const bobPost = `bob-post-${run}`

const dayMs = 24 * 60 * 60 * 1000

/** Picture bytes of the given size, different for each `seed`; named by their SHA-256. */
function pictureBytes(size: number, seed: number) {
  // The bytes run in a pattern shifted by the seed: at index 3, seed 1 gives 94 and seed 2 gives
  // 95.
  const bytes = new Uint8Array(size).map((_, i) => (i * 31 + seed) % 256)
  // The first three bytes are the same for every seed, so two pictures differ only from index 3
  // on. The slice matters for size 0: setting three bytes into an empty array would throw a
  // RangeError while the module loads. The hash is taken after this step, since it has to cover
  // the final bytes.
  bytes.set([0xff, 0xd8, 0xff].slice(0, size))
  return { bytes, hash: createHash('sha256').update(bytes).digest('hex') }
}

/**
 * This picture is in the seed before every test; `other` is not part of the seed and serves as the
 * one to be added.
 */
const stored = pictureBytes(2000, 1)
const other = pictureBytes(2000, 2)
const alicePicture = `users/${alice}/pictures/${stored.hash}`

/**
 * Set in beforeAll, long after the case tables are built. Anything that needs it has to sit inside
 * a function that runs during a test, as the `act` of a case does.
 */
let env: RulesTestEnvironment

beforeAll(async () => {
  // The variable must hold "host:port". When it is unset the split throws here, and no test of
  // this file can pass.
  const [host, port] = process.env.EMULATOR_FIRESTORE_HOST!.split(':')
  env = await initializeTestEnvironment({
    // Its own project, as in the store's test: parallel commits to one project garble listeners.
    projectId: `${process.env.EMULATOR_PROJECT_ID}-rules`,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8'),
    },
  })
})

// Each `set` replaces the whole document, so a deletion, a new revision or an added field from one
// test is gone before the next. Only these six documents are restored: posts and pictures that
// tests create under other ids stay in the emulator, so no test may count on an otherwise empty
// collection.
beforeEach(() =>
  env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore()
    // One clock reading for all three posts fixes their order: Bob's is 2000 ms old, Alice's 1000
    // ms and the revised one 0 ms. The last test relies on Bob's being older than Alice's, and all
    // of them fall within the last day.
    const now = Date.now()
    await Promise.all([
      db.doc(`posts/${alicePost}`).set(oldPost(alice, new Date(now - 1000))),
      db.doc(`posts/${bobPost}`).set(oldPost(bob, new Date(now - 2000))),
      db.doc(`posts/${aliceRevised}`).set({ ...oldPost(alice, new Date(now)), revision: 4 }),
      db.doc(`users/${alice}`).set(userDocument(alice)),
      db.doc(`admins/${admin}`).set({}),
      db.doc(alicePicture).set(picture(stored.bytes)),
    ])
  }),
)

// Closes the connections so that the test process can end; it does not delete the documents.
afterAll(() => env.cleanup())

/**
 * A placeholder which the server replaces by its own time on commit. Posts need it: the same field
 * filled from the device's clock is among the refused cases.
 */
const serverTime = () => firebase.firestore.FieldValue.serverTimestamp()
const year2999 = () => firebase.firestore.Timestamp.fromDate(new Date(2999, 0, 1))

const author = (name: string) => new UserModel(name, null, null, null, null, false)
const reactions = () => new ReactionsModel(['like', 'love'], 3)

/** A post with a comment and a reply, as the editor saves it. */
function record(text = 'hello', look: PostLook = 'light'): PostJson {
  // The record is built from the innermost part outwards, a reply inside a comment inside a post,
  // so that one request passes through each nested shape. Every call builds a new record, which
  // lets a case change its copy without touching another's.
  const reply = new ReplyModel(author('Carol'), 'indeed', null, '1m', reactions())
  const comment = new CommentModel(author('Bob'), 'nice', null, '5m', reactions(), [reply])
  const postReactions = new ReactionsModel(['like'], 1, { commentsCount: 1, sharesCount: 0 })
  const model = new PostModel(
    author('Alice'),
    text,
    ['/documents/blank.png'],
    '2h',
    300.5,
    postReactions,
    [comment],
    look,
  )
  return model.toJson()
}

/** The document the app writes on a post's first save. */
function post(user: string, fields: Record<string, unknown> = {}) {
  // The given fields come last and so replace the defaults. Revision 1 suits a new post and also a
  // save over `alicePost`: that one is stored without a revision, which the rules count as 0, so
  // the next is 1.
  return { user, createdAt: serverTime(), post: record(), revision: 1, ...fields }
}

/** A document saved before the store checked shapes: the device's clock, no "imagesHeight". */
function oldPost(user: string, createdAt: Date) {
  // Taking "imagesHeight" out by destructuring leaves the rest as `older`. No revision is written
  // either, so saves over such a document show that older posts can still be brought up to the
  // present shape.
  const { imagesHeight: _, ...older } = record()
  return { user, createdAt, post: older }
}

/** The user document as a sign-in writes it: the moment of writing from the device's clock. */
function userDocument(userId: string, fields: Record<string, unknown> = {}) {
  // Unlike a post, this document may carry the device's time in "createdAt". E-mail and user name
  // may be null, yet the keys have to be there: see the accepted case with nulls and the refused
  // one with "username" missing.
  return {
    userId,
    email: `${userId}@quillora.test`,
    username: 'alice',
    createdAt: new Date(),
    ...fields,
  }
}

/** A picture document as the app writes it. */
function picture(bytes: Uint8Array, fields: Record<string, unknown> = {}) {
  // The bytes have to be wrapped as a Firestore Blob; a text in their place is one of the refused
  // cases. The type says JPEG unless a case overrides it.
  return {
    bytes: firebase.firestore.Blob.fromUint8Array(bytes),
    contentType: 'image/jpeg',
    ...fields,
  }
}

/**
 * The document's name is the hash of its content. Pairing the path of one picture with the bytes
 * of another is how the cases make a wrong name.
 */
const picturePath = (user: string, { hash }: { hash: string }) => `users/${user}/pictures/${hash}`

/**
 * Gives a shallow copy lacking the key and leaves the map itself as it was. A missing key is a
 * different case from a null one, which is why both are tried for "post".
 */
function without(map: Record<string, unknown>, key: string) {
  const { [key]: _, ...rest } = map
  return rest
}

/**
 * Keys extra0 to extra499, for a document with far more fields than the rules expect.
 */
const manyFields = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`extra${i}`, i]))

type Json = Record<string, unknown>
/**
 * The letter takes one byte in UTF-8, so the length is the size as well: the 1,000,000 letter text
 * used below stays under Firestore's document limit of 1,048,576 bytes, and it is left to the
 * rules to refuse it.
 */
const text = (length: number) => 'W'.repeat(length)
/**
 * "/documents/" has 11 characters, so a length of 50 gives 39 letters after it and 50 in all. A
 * length below 11 would make `repeat` throw.
 */
const picturePathOf = (length: number) => `/documents/${'p'.repeat(length - 11)}`
/**
 * The list repeats one and the same object, which is fine as long as nobody changes an element in
 * place.
 */
const times = <T>(count: number, element: T): T[] => Array.from({ length: count }, () => element)
const firstComment = () => record().comments[0]
const firstReply = () => firstComment().replies[0]
/**
 * Every text is at its bound, which makes this the largest author the rules have to accept.
 */
const fullAuthor = {
  name: text(Limits.shortText),
  otherName: text(Limits.shortText),
  photo: text(Limits.shortText),
  cover: text(Limits.shortText),
  bio: text(Limits.shortText),
  verified: true,
}

/** Alice's new post with some of its record's keys changed. */
const postWith = (fields: Json) => post(alice, { post: { ...record(), ...fields } })
/** … with its first comment's keys changed. */
const commentWith = (fields: Json) => postWith({ comments: [{ ...firstComment(), ...fields }] })
/**
 * Merges one level deeper than `postWith`: the other reaction fields keep their valid values, so
 * the request fails on the changed one alone.
 */
const postReactionsWith = (fields: Json) =>
  postWith({ postReactions: { ...record().postReactions, ...fields } })

/**
 * A fixed list that does not follow `Limits.reactions`. The case with one name too many adds a
 * fourth to it by hand, so a change of that limit has to be carried over to both.
 */
const threeReactions = ['like', 'love', 'care']

/**
 * Every field the rules check at the largest the app can make it, with as many comments and
 * replies as allowed: what costs the rules most to check.
 */
function postAtBounds() {
  // Only the first comment has its own fields at the bound; its replies, and the comments that
  // follow, are ordinary ones repeated up to the allowed number. The comment's own comment and
  // share counters stay 0, while those of the post go up to `Limits.count`.
  const comment = {
    ...firstComment(),
    user: fullAuthor,
    text: text(Limits.longText),
    image: picturePathOf(Limits.picture),
    elapsedTime: text(Limits.shortText),
    commentReactions: {
      reactions: threeReactions,
      reactionsCount: Limits.count,
      commentsCount: 0,
      sharesCount: 0,
    },
    replies: times(Limits.replies, firstReply()),
  }
  // The first comment plus `Limits.comments - 1` ordinary ones gives exactly the allowed number;
  // one more is tried among the refused cases. When a limit is raised, these cases show whether
  // the rules still accept the largest post.
  return postWith({
    user: fullAuthor,
    text: text(Limits.longText),
    images: times(Limits.images, picturePathOf(Limits.picture)),
    elapsedTime: text(Limits.shortText),
    imagesHeight: Limits.imagesHeight,
    look: 'dark',
    postReactions: {
      reactions: threeReactions,
      reactionsCount: Limits.count,
      commentsCount: Limits.count,
      sharesCount: Limits.count,
    },
    comments: [comment, ...times(Limits.comments - 1, firstComment())],
  })
}

type Caller = string | null
/**
 * Makes a new context on each call. Null stands for signed out; any account id is signed in under
 * that id, and being an administrator comes from the document in "admins", not from anything
 * passed here.
 */
const db = (caller: Caller) =>
  (caller ? env.authenticatedContext(caller) : env.unauthenticatedContext()).firestore()
type Db = ReturnType<typeof db>

/**
 * The bound is worked out when the query runs, 86,400,000 ms before that moment. It names no
 * owner, so it reaches over everybody's posts: the administrator may run it and a user may not,
 * even though some of the posts are their own.
 */
const lastDay = (d: Db) =>
  d
    .collection('posts')
    .where('createdAt', '>', new Date(Date.now() - dayMs))
    .orderBy('createdAt')
    .get()

/**
 * `act` is a function, not a started request, because the tables are filled before the emulator is
 * connected and before the seed is written.
 */
type Case = [what: string, caller: Caller, act: (d: Db) => Promise<unknown>]

/**
 * Each entry has to go through. Several stand right beside a refused one, such as a value at its
 * bound here and one step past it there, so that a rule made too strict or too loose fails on one
 * side.
 */
const allowed: Case[] = [
  ['owner reads their post', alice, (d) => d.doc(`posts/${alicePost}`).get()],
  [
    'owner lists their posts by createdAt',
    alice,
    (d) => d.collection('posts').where('user', '==', alice).orderBy('createdAt').get(),
  ],
  ['owner creates a post of their own', alice, (d) => d.collection('posts').add(post(alice))],
  [
    'owner saves their post again, an old one with the device’s clock',
    alice,
    (d) => d.doc(`posts/${alicePost}`).update(post(alice)),
  ],
  [
    'owner replaces their post keeping the owner',
    alice,
    (d) => d.doc(`posts/${alicePost}`).set(post(alice)),
  ],
  [
    'owner saves a post with no text, no pictures and a long text',
    alice,
    (d) =>
      d
        .collection('posts')
        .add(
          post(alice, { post: { ...record('W'.repeat(100_000)), images: [], elapsedTime: null } }),
        ),
  ],
  [
    'owner saves again a document that carries a field of its own',
    alice,
    async (d) => {
      // Puts the extra field into the stored post with the rules off, since the owner would be
      // refused. It has to be awaited, or the save below could arrive first.
      await env.withSecurityRulesDisabled((context) =>
        context.firestore().doc(`posts/${alicePost}`).update({ legacy: true }),
      )
      // `update` merges top-level fields, so "legacy" is still in the resulting document the rules
      // look at. An extra field already stored is therefore accepted, while one brought by the
      // request is refused.
      return d.doc(`posts/${alicePost}`).update(post(alice))
    },
  ],
  [
    'owner saves a post with every field at its bound',
    alice,
    (d) => d.collection('posts').add(postAtBounds()),
  ],
  [
    'owner saves their post again with every field at its bound',
    alice,
    (d) => d.doc(`posts/${alicePost}`).set(postAtBounds()),
  ],
  [
    'owner saves a post whose picture area is 0 high and whose counters are 0',
    alice,
    (d) =>
      d.collection('posts').add(
        postWith({
          imagesHeight: 0,
          postReactions: { reactions: [], reactionsCount: 0, commentsCount: 0, sharesCount: 0 },
        }),
      ),
  ],
  [
    'owner saves a comment whose counters were read back as 0',
    alice,
    (d) =>
      d.collection('posts').add(
        commentWith({
          commentReactions: {
            reactions: ['sad'],
            reactionsCount: 2,
            commentsCount: 0,
            sharesCount: 0,
          },
        }),
      ),
  ],
  [
    'owner saves a post in the dark look, as the record writes it',
    alice,
    (d) => d.collection('posts').add(post(alice, { post: record('hello', 'dark') })),
  ],
  [
    'owner saves their post again in the dark look',
    alice,
    (d) => d.doc(`posts/${alicePost}`).update(post(alice, { post: record('hello', 'dark') })),
  ],
  [
    'owner saves a post whose look is written out as light',
    alice,
    (d) => d.collection('posts').add(postWith({ look: 'light' })),
  ],
  [
    'owner saves a post over revision 4 as revision 5',
    alice,
    (d) => d.doc(`posts/${aliceRevised}`).update(post(alice, { revision: 5 })),
  ],
  ['owner deletes their post', alice, (d) => d.doc(`posts/${alicePost}`).delete()],
  ['administrator reads any post', admin, (d) => d.doc(`posts/${bobPost}`).get()],
  ['administrator runs the last-day query over everybody', admin, lastDay],
  [
    'administrator creates a post of their own',
    admin,
    (d) => d.collection('posts').add(post(admin)),
  ],
  ['account reads its user document', alice, (d) => d.doc(`users/${alice}`).get()],
  [
    'account writes its user document',
    alice,
    (d) => d.doc(`users/${alice}`).set(userDocument(alice)),
  ],
  [
    'account writes its user document with no user name or e-mail',
    alice,
    (d) => d.doc(`users/${alice}`).set(userDocument(alice, { email: null, username: null })),
  ],
]

/**
 * The limit is tested from both sides: 900,000 bytes are accepted and 900,001 refused. Both are
 * stored under their true hash, so the size alone decides.
 */
const pictureAtLimit = pictureBytes(900_000, 3)
const pictureTooBig = pictureBytes(900_001, 4)
const emptyPicture = pictureBytes(0, 5)

// Has to run while the module loads, before test.each takes the list below; entries added later
// would never become tests.
allowed.push(
  ['owner reads their picture', alice, (d) => d.doc(alicePicture).get()],
  [
    'owner asks whether a picture is stored',
    alice,
    (d) =>
      d
        .collection(`users/${alice}/pictures`)
        .where(firebase.firestore.FieldPath.documentId(), '==', stored.hash)
        .get(),
  ],
  [
    'owner stores a picture named by its hash',
    alice,
    (d) => d.doc(picturePath(alice, other)).set(picture(other.bytes)),
  ],
  [
    'owner stores a picture of 900,000 bytes',
    alice,
    (d) => d.doc(picturePath(alice, pictureAtLimit)).set(picture(pictureAtLimit.bytes)),
  ],
  [
    'owner stores a PNG and a WebP',
    alice,
    (d) =>
      Promise.all(
        (['image/png', 'image/webp'] as const).map((contentType, i) => {
          // Seeds 10 and 11 give two contents and so two names. The bytes start alike whatever the
          // type, so it is the declared content type that these two writes try out.
          const kind = pictureBytes(100, 10 + i)
          return d.doc(picturePath(alice, kind)).set(picture(kind.bytes, { contentType }))
        }),
      ),
  ],
  [
    'owner stores the same picture again',
    alice,
    (d) => d.doc(alicePicture).set(picture(stored.bytes)),
  ],
  ['owner deletes their picture', alice, (d) => d.doc(alicePicture).delete()],
  ['administrator reads anybody’s picture', admin, (d) => d.doc(alicePicture).get()],
)

/**
 * Each entry is written by the owner, so the account is never the reason for the refusal. The path
 * is given apart from the fields because two of them are about the pair: valid bytes under a name
 * that is the hash of other bytes.
 */
const malformedPictures: [what: string, path: string, fields: Record<string, unknown>][] = [
  ['more than 900,000 bytes', picturePath(alice, pictureTooBig), picture(pictureTooBig.bytes)],
  ['no bytes at all', picturePath(alice, emptyPicture), picture(emptyPicture.bytes)],
  ['a name that is not its hash', picturePath(alice, other), picture(stored.bytes)],
  ['other bytes in place of a stored one', alicePicture, picture(other.bytes)],
  ['the bytes as a text', picturePath(alice, other), picture(other.bytes, { bytes: 'not bytes' })],
  [
    'a content type that is no picture',
    picturePath(alice, other),
    picture(other.bytes, { contentType: 'text/html' }),
  ],
  ['no content type', picturePath(alice, other), without(picture(other.bytes), 'contentType')],
  ['a field of its own', picturePath(alice, other), picture(other.bytes, { caption: 'hello' })],
]

/**
 * The administrator may read another's picture but neither store nor delete one there; the reading
 * half is among the allowed cases.
 */
const refusedPictures: Case[] = [
  ['another user reads the picture', bob, (d) => d.doc(alicePicture).get()],
  ['another user lists the pictures', bob, (d) => d.collection(`users/${alice}/pictures`).get()],
  [
    'another user stores a picture among them',
    bob,
    (d) => d.doc(picturePath(alice, other)).set(picture(other.bytes)),
  ],
  ['another user deletes the picture', bob, (d) => d.doc(alicePicture).delete()],
  ['anybody signed out reads the picture', null, (d) => d.doc(alicePicture).get()],
  [
    'anybody signed out stores a picture',
    null,
    (d) => d.doc(picturePath(alice, other)).set(picture(other.bytes)),
  ],
  ['anybody signed out deletes the picture', null, (d) => d.doc(alicePicture).delete()],
  [
    'administrator stores a picture among another’s',
    admin,
    (d) => d.doc(picturePath(alice, other)).set(picture(other.bytes)),
  ],
  ['administrator deletes another’s picture', admin, (d) => d.doc(alicePicture).delete()],
  ...malformedPictures.map(([what, path, fields]): Case => [
    `owner stores a picture with ${what}`,
    alice,
    (d) => d.doc(path).set(fields),
  ]),
]

// Each one past a single bound of what the app can make; the rest as the app writes it.
// prettier-ignore
const beyondBounds: [what: string, fields: Json][] = [
  [`${Limits.images + 1} pictures`, postWith({ images: times(Limits.images + 1, '/documents/a.png') })],
  ['a picture path one character too long', postWith({ images: [picturePathOf(Limits.picture + 1)] })],
  ['the last picture’s path too long', postWith({ images: [...times(Limits.images - 1, '/a.png'), picturePathOf(Limits.picture + 1)] })],
  ['pictures that are numbers', postWith({ images: [1, 2] })],
  [`${Limits.reactions + 1} reaction names`, postReactionsWith({ reactions: [...threeReactions, 'wow'] })],
  ['20,000 reaction names', postReactionsWith({ reactions: times(20_000, 'like') })],
  ['a reaction that does not exist', postReactionsWith({ reactions: ['like', 'yay'] })],
  ['a reaction name that is a number', postReactionsWith({ reactions: [1] })],
  ['reactions without their count', postWith({ postReactions: without(record().postReactions, 'reactionsCount') })],
  ['a reaction count of 1.5', postReactionsWith({ reactionsCount: 1.5 })],
  ['a reaction count of -5', postReactionsWith({ reactionsCount: -5 })],
  ['a reaction count of 1e300', postReactionsWith({ reactionsCount: 1e300 })],
  ['a reaction count of 2^53', postReactionsWith({ reactionsCount: 2 ** 53 })],
  ['a reaction count of NaN', postReactionsWith({ reactionsCount: NaN })],
  ['a reaction count as a text', postReactionsWith({ reactionsCount: '5' })],
  ['a comment count of -1', postReactionsWith({ commentsCount: -1 })],
  ['a share count of 1.5', postReactionsWith({ sharesCount: 1.5 })],
  ['a picture area 1e300 high', postWith({ imagesHeight: 1e300 })],
  ['a picture area -100 high', postWith({ imagesHeight: -100 })],
  ['a picture area just past its bound', postWith({ imagesHeight: Limits.imagesHeight + 0.5 })],
  ['a picture area NaN high', postWith({ imagesHeight: NaN })],
  [`${Limits.comments + 1} comments`, postWith({ comments: times(Limits.comments + 1, firstComment()) })],
  ['a comment that is a text', postWith({ comments: ['nice'] })],
  ['a comment with a key of its own', commentWith({ extra: 1 })],
  ['a comment without its replies', postWith({ comments: [without(firstComment(), 'replies')] })],
  ['a comment with an author that is a text', commentWith({ user: 'Bob' })],
  ['a comment text too long', commentWith({ text: text(Limits.longText + 1) })],
  ['a comment time label too long', commentWith({ elapsedTime: text(Limits.shortText + 1) })],
  ['a comment picture path too long', commentWith({ image: picturePathOf(Limits.picture + 1) })],
  ['a comment picture that is a number', commentWith({ image: 5 })],
  [`a comment with ${Limits.replies + 1} replies`, commentWith({ replies: times(Limits.replies + 1, firstReply()) })],
  ['a comment whose reactions are a text', commentWith({ commentReactions: 'like' })],
  ['a look that is a number', postWith({ look: 1 })],
  ['a look that is a map', postWith({ look: { name: 'dark' } })],
  ['a look that is a list', postWith({ look: ['dark'] })],
  ['a look that is a flag', postWith({ look: true })],
  ['a look that is null', postWith({ look: null })],
  ['a look the app does not draw', postWith({ look: 'sepia' })],
  ['a look in capitals', postWith({ look: 'Dark' })],
]

/**
 * Used twice, to create a post and to replace `alicePost` with `set`. Revision 1 is right in both,
 * so what the title names is the only thing wrong. The values are made at load, which also goes
 * for the device's time in one of them.
 */
const malformed: [what: string, fields: Record<string, unknown>][] = [
  ['"post" as a text', post(alice, { post: 'hello' })],
  ['"post" as a number', post(alice, { post: 5 })],
  ['"post" as null', post(alice, { post: null })],
  ['"post" missing', without(post(alice), 'post')],
  ['"post" without its comments', post(alice, { post: without(record(), 'comments') })],
  ['"post" with a key of its own', post(alice, { post: { ...record(), extra: 1 } })],
  ['"post" with an author that is a text', post(alice, { post: { ...record(), user: 'Alice' } })],
  ['"post" with pictures that are a text', post(alice, { post: { ...record(), images: 'a' } })],
  ['"post" with a 1 MB text', post(alice, { post: record('W'.repeat(1_000_000)) })],
  ['an extra top-level field', post(alice, { extra: 1 })],
  ['500 extra top-level fields', post(alice, manyFields)],
  ['"user" missing', without(post(alice), 'user')],
  ['"createdAt" as a text', post(alice, { createdAt: '2026-12-20T12:00:00Z' })],
  ['"createdAt" missing', without(post(alice), 'createdAt')],
  ['"createdAt" in the year 2999', post(alice, { createdAt: year2999() })],
  ['"createdAt" from the device’s clock', post(alice, { createdAt: new Date() })],
  ['"revision" missing', without(post(alice), 'revision')],
  ['"revision" as a text', post(alice, { revision: '1' })],
  ['"revision" 1.5', post(alice, { revision: 1.5 })],
  ...beyondBounds,
]

/**
 * These go through `update`, where a key left out keeps its stored value instead of vanishing. So
 * "post" alone leaves the old time and no revision, and is refused for what it does not renew.
 * With no revision stored only 1 is accepted: 0 and 2 stand on either side of it.
 */
const malformedUpdates: [what: string, fields: Record<string, unknown>][] = [
  ['"revision" left out', without(post(alice), 'revision')],
  ['"revision" 0, the stored one', post(alice, { revision: 0 })],
  ['"revision" 2, one ahead of the next', post(alice, { revision: 2 })],
  ['"createdAt" moved to the year 2999', { createdAt: year2999() }],
  ['"post" alone, "createdAt" kept', { post: record('changed') }],
  ['"post" as a text', { createdAt: serverTime(), post: 'hello' }],
  ['an extra top-level field', { ...post(alice), extra: 1 }],
]

/**
 * Written with `set` to Alice's own user document by Alice herself, so the refusal rests on the
 * fields and not on the account.
 */
const malformedUsers: [what: string, fields: Record<string, unknown>][] = [
  ['an extra field', userDocument(alice, { password: 'secret' })],
  ['"username" missing', without(userDocument(alice), 'username')],
  ['"createdAt" missing', without(userDocument(alice), 'createdAt')],
  ['"createdAt" as a text', userDocument(alice, { createdAt: 'today' })],
  ['"userId" of another account', userDocument(alice, { userId: bob })],
  ['"email" as a number', userDocument(alice, { email: 5 })],
]

/**
 * In the updates by another account "user" is left out, so the post would keep its owner and the
 * refusal concerns the caller, not a change of owner. Queries are judged as a whole: one that
 * could return a forbidden document is refused, not cut down to the permitted ones. The revision
 * cases run over stored revision 4, where only 5 is accepted.
 */
const refused: Case[] = [
  ['another user reads the post', bob, (d) => d.doc(`posts/${alicePost}`).get()],
  [
    'another user updates the post',
    bob,
    (d) => d.doc(`posts/${alicePost}`).update(without(post(alice), 'user')),
  ],
  ['another user takes the post over', bob, (d) => d.doc(`posts/${alicePost}`).set(post(bob))],
  ['another user deletes the post', bob, (d) => d.doc(`posts/${alicePost}`).delete()],
  [
    'a user creates a post in somebody else’s name',
    bob,
    (d) => d.collection('posts').add(post(alice)),
  ],
  [
    'owner hands their post to somebody else',
    alice,
    (d) => d.doc(`posts/${alicePost}`).update({ user: bob }),
  ],
  [
    'a user lists posts by somebody else',
    bob,
    (d) => d.collection('posts').where('user', '==', alice).get(),
  ],
  ['a user runs the last-day query', bob, lastDay],
  [
    'administrator updates another’s post',
    admin,
    (d) => d.doc(`posts/${bobPost}`).update(without(post(bob), 'user')),
  ],
  ['administrator deletes another’s post', admin, (d) => d.doc(`posts/${bobPost}`).delete()],
  [
    'administrator creates a post in somebody else’s name',
    admin,
    (d) => d.collection('posts').add(post(bob)),
  ],
  ['anybody signed out reads a post', null, (d) => d.doc(`posts/${alicePost}`).get()],
  ['anybody signed out runs the last-day query', null, lastDay],
  [
    'anybody signed out creates a post',
    null,
    (d) => d.collection('posts').add({ user: null, createdAt: new Date() }),
  ],
  ['anybody signed out deletes a post', null, (d) => d.doc(`posts/${alicePost}`).delete()],
  ['anybody signed out reads a user document', null, (d) => d.doc(`users/${alice}`).get()],
  [
    'anybody signed out looks users up by e-mail',
    null,
    (d) => d.collection('users').where('email', '==', `${alice}@quillora.test`).get(),
  ],
  ['another account reads the user document', bob, (d) => d.doc(`users/${alice}`).get()],
  [
    'another account writes the user document',
    bob,
    (d) => d.doc(`users/${alice}`).set(userDocument(alice)),
  ],
  ['a user reads the admins', alice, (d) => d.doc(`admins/${admin}`).get()],
  ['administrator reads the admins', admin, (d) => d.doc(`admins/${admin}`).get()],
  ['a user makes themselves administrator', alice, (d) => d.doc(`admins/${alice}`).set({})],
  ['a user lists the admins', alice, (d) => d.collection('admins').get()],
  ['a user writes another collection', alice, (d) => d.doc(`other/${alice}`).set({ a: 1 })],
  ...malformed.map(([what, fields]): Case => [
    `owner creates a post with ${what}`,
    alice,
    (d) => d.collection('posts').add(fields),
  ]),
  ...malformed.map(([what, fields]): Case => [
    `owner replaces their post by one with ${what}`,
    alice,
    (d) => d.doc(`posts/${alicePost}`).set(fields),
  ]),
  ...malformedUpdates.map(([what, fields]): Case => [
    `owner updates their post with ${what}`,
    alice,
    (d) => d.doc(`posts/${alicePost}`).update(fields),
  ]),
  // Another device saved revision 4 in between: a save from revision 3 or older, or one that
  // skips ahead, would overwrite it unseen.
  ...[4, 3, 6].map((revision): Case => [
    `owner saves revision ${revision} over the stored revision 4`,
    alice,
    (d) => d.doc(`posts/${aliceRevised}`).update(post(alice, { revision })),
  ]),
  [
    'owner creates a post as revision 2',
    alice,
    (d) => d.collection('posts').add(post(alice, { revision: 2 })),
  ],
  ...malformedUsers.map(([what, fields]): Case => [
    `account writes its user document with ${what}`,
    alice,
    (d) => d.doc(`users/${alice}`).set(fields),
  ]),
]

test.each(allowed)('allowed: %s', async (_what, caller, act) => {
  // The caller's context is made inside the test, once the hooks have run. A rejected request
  // fails the test, whatever the reason.
  await assertSucceeds(act(db(caller)))
})

test.each([...refused, ...refusedPictures])('refused: %s', async (_what, caller, act) => {
  // Passes only on a permission error. A request that goes through, or fails for some other
  // reason, fails the test.
  await assertFails(act(db(caller)))
})

test('the last-day query gives the administrator everybody’s recent posts, oldest first', async () => {
  // Looks at ids only, because the result may also hold posts that earlier tests added; the check
  // is on the two seeded ones and not on the whole list.
  const ids = (await lastDay(db(admin))).docs.map((d) => d.id)
  // Without this check a missing post of Bob's would have index -1 and pass as coming before
  // Alice's. If Alice's is the missing one, the comparison below fails, as no valid index is less
  // than -1.
  expect(ids.indexOf(bobPost)).toBeGreaterThanOrEqual(0)
  expect(ids.indexOf(bobPost)).toBeLessThan(ids.indexOf(alicePost))
})
