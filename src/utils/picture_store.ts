// Where the pictures of saved posts are kept, so that a post opens with its pictures on any
// device: each picture once per account, named by the hash of its bytes. Records still hold
// local files; a saved document holds a reference in their place. Only this module knows how
// references are stored (today: documents of the cloud store; Cloud Storage could take over).
import type { FilePath } from '@/models/decode'
import { type PostJson, PostModel } from '@/models/post_model'
import { mapPostPictures, postPictures } from '@/models/post_pictures'
import {
  collection,
  deleteDocument,
  documentById,
  isOnServer,
  readDocument,
  setDocument,
  type StoreDocument,
  StoreTimestamp,
  type StoreValue,
  subcollection,
} from '@/utils/cloud_store'
import { files } from '@/utils/platform/files'
import {
  type EncodedPicture,
  type EncodeOptions,
  pictureCodec,
  type PictureType,
} from '@/utils/platform/picture_codec'
import { Tools } from '@/utils/tools'
import { withinTime } from '@/utils/within_time'

/** A stored picture in a saved post: "quillora-picture:<account id>/<hash>", never a path. */
const REFERENCE_SCHEME = 'quillora-picture:'
const HASH = /^[0-9a-f]{64}$/
const ACCOUNT_ID = /^[A-Za-z0-9_-]{1,128}$/

/** A stored picture's bytes stay this far under the store's 1 MiB a document. */
const MAX_PICTURE_BYTES = 900_000

// Tried in turn until the bytes fit: a photo fits at the first; a large transparent picture
// (PNG, where quality does nothing) only once smaller.
const ENCODINGS: readonly EncodeOptions[] = [
  { maxSide: 2048, quality: 0.85 },
  { maxSide: 2048, quality: 0.7 },
  { maxSide: 1600, quality: 0.7 },
  { maxSide: 1200, quality: 0.65 },
  { maxSide: 800, quality: 0.6 },
]

export type PictureReference = Readonly<{ userId: string; hash: string }>

export function pictureReference(userId: string, hash: string): string {
  return `${REFERENCE_SCHEME}${userId}/${hash}`
}

/** The account and hash a reference names, or null for anything else (a local path). */
export function parseReference(picture: string): PictureReference | null {
  if (!picture.startsWith(REFERENCE_SCHEME)) return null
  const [userId = '', hash = '', ...rest] = picture.slice(REFERENCE_SCHEME.length).split('/')
  if (rest.length > 0 || !ACCOUNT_ID.test(userId) || !HASH.test(hash)) return null
  return { userId, hash }
}

/** What a picture document holds. */
export type PictureContent = Readonly<{ bytes: Uint8Array; contentType: string }>

// A picture's id comes from the app's own hashing; checked anyway, so that no text can name a
// document outside the account's pictures.
const PICTURE_ID = /^[A-Za-z0-9_-]{1,128}$/

/** The account's picture, kept as a document of its own: users/{userId}/pictures/{hash}. */
function pictureDocument(userId: string, hash: string): StoreDocument {
  if (!PICTURE_ID.test(hash)) throw new Error(`"${hash}" is not a picture id`)
  const account = documentById(collection('users'), userId)
  return documentById(subcollection(account, 'pictures'), hash)
}

/** The stored picture's content, or null when the store has no such picture. */
export async function readPicture(userId: string, hash: string): Promise<PictureContent | null> {
  const fields = await readDocument(pictureDocument(userId, hash))
  if (fields === null) return null
  const { bytes, contentType } = fields
  if (!(bytes instanceof Uint8Array) || typeof contentType !== 'string') {
    throw new Error(`The picture ${hash} is not one`)
  }
  return { bytes, contentType }
}

function cacheFolder(): string {
  return `${files().documentsPath()}/pictures`
}

function cachePath(hash: string): string {
  return `${cacheFolder()}/${hash}`
}

/** The hash of a file of the cache, by its name; null for any other file. */
function cachedHash(path: FilePath): string | null {
  const prefix = `${cacheFolder()}/`
  if (!path.startsWith(prefix)) return null
  const hash = path.slice(prefix.length)
  return HASH.test(hash) ? hash : null
}

/** The local file of a stored picture when this device has it, else null. */
export function localCopy(picture: string): FilePath | null {
  const reference = parseReference(picture)
  if (!reference) return null
  const path = cachePath(reference.hash)
  return files().exists(path) ? path : null
}

