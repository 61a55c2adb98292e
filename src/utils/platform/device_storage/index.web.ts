import { type DeviceStorage, deviceStorageOverride } from './types'

export * from './types'

const PROBE_KEY = 'quillora-probe'
const PROBE_DATABASE = 'quillora-probe'
const PROBE_TABLE = 'probe'

// A small write to each store, the way the app's own are written: a browser in private mode refuses
// the open, one out of quota the write. The probe's one row is written over at every start.
async function probe(): Promise<DeviceStorage> {
  try {
    localStorage.setItem(PROBE_KEY, '1')
    localStorage.removeItem(PROBE_KEY)
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(PROBE_DATABASE, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(PROBE_TABLE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
      request.onblocked = () => reject(new Error('the probe database is blocked'))
    })
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(PROBE_TABLE, 'readwrite')
        transaction.objectStore(PROBE_TABLE).put(new Uint8Array(1024), 'probe')
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
        transaction.onabort = () => reject(transaction.error)
      })
    } finally {
      database.close()
    }
    return 'device'
  } catch {
    return 'memory'
  }
}

let probed: Promise<DeviceStorage> | undefined

/** Asked once a run: every store of the app keeps to the same answer. */
export function deviceStorage(): Promise<DeviceStorage> {
  const chosen = deviceStorageOverride()
  if (chosen) return Promise.resolve(chosen)
  probed ??= probe()
  return probed
}
