import { Asset } from 'expo-asset'

import { Logger } from '@/utils/logger'
import { deviceStorage } from '@/utils/platform/device_storage'

import { type AssetModule, type Files, filesOverride, isInFolder, type PickedFile } from './types'

export * from './types'

// The browser has no file system for us: files live as blobs in IndexedDB under paths that look
// like a phone's, and a copy of the whole table in memory keeps existence checks synchronous. A
// browser that refuses storage (private mode, no quota) leaves only the copy in memory: the run
// works, and its files are gone with the page.
const logger = new Logger()
const FOLDER = '/documents'
const DATABASE = 'quillora-documents'
const TABLE = 'files'

const blobs = new Map<string, Blob>()
const objectUrls = new Map<string, string>()
// Asset bytes read ahead of their write, by asset URI.
const prefetched = new Map<string, Promise<Blob>>()
// Null when the files live in memory only.
let loading: Promise<IDBDatabase | null> | undefined

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1)
  request.onupgradeneeded = () => request.result.createObjectStore(TABLE)
  return result(request)
}

async function load(): Promise<IDBDatabase | null> {
  // Opened beside the probe, not after it: the start-up waits for the folder.
  const [storage, database] = await Promise.all([
    deviceStorage(),
    openDatabase().catch((error: unknown) => {
      // The open is what a browser in private mode refuses: the run goes on in memory.
      logger.warning('The documents folder stays in memory', error)
      return null
    }),
  ])
  if (storage === 'memory' || database === null) {
    database?.close()
    return null
  }
  const table = database.transaction(TABLE).objectStore(TABLE)
  const [paths, values] = await Promise.all([result(table.getAllKeys()), result(table.getAll())])
  paths.forEach((path, i) => blobs.set(String(path), values[i] as Blob))
  return database
}

// One load for the whole run; a failed one may be tried again (start-up offers a retry).
function opened(): Promise<IDBDatabase | null> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

function refuseOutsideFolder(path: string): void {
  if (!isInFolder(FOLDER, path)) throw new Error(`${path} is outside the documents folder`)
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
  })
}

function forgetUrl(path: string): void {
  const stale = objectUrls.get(path)
  if (stale) URL.revokeObjectURL(stale)
  objectUrls.delete(path)
}

// One put is one transaction: the table holds the old blob or the new one, never a part.
async function put(path: string, blob: Blob): Promise<void> {
  refuseOutsideFolder(path)
  const database = await opened()
  if (database) {
    const transaction = database.transaction(TABLE, 'readwrite')
    transaction.objectStore(TABLE).put(blob, path)
    await committed(transaction)
  }
  blobs.set(path, blob)
  forgetUrl(path)
}

async function remove(path: string): Promise<void> {
  refuseOutsideFolder(path)
  const database = await opened()
  if (database) {
    const transaction = database.transaction(TABLE, 'readwrite')
    transaction.objectStore(TABLE).delete(path)
    await committed(transaction)
  }
  blobs.delete(path)
  forgetUrl(path)
}

async function download(uri: string): Promise<Blob> {
  const response = await fetch(uri)
  if (!response.ok) throw new Error(`${uri} could not be read (${response.status})`)
  return response.blob()
}

const browser = {
  init: async () => {
    await opened()
  },
  documentsPath: () => FOLDER,
  exists: (path: string) => blobs.has(path),
  async writeAsset(asset: AssetModule, path: string) {
    const uri = Asset.fromModule(asset).uri
    const early = prefetched.get(uri)
    prefetched.delete(uri)
    await put(path, await (early?.catch(() => download(uri)) ?? download(uri)))
  },
  prefetchAssets(assets: readonly { asset: AssetModule; path: string }[]) {
    opened().then(
      () => {
        for (const { asset, path } of assets) {
          const uri = Asset.fromModule(asset).uri
          if (blobs.has(path) || prefetched.has(uri)) continue
          const reading = download(uri)
          // A failed early read is read again by the write, which reports a second failure.
          reading.catch(() => {})
          prefetched.set(uri, reading)
        }
      },
      // The start-up step that loads the folder reports it.
      () => {},
    )
  },
  async isPicture(picked: PickedFile) {
    const url = picked.file ? URL.createObjectURL(picked.file) : picked.uri
    const image = new Image()
    image.src = url
    try {
      await image.decode()
      return true
    } catch {
      return false
    } finally {
      if (picked.file) URL.revokeObjectURL(url)
    }
  },
  async importPicture(picked: PickedFile, path: string) {
    await put(path, picked.file ?? (await download(picked.uri)))
  },
  async deletePicked(uri: string) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri)
  },
  async readBytes(path: string) {
    const blob = blobs.get(path)
    if (!blob) throw new Error(`${path} is not in the documents folder`)
    return new Uint8Array(await blob.arrayBuffer())
  },
  async writeBytes(path: string, bytes: Uint8Array, type: string) {
    await put(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
  },
  async readText(path: string) {
    const blob = blobs.get(path)
    if (!blob) throw new Error(`${path} is not in the documents folder`)
    return blob.text()
  },
  async writeText(path: string, text: string, type: string) {
    await put(path, new Blob([text], { type }))
  },
  remove,
  displayUri(path: string) {
    const blob = blobs.get(path)
    if (!blob) return null
    let url = objectUrls.get(path)
    if (!url) {
      url = URL.createObjectURL(blob)
      objectUrls.set(path, url)
    }
    return url
  },
} satisfies Files

export function files(): Files {
  return filesOverride() ?? browser
}
