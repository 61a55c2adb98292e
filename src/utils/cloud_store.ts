// The app's only door to the cloud document store; pages see our small types, never the SDK's.
import { getApp } from 'firebase/app'
import type { Firestore, Query, QueryConstraint, QuerySnapshot } from 'firebase/firestore'

import { type DeviceStorage, deviceStorage } from '@/utils/platform/device_storage'
import { settings } from '@/utils/settings'

type Sdk = typeof import('firebase/firestore')

/** A moment as the store keeps it, to the microsecond. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000
  }

  toDate(): Date {
    return new Date(this.toMillis())
  }
}

export type StoreValue = StoreListItem | StoreList
type StoreListItem = string | number | boolean | null | StoreTimestamp | Uint8Array | StoreMap
/** The store keeps no list directly inside a list (a list inside a map inside a list is fine). */
export type StoreList = StoreListItem[]
export type StoreMap = { [field: string]: StoreValue }

/** Written in place of a moment: the store's own clock when the write reaches it. */
export class StoreServerTime {
  static readonly value = new StoreServerTime()
  private constructor() {}
}

export function serverTime(): StoreServerTime {
  return StoreServerTime.value
}

/** A document's fields as written: a top-level field may also be the store's time. */
export type StoreFields = { [field: string]: StoreValue | StoreServerTime }

type Constraint =
  | { kind: 'where'; field: string; op: '==' | '>'; value: string | number | boolean | null | Date }
  | { kind: 'orderBy'; field: string }
  | { kind: 'startAfter'; cursor: StoreCursor }
  | { kind: 'limit'; count: number }

// What a query asks for, kept out of callers' reach (the symbol is not exported); it becomes an
// SDK query only once the SDK is loaded.
const SPEC = Symbol('spec')

/** A collection's path: its name, or a document's path and the name of a collection in it. */
type QuerySpec = { collection: string; constraints: readonly Constraint[] }

export type StoreQuery = Readonly<{ [SPEC]: QuerySpec }>
export type StoreCollection = Readonly<{ name: string; [SPEC]: QuerySpec }>
export type StoreDocument = Readonly<{ id: string; collection: string }>

export type StoredDocument = Readonly<{ id: string; data: StoreMap }>
/** The matching documents, in query order. */
export type StoreSnapshot = readonly StoredDocument[]
/** Whether a snapshot came from the device's cache alone, with no answer of the server behind it. */
export type SnapshotOrigin = Readonly<{ fromCache: boolean }>

// The Firestore SDK is the largest part of the app and no first screen needs it: it loads on the
// first store call, which awaits it.
let loading: Promise<Sdk> | undefined

function loadSdk(): Promise<Sdk> {
  loading ??= import('firebase/firestore').catch((error: unknown) => {
    // A failed download (offline) may be tried again by the next call.
    loading = undefined
    throw error
  })
  return loading
}

/** Starts loading the SDK ahead of the first store call, where a page is about to need it. */
export function preloadStore(): void {
  // A failure here is met again, and reported, by the call that needs the store.
  loadSdk().catch(() => undefined)
}

/**
 * Where the store keeps its copy of the documents and the writes not confirmed yet: on the device
 * (the browser's IndexedDB, across reloads and tabs), or in memory for this run only (phones,
 * where the SDK has no IndexedDB; a browser that refuses storage; Jest).
 */
type StoreCache = DeviceStorage

let setUp: Promise<{ sdk: Sdk; firestore: Firestore; cache: StoreCache }> | undefined

/** The SDK and the store of the default app, set up once, on the emulator when the settings ask. */
function store(): Promise<{ sdk: Sdk; firestore: Firestore; cache: StoreCache }> {
  setUp ??= Promise.all([loadSdk(), deviceStorage()])
    .then(([sdk, storage]) => {
      const hasIndexedDb = typeof indexedDB !== 'undefined'
      const { firestore, cache } = initializedStore(
        sdk,
        storage === 'device' && hasIndexedDb ? 'device' : 'memory',
      )
      const s = settings()
      if (s.useEmulators) {
        const [host, port] = splitHostPort(s.firestoreEmulatorHost)
        sdk.connectFirestoreEmulator(firestore, host, port)
      }
      return { sdk, firestore, cache }
    })
    .catch((error: unknown) => {
      // A failed download (offline) may be tried again by the next call.
      setUp = undefined
      throw error
    })
  return setUp
}

