// The bench's posts, as `PostModel.toJson()` writes them, and their way into the emulators: an
// account made at the Auth emulator and documents written past the rules.
const user = (name, photo = null) => ({
  name,
  otherName: null,
  photo,
  cover: null,
  bio: null,
  verified: false,
})

/**
 * A counter left out becomes null, while a count of 0 stays 0, because ?? replaces only null and
 * undefined.
 */
const reactions = (count, counters = {}) => ({
  reactions: ['like', 'love'],
  reactionsCount: count,
  commentsCount: counters.commentsCount ?? null,
  sharesCount: counters.sharesCount ?? null,
})

const reply = (i, j) => ({
  user: user(`Replier ${i}.${j}`),
  text: `Reply ${j} to comment ${i}: quite right, and a few more words so that it wraps.`,
  image: null,
  elapsedTime: `${j + 1}m`,
  replyReactions: reactions(j + 1),
})

/**
 * The hours wrap after 50: comment 49 gets "50h" and comment 50 gets "1h" again.
 */
const comment = (i, replies) => ({
  user: user(`Commenter ${i}`),
  text: `Comment ${i}: a sentence or two of what people write under a post like this one.`,
  image: null,
  elapsedTime: `${(i % 50) + 1}h`,
  commentReactions: reactions(i + 3),
  replies: Array.from({ length: replies }, (_, j) => reply(i, j)),
})

/** A post with `comments` comments of `replies` replies each, and the given picture paths. */
function postJson({ comments, replies = 0, images = [], text = 'A post to measure' }) {
  // The comment counter covers top-level comments only: 2 comments of 3 replies each give a count
  // of 2, though 8 texts are built.
  return {
    user: user('Bench Author'),
    text,
    images,
    elapsedTime: '2h',
    postReactions: reactions(1234, { commentsCount: comments, sharesCount: 12 }),
    comments: Array.from({ length: comments }, (_, i) => comment(i, replies)),
    imagesHeight: 300,
  }
}

/**
 * Wraps a value in Firestore's typed JSON, recursing through firestoreFields for maps. The order
 * of the tests matters: null, dates and arrays are objects too, and a Date reaching the last line
 * would become an empty map.
 */
function firestoreValue(value) {
  if (value === null) return { nullValue: null }
  if (typeof value === 'string') return { stringValue: value }
  if (typeof value === 'boolean') return { booleanValue: value }
  if (typeof value === 'number') {
    // Integers travel as strings, as 64-bit values do in this JSON: 300 becomes "300", while 1.5
    // stays a number.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value }
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } }
  return { mapValue: { fields: firestoreFields(value) } }
}

const firestoreFields = (map) =>
  Object.fromEntries(Object.entries(map).map(([key, value]) => [key, firestoreValue(value)]))

/**
 * fetch resolves on HTTP error statuses too, so without this check a refused request would pass
 * for a success.
 */
async function ok(response, what) {
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${await response.text()}`)
  return response.json()
}

/** Makes an account at the Auth emulator; resolves with its user id. */
async function createAccount(emulators, email, password) {
  const response = await fetch(
    `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  // An email that already has an account gets an error status, so ok throws here.
  return (await ok(response, 'account sign-up')).localId
}

const BATCH = 200

/** Saves the posts as `userId`'s documents of "posts", oldest first, in the order given. */
async function savePosts(emulators, userId, posts) {
  const database = `projects/${emulators.projectId}/databases/(default)`
  // Times are one second apart and all in the past: 3 posts get now minus 3, 2 and 1 seconds.
  const start = Date.now() - posts.length * 1000
  // Ids depend only on user and index, so a second call for the same user overwrites documents
  // from 00000 on.
  const writes = posts.map((post, i) => ({
    update: {
      name: `${database}/documents/posts/${userId}-${String(i).padStart(5, '0')}`,
      fields: firestoreFields({ user: userId, createdAt: new Date(start + i * 1000), post }),
    },
  }))
  // Batches go one after another, so 450 posts make commits of 200, 200 and 50. A failure leaves
  // the earlier batches saved.
  for (let i = 0; i < writes.length; i += BATCH) {
    // The emulator takes the "owner" token as an administrator's, which is what skips the rules.
    const response = await fetch(
      `http://${emulators.firestoreHost}/v1/${database}/documents:commit`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: writes.slice(i, i + BATCH) }),
      },
    )
    await ok(response, 'saving posts')
  }
}

module.exports = { postJson, createAccount, savePosts }
