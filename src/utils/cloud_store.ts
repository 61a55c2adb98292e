// The app's only door to the cloud document store; pages see our small types, never the SDK's.
import { type FirebaseApp, getApp } from 'firebase/app';
import {
  collection as sdkCollection,
  type CollectionReference,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type DocumentReference,
  type Firestore,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  type Query,
  query,
  type QuerySnapshot,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';

import { settings } from '@/utils/settings';

export type CollectionName = 'posts' | 'users';

/** A moment as the store keeps it, to the microsecond. */
export type StoreTimestamp = Timestamp;

export type StoreValue = StoreListItem | StoreList;
type StoreListItem = string | number | boolean | null | StoreTimestamp | StoreMap;
/** The store keeps no list directly inside a list (a list inside a map inside a list is fine). */
export type StoreList = StoreListItem[];
export type StoreMap = { [field: string]: StoreValue };

// Holds the SDK object out of callers' reach: the symbol is not exported.
const SDK = Symbol('sdk');

export type StoreQuery = Readonly<{ [SDK]: Query }>;
export type StoreCollection = Readonly<{ name: CollectionName; [SDK]: CollectionReference }>;
export type StoreDocument = Readonly<{ id: string; [SDK]: DocumentReference }>;

export type StoredDocument = Readonly<{ id: string; data: StoreMap }>;
/** The matching documents, in query order. */
export type StoreSnapshot = readonly StoredDocument[];

const connected = new WeakSet<Firestore>();

/** Sets up the store of `app` once, on the emulator when the settings ask for it. */
export function initStore(app: FirebaseApp): Firestore {
  const store = getFirestore(app);
  if (!connected.has(store)) {
    const s = settings();
    if (s.useEmulators) {
      const [host, port] = splitHostPort(s.firestoreEmulatorHost);
      connectFirestoreEmulator(store, host, port);
    }
    connected.add(store);
  }
  return store;
}

/** The store of the default app. */
export function getStore(): Firestore {
  return initStore(getApp());
}

function splitHostPort(hostPort: string): [string, number] {
  const colon = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, colon), Number(hostPort.slice(colon + 1))];
}

export function collection(name: CollectionName): StoreCollection {
  return { name, [SDK]: sdkCollection(getStore(), name) };
}

/** A reference whose id the store has already generated; nothing is written yet. */
export function newDocument(of: StoreCollection): StoreDocument {
  return wrapDocument(doc(of[SDK]));
}

export function documentById(of: StoreCollection, id: string): StoreDocument {
  return wrapDocument(doc(of[SDK], id));
}

function wrapDocument(ref: DocumentReference): StoreDocument {
  return { id: ref.id, [SDK]: ref };
}

/** Creates the document or replaces all of its content. */
export function setDocument(document: StoreDocument, map: StoreMap): Promise<void> {
  return setDoc(document[SDK], map);
}

/** Replaces the named fields of an existing document; the others stay. */
export function updateDocument(document: StoreDocument, map: StoreMap): Promise<void> {
  return updateDoc(document[SDK], map);
}

export function deleteDocument(document: StoreDocument): Promise<void> {
  return deleteDoc(document[SDK]);
}

export function whereEqual(
  source: StoreQuery,
  field: string,
  value: string | number | boolean | null,
): StoreQuery {
  return { [SDK]: query(source[SDK], where(field, '==', value)) };
}

export function whereLaterThan(source: StoreQuery, field: string, date: Date): StoreQuery {
  return { [SDK]: query(source[SDK], where(field, '>', Timestamp.fromDate(date))) };
}

/** Sorted by the field, smallest (oldest) first. */
export function orderByField(source: StoreQuery, field: string): StoreQuery {
  return { [SDK]: query(source[SDK], orderBy(field, 'asc')) };
}

function toSnapshot(snapshot: QuerySnapshot): StoreSnapshot {
  // Only the app writes these documents, and it writes StoreMaps only.
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data() as StoreMap }));
}

export async function readOnce(source: StoreQuery): Promise<StoreSnapshot> {
  return toSnapshot(await getDocs(source[SDK]));
}

/**
 * Follows the query: a first snapshot, then one after every change of the matching documents.
 * Returns the unsubscribe function.
 */
export function listen(
  source: StoreQuery,
  onChange: (snapshot: StoreSnapshot) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(source[SDK], (snapshot) => onChange(toSnapshot(snapshot)), onError);
}

/** The device clock as a store timestamp. */
export function timestampNow(): StoreTimestamp {
  return Timestamp.now();
}

/** The moment `micros` microseconds after the epoch, microseconds kept. */
export function timestampFromMicros(micros: number): StoreTimestamp {
  const seconds = Math.floor(micros / 1_000_000);
  return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
}

export function isTimestamp(value: StoreValue | undefined): value is StoreTimestamp {
  return value instanceof Timestamp;
}
