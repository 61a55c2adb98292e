// The saved posts: one document of the cloud store each, { user, createdAt, post }. Only this
// module knows the collection and its fields; pages see records, ids and windows. Every saved
// post, of every version of the app, has this shape, so it never changes.
import { type PostJson, PostModel } from '@/models/post_model'
import {
  collection,
  deleteDocument,
  documentById,
  firstOf,
  isTimestamp,
  listen,
  newDocument,
  orderByField,
  readOnce,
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
import { releasePictures, storePostPictures } from '@/utils/picture_store'
import { Tools } from '@/utils/tools'

const POSTS = 'posts'

/** A saved post's document as the store keeps it; `createdAt` is the time of its latest save. */
export type PostFields<Time> = { user: string; createdAt: Time; post: PostJson }

const OWNER = 'user' satisfies keyof PostFields<unknown>
const CREATED_AT = 'createdAt' satisfies keyof PostFields<unknown>

/** The fields of a saved post; tests that seed the store write them too. */
export function postFields<Time>(
  userId: string,
  createdAt: Time,
  post: PostJson,
): PostFields<Time> {
  return { user: userId, createdAt, post }
}

/** A saved post as read: its document, decoded only by `decodePost`. */
export type SavedPost = StoredDocument
/** The saved posts of a window, oldest first. */
export type SavedPosts = readonly SavedPost[]

/** A saved post as the store would give it back, for tests that script the store. */
export function savedPost(id: string, userId: string, createdAt: StoreTimestamp, post: PostJson) {
  return { id, data: postFields(userId, createdAt, post) as unknown as StoreMap }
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
 * Writes the post as the user's document `id`, dated by the store's own clock: created (or
 * replaced) when `isStored` is false, updated otherwise. Its local pictures are stored first, so
 * that a document never points at a picture the store does not have.
 */
export async function savePost(
  userId: string,
  id: string,
  post: PostModel,
  isStored: boolean,
): Promise<void> {
  const document = documentById(posts(), id)
  const { json } = await storePostPictures(userId, post)
  const fields = postFields(userId, serverTime(), json) as unknown as StoreMap
  await (isStored ? updateDocument(document, fields) : setDocument(document, fields))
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

/** The saved record; throws when the document's post cannot be decoded. */
export function decodePost({ data }: SavedPost): PostModel {
  return PostModel.fromJson(data.post)
}

/** Completes once the store has accepted the deletion; the post's pictures stay. */
export function deletePost(id: string): Promise<void> {
  return deleteDocument(documentById(posts(), id))
}

/** The user's saved posts, read once, in no particular order. */
export function readPostsOf(userId: string): Promise<SavedPosts> {
  return readOnce(whereEqual(posts(), OWNER, userId))
}

/**
 * Deletes a post of the signed-in user, then the pictures of theirs that it used and none of
 * their other posts uses. Their other posts are read first, by owner: the administrator's page
 * shows only a day of them. A picture left behind by a failure is only space.
 */
export async function deletePostAndPictures(userId: string, id: string): Promise<void> {
  const mine = await readPostsOf(userId).catch((error: unknown) => {
    Tools.logger.warning(`pictures of post ${id} kept: the posts could not be read`, error)
    return []
  })
  await deletePost(id)
  const removed = mine.find((post) => post.id === id)
  if (!removed) return
  const kept = mine.filter((post) => post.id !== id).map((post) => post.data.post)
  try {
    await releasePictures(userId, removed.data.post, kept)
  } catch (error) {
    Tools.logger.warning(`pictures of post ${id} not deleted`, error)
  }
}
