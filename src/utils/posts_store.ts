// The saved posts: one document of the cloud store each, { user, createdAt, post }. Only this
// module knows the collection and its fields; pages see records, ids and windows. Every saved
// post, of every version of the app, has this shape, so it never changes.
import { type PostJson, PostModel } from '@/models/post_model'
import {
  collection,
  deleteDocument,
  documentById,
  firstOf,
  isStoredOnServer,
  isTimestamp,
  listen,
  listenDocument,
  newDocument,
  orderByField,
  readDocument,
  readFromServer,
  refusalOf,
  serverTime,
  setDocument,
  type SnapshotOrigin,
  startingAfter,
  type StoreCursor,
  type StoredDocument,
  type StoreMap,
  type StoreQuery,
  StoreTimestamp,
  updateDocument,
  whereEqual,
  whereLaterThan,
} from '@/utils/cloud_store'
import { pictureReference, preparePostPictures, releasePictures } from '@/utils/picture_store'
import { Tools } from '@/utils/tools'

const POSTS = 'posts'

/**
 * How long a save or a deletion waits for the store to confirm before the user is told it waits
 * for the connection. The store keeps the write meanwhile and sends it when the connection is back.
 */
export const STORE_ANSWER_MS = 10_000

/**
 * A saved post's document as the store keeps it; `createdAt` is the time of its latest save,
 * `revision` its version: 1 at the first save, one more at each later one. A save must name the
 * stored version plus one, so that no device overwrites a version it has not seen.
 */
export type PostFields<Time> = { user: string; createdAt: Time; post: PostJson; revision: number }

const OWNER = 'user' satisfies keyof PostFields<unknown>
const CREATED_AT = 'createdAt' satisfies keyof PostFields<unknown>

/** The fields of a saved post; tests that seed the store write them too. */
export function postFields<Time>(
  userId: string,
  createdAt: Time,
  post: PostJson,
  revision = 1,
): PostFields<Time> {
  return { user: userId, createdAt, post, revision }
}

/** A saved post as read: its document, decoded only by `decodePost`. */
export type SavedPost = StoredDocument
/** The saved posts of a window, oldest first. */
export type SavedPosts = readonly SavedPost[]

/** A saved post as the store would give it back, for tests that script the store. */
export function savedPost(
  id: string,
  userId: string,
  createdAt: StoreTimestamp,
  post: PostJson,
  revision = 1,
) {
  return { id, data: postFields(userId, createdAt, post, revision) as unknown as StoreMap }
}

/** The saved posts a page follows: one user's own, or everybody's since a fixed moment. */
export type PostsQuery =
  Readonly<{ kind: 'owner'; userId: string }> | Readonly<{ kind: 'since'; since: Date }>

/** Where a saved post stands in a query's order: the time of its save, then its id. */
export type PostPosition = StoreCursor

/** A stretch of the query's posts: the first `count` after `after`, or from the start without. */
export type PostsWindow = Readonly<{ after?: PostPosition; count: number }>

const posts = () => collection(POSTS)

/** An id for a post never saved yet; the first save creates the document under it. */
export function newPostId(): string {
  return newDocument(posts()).id
}

/**
 * Why a save was turned down: the post is somebody else's, it was deleted since it was opened,
 * another device saved a version this one has not seen (`stored` is that version), or the store
 * refused what it holds (too large, or past the store's bounds).
 */
export type SaveRefusal =
  | Readonly<{ reason: 'notOwner' | 'deleted' | 'refused' }>
  | Readonly<{ reason: 'newer'; stored: SavedPost }>

/** A save the store turned down for good; a save out of reach waits instead. */
export class SaveRefusedError extends Error {
  override readonly name = 'SaveRefusedError'

  constructor(
    readonly refusal: SaveRefusal,
    options?: { cause?: unknown },
  ) {
    super(`The store refused the post: ${refusal.reason}`, options)
  }
}

/** The revision a save writes and, when the document is known to be stored, the one it holds. */
export type SaveVersion = Readonly<{ revision: number; isStored: boolean }>