function initializedStore(
  sdk: Sdk,
  cache: StoreCache,
): { firestore: Firestore; cache: StoreCache } {
  const localCache =
    cache === 'device'
      ? sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() })
      : sdk.memoryLocalCache()
  try {
    return { firestore: sdk.initializeFirestore(getApp(), { localCache }), cache }
  } catch {
    // Already set up elsewhere (a test reaching the SDK first): that store is the app's, and
    // nothing says its writes outlive the run.
    return { firestore: sdk.getFirestore(getApp()), cache: 'memory' }
  }
}

/**
 * Whether the writes the store has not confirmed yet outlive the app: kept on the device and sent
 * at a later start. In memory they go with the page or the app.
 */
export async function storeKeepsWritesOnDevice(): Promise<boolean> {
  return (await store()).cache === 'device'
}

function splitHostPort(hostPort: string): [string, number] {
  const colon = hostPort.lastIndexOf(':')
  return [hostPort.slice(0, colon), Number(hostPort.slice(colon + 1))]
}

// The parts of a path come from sign-ins and from the app's own ids and hashes; checked anyway,
// so that no text can name a document elsewhere.
const PATH_PART = /^[A-Za-z0-9_-]{1,128}$/

function pathPart(part: string): string {
  if (!PATH_PART.test(part)) throw new Error(`"${part}" cannot be part of a document's path`)
  return part
}

export function collection(name: string): StoreCollection {
  return { name, [SPEC]: { collection: pathPart(name), constraints: [] } }
}

/** The collection `name` inside the document. */
export function subcollection(of: StoreDocument, name: string): StoreCollection {
  const path = `${of.collection}/${pathPart(of.id)}/${pathPart(name)}`
  return { name: path, [SPEC]: { collection: path, constraints: [] } }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const ID_LENGTH = 20

/** 20 random letters and digits, as the store's own client makes document ids. */
function newDocumentId(): string {
  // The largest byte below 256 that keeps every character equally likely.
  const limit = Math.floor(256 / ID_ALPHABET.length) * ID_ALPHABET.length
  let id = ''
  while (id.length < ID_LENGTH) {
    const bytes = new Uint8Array(40)
    // Phones without the Web Crypto API fall back to Math.random, as the SDK itself does.
    if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
      crypto.getRandomValues(bytes)
    } else {
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
    }
    for (const byte of bytes) {
      if (id.length < ID_LENGTH && byte < limit) id += ID_ALPHABET[byte % ID_ALPHABET.length]
    }
  }
  return id
}

/** A reference with a fresh id of its own; nothing is written yet. */
export function newDocument(of: StoreCollection): StoreDocument {
  return { id: newDocumentId(), collection: of.name }
}

export function documentById(of: StoreCollection, id: string): StoreDocument {
  return { id, collection: of.name }
}

function toSdkValue(sdk: Sdk, value: StoreValue): unknown {
  if (value instanceof StoreTimestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds)
  if (value instanceof Uint8Array) return sdk.Bytes.fromUint8Array(value)
  if (Array.isArray(value)) return value.map((item) => toSdkValue(sdk, item))
  if (value !== null && typeof value === 'object') return toSdkMap(sdk, value)
  return value
}

function toSdkMap(sdk: Sdk, map: StoreMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, toSdkValue(sdk, v)]))
}

function toSdkFields(sdk: Sdk, fields: StoreFields): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [
      k,
      v instanceof StoreServerTime ? sdk.serverTimestamp() : toSdkValue(sdk, v),
    ]),
  )
}

// Only the app writes these documents, and it writes StoreMaps only: the SDK's other kinds of
// value never come back.
// The SDK builds a fresh tree on every `data()`, so its timestamps are swapped for ours where
// they stand rather than the whole tree copied: a page of saved posts is megabytes of it.
function fromSdkValue(sdk: Sdk, value: unknown): StoreValue {
  if (value instanceof sdk.Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds)
  if (value instanceof sdk.Bytes) return value.toUint8Array()
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = fromSdkValue(sdk, value[i])
    return value as StoreListItem[]
  }
  if (value !== null && typeof value === 'object') {
    return fromSdkMap(sdk, value as Record<string, unknown>)
  }
  return value as StoreValue
}

function fromSdkMap(sdk: Sdk, map: Record<string, unknown>): StoreMap {
  for (const key of Object.keys(map)) map[key] = fromSdkValue(sdk, map[key])
  return map as StoreMap
}

async function sdkDocument(document: StoreDocument) {
  const { sdk, firestore } = await store()
  return { sdk, ref: sdk.doc(firestore, document.collection, document.id) }
}

/** Creates the document or replaces all of its content. */
export async function setDocument(document: StoreDocument, fields: StoreFields): Promise<void> {
  const { sdk, ref } = await sdkDocument(document)
  await sdk.setDoc(ref, toSdkFields(sdk, fields))
}