/** Whether a stored picture this device lacks may still come: not known to be out of reach. */
export function mayStillCome(picture: string): boolean {
  // Every picture drawn asks: a plain path answers at the first test.
  return (
    parseReference(picture) !== null && !unavailable.has(picture) && localCopy(picture) === null
  )
}

/** The kind of picture the bytes hold, by their first bytes. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return 'image/webp'
  }
  return null
}

// For this run: the hash of each local file once encoded (encoding again would give other
// bytes), and the downloads under way.
const encodedHashes = new Map<FilePath, string>()
const downloads = new Map<string, Promise<FilePath | null>>()
// Stored pictures this run could not download: drawn as the missing picture, where the others
// are left blank while they come.
const unavailable = new Set<string>()

async function encode(path: FilePath): Promise<EncodedPicture> {
  const uri = files().displayUri(path)
  if (uri === null) throw new Error(`${path} is not in the documents folder`)
  for (const options of ENCODINGS) {
    const encoded = await pictureCodec().encode(uri, options)
    if (encoded.bytes.length <= MAX_PICTURE_BYTES) return encoded
  }
  throw new Error(`${path} is too big to be stored, even scaled down`)
}

async function cachedContent(hash: string): Promise<EncodedPicture> {
  const bytes = await files().readBytes(cachePath(hash))
  const type = pictureType(bytes)
  if (!type) throw new Error(`The picture ${hash} is not one the store keeps`)
  return { bytes, type }
}

/** How long a save waits to hear whether the store has a picture: offline nobody answers. */
const PICTURE_CHECK_MS = 3000

/** Whether the server has the picture: 'unknown' when it did not say in time or failed to. */
function askServer(picture: StoreDocument): Promise<boolean | 'unknown'> {
  const asked = isOnServer(picture).catch((): 'unknown' => 'unknown')
  return withinTime(asked, PICTURE_CHECK_MS, (): 'unknown' => 'unknown')
}

/** A picture of the post to write, unless the store has it already. */
type PictureWrite = Readonly<{ hash: string; write: (() => Promise<void>) | null }>

/**
 * The store's copy of a local picture: its hash, and the write to make unless the store has it
 * already (asked every time: another device may have deleted it since).
 */
async function preparePicture(
  userId: string,
  path: FilePath,
  isStored: (picture: StoreDocument) => Promise<boolean>,
): Promise<PictureWrite> {
  let hash = cachedHash(path) ?? encodedHashes.get(path)
  let content: EncodedPicture | undefined
  if (hash === undefined || !files().exists(cachePath(hash))) {
    content = await encode(path)
    hash = await pictureCodec().sha256(content.bytes)
    // The cache holds what the store holds: opening the post here downloads nothing.
    await files().writeBytes(cachePath(hash), content.bytes, content.type)
    encodedHashes.set(path, hash)
  }
  const picture = pictureDocument(userId, hash)
  // Out of reach, the write is made anyway and waits for the connection as the document's does;
  // writing a picture again puts the same bytes under the same name.
  if (await isStored(picture)) return { hash, write: null }
  const { bytes, type } = content ?? (await cachedContent(hash))
  return { hash, write: () => setDocument(picture, { bytes, contentType: type }) }
}

/** A post's pictures made ready to store: nothing is written until `write`. */
export type PreparedPictures = Readonly<{
  /** The post's JSON form, with references in place of its local pictures. */
  json: PostJson
  /** The hashes of the pictures `write` writes. */
  written: readonly string[]
  /**
   * Hands every write to the store at once, in order, and completes once all are confirmed;
   * rejects with the first failure, once every write has settled.
   */
  write: () => Promise<void>
}>

/**
 * Makes every local picture of the post ready to be stored for the account, one after the other:
 * encoded, hashed and checked against the store, which keeps no more than one copy. References
 * stay as they are, and so do paths of files this device does not have (an older document's,
 * saved on another device). Fails at the first picture that cannot be encoded.
 */