/**
 * Writes the post as the user's document `id`, dated by the store's own clock, as version
 * `revision`: created when `isStored` is false, updated otherwise. Its local pictures reach the
 * store's queue first, in order, so that the store has them before the document that names them.
 * A refusal rejects with a SaveRefusedError saying why, once the pictures that only this save
 * wrote are deleted; a picture refused while the document is stored rejects as 'refused'.
 */
export async function savePost(
  userId: string,
  id: string,
  post: PostModel,
  { revision, isStored }: SaveVersion,
): Promise<void> {
  const document = documentById(posts(), id)
  let written: readonly string[] = []
  let pictureRefused: unknown
  try {
    const pictures = await preparePostPictures(userId, post)
    written = pictures.written
    const fields = postFields(userId, serverTime(), pictures.json, revision) as unknown as StoreMap
    // Every write reaches the store's queue now, pictures first: the store sends one client's
    // writes in order, so offline the whole save waits on the device, and none of it is lost
    // with a write that never got queued.
    const [stored, saved] = await Promise.allSettled([
      pictures.write(),
      isStored ? updateDocument(document, fields) : setDocument(document, fields),
    ])
    if (saved.status === 'rejected') throw saved.reason
    if (stored.status === 'rejected') pictureRefused = stored.reason
  } catch (error) {
    if (refusalOf(error) === null) throw error
    const refusal = await whyRefused(userId, id, { revision, isStored })
    await dropUnusedPictures(userId, written)
    throw new SaveRefusedError(refusal, { cause: error })
  }
  // The document is stored and names a picture the store turned down: drawn as missing, it is
  // not what the user saved. The pictures written stay, the document names them.
  if (pictureRefused !== undefined) {
    throw new SaveRefusedError({ reason: 'refused' }, { cause: pictureRefused })
  }
}

/** Reads the stored document to tell why a write of `revision` was refused. */
async function whyRefused(
  userId: string,
  id: string,
  { revision, isStored }: SaveVersion,
): Promise<SaveRefusal> {
  const data = await readDocument(documentById(posts(), id)).catch((error: unknown) => {
    // Only a post's owner may read it, and ownership never changes hands: for the owner a
    // refused read is a post that is gone.
    if (refusalOf(error) === 'denied') return null
    Tools.logger.warning(`post ${id} not read after a refusal`, error)
    return undefined
  })
  if (data === undefined) return { reason: 'refused' }
  // A post never stored yet was not deleted: what it holds was refused.
  if (data === null) return { reason: isStored ? 'deleted' : 'refused' }
  const stored = { id, data }
  if (ownerOf(stored) !== userId) return { reason: 'notOwner' }
  if (storedRevision(stored) >= revision) return { reason: 'newer', stored }
  return { reason: 'refused' }
}

/** Deletes the pictures a refused save wrote that none of the user's posts names. */
async function dropUnusedPictures(userId: string, hashes: readonly string[]): Promise<void> {
  if (hashes.length === 0) return
  try {
    const mine = await readPostsOf(userId)
    const written = hashes.map((hash) => pictureReference(userId, hash))
    await releasePictures(
      userId,
      written,
      mine.map((saved) => saved.data.post),
    )
  } catch (error) {
    Tools.logger.warning('pictures of a refused save kept', error)
  }
}

/**
 * Whether the server holds the user's post, with no write of this device still to send. Only a
 * post's owner may read it: for the owner a refused read is a post that is not there.
 */
export async function isPostOnServer(id: string): Promise<boolean> {
  try {
    return await isStoredOnServer(documentById(posts(), id))
  } catch (error) {
    if (refusalOf(error) === 'denied') return false
    throw error
  }
}

/** How the editor sees its saved post: the stored document, or null once it is gone. */
export type WatchedPost = Readonly<{ saved: SavedPost | null; isConfirmed: boolean }>

/**
 * Follows one saved post; `isConfirmed` when the snapshot is the server's and holds no write of
 * this device still under way. Returns the unsubscribe.
 */