/** Replaces the named fields of an existing document; the others stay. */
export async function updateDocument(document: StoreDocument, fields: StoreFields): Promise<void> {
  const { sdk, ref } = await sdkDocument(document)
  await sdk.updateDoc(ref, toSdkFields(sdk, fields))
}

export async function deleteDocument(document: StoreDocument): Promise<void> {
  const { sdk, ref } = await sdkDocument(document)
  await sdk.deleteDoc(ref)
}

/**
 * Why the store turned a write down for good. A write out of reach is never turned down: the SDK
 * keeps it and sends it when the connection is back.
 */
export type StoreRefusal = 'denied' | 'missing' | 'invalid'

const REFUSALS: Readonly<Record<string, StoreRefusal>> = {
  'permission-denied': 'denied',
  'not-found': 'missing',
  'invalid-argument': 'invalid',
  'failed-precondition': 'invalid',
  'out-of-range': 'invalid',
  'resource-exhausted': 'invalid',
}

/** The refusal an error of the store stands for; null for any other failure. */
export function refusalOf(error: unknown): StoreRefusal | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null
  const { code } = error
  return typeof code === 'string' ? (REFUSALS[code] ?? null) : null
}

/** The document's fields, or null when the store has no such document. */
export async function readDocument(document: StoreDocument): Promise<StoreMap | null> {
  const { sdk, ref } = await sdkDocument(document)
  const snapshot = await sdk.getDoc(ref)
  return snapshot.exists() ? fromSdkMap(sdk, snapshot.data()) : null
}

/**
 * Whether the server holds the document as this device sees it: a write of this device still
 * waiting to be sent (queued while the store was out of reach) does not count.
 */
export async function isStoredOnServer(document: StoreDocument): Promise<boolean> {
  const { sdk, ref } = await sdkDocument(document)
  const snapshot = await sdk.getDocFromServer(ref)
  return snapshot.exists() && !snapshot.metadata.hasPendingWrites
}

/** Whether the server has the document; asks for a count, so that none of its fields come down. */
export async function isOnServer(document: StoreDocument): Promise<boolean> {
  const { sdk, firestore } = await store()
  const matching = sdk.query(
    sdk.collection(firestore, document.collection),
    sdk.where(sdk.documentId(), '==', document.id),
  )
  return (await sdk.getCountFromServer(matching)).data().count > 0
}

function narrowed(source: StoreQuery, constraint: Constraint): StoreQuery {
  const spec = source[SPEC]
  return { [SPEC]: { ...spec, constraints: [...spec.constraints, constraint] } }
}

export function whereEqual(
  source: StoreQuery,
  field: string,
  value: string | number | boolean | null,
): StoreQuery {
  return narrowed(source, { kind: 'where', field, op: '==', value })
}

export function whereLaterThan(source: StoreQuery, field: string, date: Date): StoreQuery {
  return narrowed(source, { kind: 'where', field, op: '>', value: date })
}

/** Sorted by the field, smallest (oldest) first. */
export function orderByField(source: StoreQuery, field: string): StoreQuery {
  return narrowed(source, { kind: 'orderBy', field })
}

/** Only the first `count` documents of the ordered query. */
export function firstOf(source: StoreQuery, count: number): StoreQuery {
  return narrowed(source, { kind: 'limit', count })
}

/**
 * Where a document stands in a query ordered by one time field: its time there, then its id, which
 * tells apart documents of the same moment.
 */
export type StoreCursor = Readonly<{ value: StoreTimestamp; id: string }>

/** Only the documents after `cursor` in the order of the query's one `orderByField`. */
export function startingAfter(source: StoreQuery, cursor: StoreCursor): StoreQuery {
  return narrowed(source, { kind: 'startAfter', cursor })
}

async function sdkQuery(source: StoreQuery): Promise<{ sdk: Sdk; query: Query }> {
  const { sdk, firestore } = await store()
  const spec = source[SPEC]
  const constraints = spec.constraints.flatMap((c): QueryConstraint | QueryConstraint[] => {
    switch (c.kind) {
      case 'orderBy':
        return sdk.orderBy(c.field, 'asc')
      case 'startAfter':
        // The store orders ties by document id anyway; the cursor needs it named.
        return [
          sdk.orderBy(sdk.documentId(), 'asc'),
          sdk.startAfter(toSdkValue(sdk, c.cursor.value), c.cursor.id),
        ]
      case 'limit':
        return sdk.limit(c.count)
      case 'where':
        return sdk.where(
          c.field,
          c.op,
          c.value instanceof Date ? sdk.Timestamp.fromDate(c.value) : c.value,
        )
    }
  })
  return { sdk, query: sdk.query(sdk.collection(firestore, spec.collection), ...constraints) }
}

