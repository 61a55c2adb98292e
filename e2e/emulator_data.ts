// Reads what the Firestore emulator holds, past the rules, as plain values.
type FirestoreValue = {
  stringValue?: string
  integerValue?: string
  doubleValue?: number
  booleanValue?: boolean
  nullValue?: null
  timestampValue?: string
  bytesValue?: string
  mapValue?: { fields?: Record<string, FirestoreValue> }
  arrayValue?: { values?: FirestoreValue[] }
}

/**
 * The checks compare with undefined rather than test for truth, so that '', 0 and false come back
 * as themselves instead of falling through to null.
 */
function plain(value: FirestoreValue): unknown {
  if (value.stringValue !== undefined) return value.stringValue
  // The REST form carries 64-bit integers as strings: '42' becomes 42. Beyond 2^53 a number can no
  // longer hold every integer exactly.
  if (value.integerValue !== undefined) return Number(value.integerValue)
  if (value.doubleValue !== undefined) return value.doubleValue
  if (value.booleanValue !== undefined) return value.booleanValue
  if (value.timestampValue !== undefined) return new Date(value.timestampValue)
  if (value.bytesValue !== undefined) return Buffer.from(value.bytesValue, 'base64')
  // An empty map may come without its fields key; it then becomes {}, as an empty array becomes []
  // below.
  if (value.mapValue) return plainMap(value.mapValue.fields ?? {})
  if (value.arrayValue) return (value.arrayValue.values ?? []).map(plain)
  // Reached for nullValue, and for a kind the type above does not list.
  return null
}

function plainMap(fields: Record<string, FirestoreValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plain(v)]))
}

/** Every document of a collection of the journeys' project, as { id, data }, page after page. */
export async function firestoreDocuments(
  collection: string,
): Promise<{ id: string; data: Record<string, unknown> }[]> {
  // The page size already opens the query string, so a later page only has to append its token
  // with "&".
  const base = `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${process.env.EMULATOR_PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=300`
  const documents: { name: string; fields?: Record<string, FirestoreValue> }[] = []
  let pageToken: string | undefined
  do {
    const url = pageToken ? `${base}&pageToken=${encodeURIComponent(pageToken)}` : base
    // The emulator takes this token as the project's owner, which is what lets the read pass the
    // rules.
    const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } })
    const body = (await response.json()) as {
      documents?: { name: string; fields?: Record<string, FirestoreValue> }[]
      nextPageToken?: string
    }
    // A page without documents has no such key: an empty collection gives an empty list.
    documents.push(...(body.documents ?? []))
    pageToken = body.nextPageToken
  } while (pageToken)
  // A name is a full path, of which the id is the last segment: '.../documents/posts/abc' gives
  // 'abc'.
  return documents.map((d) => ({
    id: d.name.split('/').pop()!,
    data: plainMap(d.fields ?? {}),
  }))
}

type Emulators = { authHost: string; firestoreHost: string; projectId: string }

// CommonJS, shared with the bench: its posts and their way into the emulators.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const benchData = require('../scripts/bench/data') as {
  postJson: (shape: PostShape) => unknown
  createAccount: (emulators: Emulators, email: string, password: string) => Promise<string>
  savePosts: (emulators: Emulators, userId: string, posts: unknown[]) => Promise<void>
}

type PostShape = { comments: number; replies?: number; images?: string[]; text?: string }

/**
 * A function, so the environment is read at each call and not when this module is imported.
 */
const emulators = (): Emulators => ({
  authHost: process.env.EMULATOR_AUTH_HOST!,
  firestoreHost: process.env.EMULATOR_FIRESTORE_HOST!,
  projectId: process.env.EMULATOR_PROJECT_ID!,
})

/** The bench's posts, and accounts and posts written straight into the journeys' emulators. */
export const seed = {
  postJson: (shape: PostShape) => benchData.postJson(shape),
  createAccount: (email: string, password: string) =>
    benchData.createAccount(emulators(), email, password),
  savePosts: (userId: string, posts: unknown[]) => benchData.savePosts(emulators(), userId, posts),
}