export function watchPost(
  id: string,
  onChange: (post: WatchedPost) => void,
  onError: (error: Error) => void,
): () => void {
  return listenDocument(
    documentById(posts(), id),
    (data, { fromCache, hasPendingWrites }) =>
      onChange({
        saved: data && { id, data },
        isConfirmed: !fromCache && !hasPendingWrites,
      }),
    onError,
  )
}

function storeQuery(query: PostsQuery, { after, count }: PostsWindow): StoreQuery {
  const matching =
    query.kind === 'owner'
      ? whereEqual(posts(), OWNER, query.userId)
      : whereLaterThan(posts(), CREATED_AT, query.since)
  const ordered = orderByField(matching, CREATED_AT)
  return firstOf(after ? startingAfter(ordered, after) : ordered, count)
}

/**
 * A first snapshot of the window, then one after every change, oldest post first. Returns the
 * unsubscribe.
 */
export function watchPosts(
  query: PostsQuery,
  window: PostsWindow,
  onSnapshot: (posts: SavedPosts, origin?: SnapshotOrigin) => void,
  onError: (error: Error) => void,
): () => void {
  return listen(storeQuery(query, window), onSnapshot, onError)
}

/** Where the saved post stands; the store dates every save, so each has one. */
export function positionOf({ id, data }: SavedPost): PostPosition | undefined {
  return isTimestamp(data.createdAt) ? { value: data.createdAt, id } : undefined
}

/** Where `post` stands against `position` in the list's order: by time, then by id. */
export function standing(post: SavedPost, position: PostPosition): 'before' | 'at' | 'after' {
  const own = positionOf(post)
  // The store sorts other kinds of value apart from times; none is written.
  if (own === undefined) return 'before'
  const [a, b] = [own.value, position.value]
  const order =
    a.seconds - b.seconds ||
    a.nanoseconds - b.nanoseconds ||
    (own.id < position.id ? -1 : +(own.id > position.id))
  return order < 0 ? 'before' : order > 0 ? 'after' : 'at'
}

/** The account that saved the post. */
export function ownerOf({ data }: SavedPost): string {
  return typeof data.user === 'string' ? data.user : ''
}

/**
 * The stored version of the post: every save raises it by one. Documents saved before versions
 * were counted have none and stand at 0.
 */
export function storedRevision({ data }: SavedPost): number {
  const { revision } = data
  return typeof revision === 'number' && Number.isSafeInteger(revision) && revision > 0
    ? revision
    : 0
}

/** The saved record; throws when the document's post cannot be decoded. */
export function decodePost({ data }: SavedPost): PostModel {
  return PostModel.fromJson(data.post)
}

/** Completes once the store has accepted the deletion; the post's pictures stay. */
export function deletePost(id: string): Promise<void> {
  return deleteDocument(documentById(posts(), id))
}

/**
 * The user's saved posts, read once from the server, in no particular order. Only the server
 * knows them all: a picture in use by a post this device never read must not look unused.
 */
export function readPostsOf(userId: string): Promise<SavedPosts> {
  return readFromServer(whereEqual(posts(), OWNER, userId))
}

/**
 * Deletes a post of the signed-in user, as the page last saw it; once the store has confirmed,
 * the pictures of theirs that it used and none of their other posts uses go too. Completes with
 * the deletion; `cleaned` with the clean-up, which only logs its failures: a picture left behind
 * is only space. The other posts are read after the deletion, by owner (the administrator's page
 * shows only a day of them), and only then: a read waits for the server, where the deletion is
 * kept by the device until the connection is back.
 */
export async function deletePostAndPictures(
  userId: string,
  removed: SavedPost,
): Promise<{ cleaned: Promise<void> }> {
  await deletePost(removed.id)
  return { cleaned: releasePicturesOf(userId, removed) }
}

async function releasePicturesOf(userId: string, { id, data }: SavedPost): Promise<void> {
  try {
    const kept = (await readPostsOf(userId)).filter((post) => post.id !== id)
    await releasePictures(
      userId,
      data.post,
      kept.map((post) => post.data.post),
    )
  } catch (error) {
    Tools.logger.warning(`pictures of post ${id} not deleted`, error)
  }
}