// A write of the store's time that the store has not confirmed yet reads as this device's
// estimate of it, not as null: the document is shown, and sorted, as the newest meanwhile.
function toSnapshot(sdk: Sdk, snapshot: QuerySnapshot): StoreSnapshot {
  return snapshot.docs.map((d) => ({
    id: d.id,
    data: fromSdkMap(sdk, d.data({ serverTimestamps: 'estimate' })),
  }))
}

export async function readOnce(source: StoreQuery): Promise<StoreSnapshot> {
  const { sdk, query } = await sdkQuery(source)
  return toSnapshot(sdk, await sdk.getDocs(query))
}

/** The server's answer alone; fails out of reach, where `readOnce` may give a partial cache. */
export async function readFromServer(source: StoreQuery): Promise<StoreSnapshot> {
  const { sdk, query } = await sdkQuery(source)
  return toSnapshot(sdk, await sdk.getDocsFromServer(query))
}

/**
 * Follows the query: a first snapshot, then one after every change of the matching documents.
 * Offline the SDK serves what its cache holds, which may be nothing: the server's first answer
 * then follows even when it changes no document, with `fromCache` false. Returns the unsubscribe
 * function.
 */
export function listen(
  source: StoreQuery,
  onChange: (snapshot: StoreSnapshot, origin: SnapshotOrigin) => void,
  onError: (error: Error) => void,
): () => void {
  let stop: (() => void) | undefined
  let isStopped = false
  let last: SnapshotOrigin | undefined
  sdkQuery(source).then(({ sdk, query }) => {
    if (isStopped) return
    stop = sdk.onSnapshot(
      query,
      { includeMetadataChanges: true },
      (snapshot) => {
        const { fromCache } = snapshot.metadata
        // The server's first answer after the cache's is heard even where it changes no document:
        // what was shown is confirmed.
        const answersCache = !fromCache && last?.fromCache === true
        // Otherwise a change of metadata alone (a write confirmed) changes nothing shown.
        if (last && !answersCache && snapshot.docChanges().length === 0) return
        last = { fromCache }
        onChange(toSnapshot(sdk, snapshot), { fromCache })
      },
      onError,
    )
  }, onError)
  return () => {
    isStopped = true
    stop?.()
  }
}

/** How a document's snapshot stands: from the cache alone, and holding writes not confirmed yet. */
export type DocumentOrigin = Readonly<{ fromCache: boolean; hasPendingWrites: boolean }>

/**
 * Follows one document: its fields (null once it is gone) at first and after every change.
 * Returns the unsubscribe function.
 */
export function listenDocument(
  document: StoreDocument,
  onChange: (data: StoreMap | null, origin: DocumentOrigin) => void,
  onError: (error: Error) => void,
): () => void {
  let stop: (() => void) | undefined
  let isStopped = false
  sdkDocument(document).then(({ sdk, ref }) => {
    if (isStopped) return
    stop = sdk.onSnapshot(
      ref,
      (snapshot) => {
        const { fromCache, hasPendingWrites } = snapshot.metadata
        const data = snapshot.exists()
          ? fromSdkMap(sdk, snapshot.data({ serverTimestamps: 'estimate' }))
          : null
        onChange(data, { fromCache, hasPendingWrites })
      },
      onError,
    )
  }, onError)
  return () => {
    isStopped = true
    stop?.()
  }
}

/**
 * Completes once every write this device has handed to the store so far is confirmed or refused:
 * offline, only once the connection is back.
 */
export async function writesSettled(): Promise<void> {
  const { sdk, firestore } = await store()
  await sdk.waitForPendingWrites(firestore)
}

/**
 * Asks the store again now: after failed connections the SDK waits out its own back-off, up to a
 * minute. Listeners and unconfirmed writes carry on across it.
 */
export async function reconnectStore(): Promise<void> {
  const { sdk, firestore } = await store()
  await sdk.disableNetwork(firestore)
  await sdk.enableNetwork(firestore)
}

/** The moment `micros` microseconds after the epoch, microseconds kept. */
export function timestampFromMicros(micros: number): StoreTimestamp {
  const seconds = Math.floor(micros / 1_000_000)
  return new StoreTimestamp(seconds, (micros - seconds * 1_000_000) * 1000)
}

export function isTimestamp(value: StoreValue | undefined): value is StoreTimestamp {
  return value instanceof StoreTimestamp
}