export async function preparePostPictures(
  userId: string,
  post: PostModel,
): Promise<PreparedPictures> {
  const json = post.toJson()
  const references = new Map<FilePath, string>()
  const writes: (() => Promise<void>)[] = []
  const written: string[] = []
  // Once the server has not answered, the save asks it no more: it is out of reach.
  let isReachable = true
  const check = async (picture: StoreDocument) => {
    if (!isReachable) return false
    const answer = await askServer(picture)
    if (answer === 'unknown') isReachable = false
    return answer === true
  }
  for (const picture of postPictures(json)) {
    if (parseReference(picture) || !files().exists(picture)) continue
    const { hash, write } = await preparePicture(userId, picture, check)
    references.set(picture, pictureReference(userId, hash))
    if (write && !written.includes(hash)) {
      writes.push(write)
      written.push(hash)
    }
  }
  return {
    json: mapPostPictures(json, (picture) => references.get(picture) ?? picture),
    written,
    write: () => settleAll(writes.map((write) => write())),
  }
}

/** Waits for every write, then fails with the first failure, if any. */
async function settleAll(writes: readonly Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(writes)).find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}

/**
 * The local file of a stored picture, downloaded into the documents folder when this device
 * lacks it; null when the store has no such picture, its bytes are not the ones it names, or it
 * cannot be had now.
 */
export function fetchPicture(picture: string): Promise<FilePath | null> {
  const reference = parseReference(picture)
  if (!reference) return Promise.resolve(null)
  const local = localCopy(picture)
  if (local) return Promise.resolve(local)
  let download = downloads.get(picture)
  if (!download) {
    download = downloadPicture(reference).catch((error: unknown) => {
      Tools.logger.warning(`picture ${reference.hash} not downloaded`, error)
      return null
    })
    downloads.set(picture, download)
    void download.then((path) => {
      downloads.delete(picture)
      if (path === null) unavailable.add(picture)
      else unavailable.delete(picture)
    })
  }
  return download
}

async function downloadPicture({ userId, hash }: PictureReference): Promise<FilePath | null> {
  const content = await readPicture(userId, hash)
  if (!content) return null
  // A picture is named by the hash of its bytes: other bytes under its name (damaged, or written
  // past the app) are never drawn, nor kept in the cache as if they were it.
  const actual = await pictureCodec().sha256(content.bytes)
  if (actual !== hash) {
    Tools.logger.warning(`picture ${hash} not used: its stored bytes hash to ${actual}`)
    return null
  }
  const path = cachePath(hash)
  await files().writeBytes(path, content.bytes, content.contentType)
  return path
}

/** Whether the post holds any stored picture, which opening it turns into a local file. */
export function hasStoredPictures(post: PostModel): boolean {
  return postPictures(post.toJson()).some((picture) => parseReference(picture) !== null)
}

/**
 * The post with each stored picture as a local file, for the editor. A picture that cannot be
 * had stays a reference: it is drawn as the missing picture and saved again as it was.
 */
export async function withLocalPictures(post: PostModel): Promise<PostModel> {
  const json = post.toJson()
  const stored = postPictures(json).filter((picture) => parseReference(picture) !== null)
  if (stored.length === 0) return post
  const local = new Map<string, FilePath>()
  await Promise.all(
    stored.map(async (picture) => {
      const path = await fetchPicture(picture)
      if (path) local.set(picture, path)
    }),
  )
  return PostModel.fromJson(mapPostPictures(json, (picture) => local.get(picture) ?? picture))
}

/** The account's pictures that a stored "post" value refers to, by hash. */
function referencedHashes(userId: string, value: StoreValue | undefined, into: Set<string>) {
  if (typeof value === 'string') {
    const reference = parseReference(value)
    if (reference?.userId === userId) into.add(reference.hash)
  } else if (Array.isArray(value)) {
    for (const item of value) referencedHashes(userId, item, into)
  } else if (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof StoreTimestamp) &&
    !(value instanceof Uint8Array)
  ) {
    for (const item of Object.values(value)) referencedHashes(userId, item, into)
  }
  return into
}

/**
 * Deletes the account's pictures that the removed post used and none of the kept ones does;
 * gives their hashes.
 */
export async function releasePictures(
  userId: string,
  removed: StoreValue | undefined,
  kept: readonly (StoreValue | undefined)[],
): Promise<string[]> {
  const inUse = new Set<string>()
  for (const post of kept) referencedHashes(userId, post, inUse)
  const unused = [...referencedHashes(userId, removed, new Set())].filter((h) => !inUse.has(h))
  await Promise.all(unused.map((hash) => deleteDocument(pictureDocument(userId, hash))))
  return unused
}
