/*
 * Runs the browser's documents folder against a small fake IndexedDB to see what survives a page
 * load, a failed commit or a refused open. `loadPage` imports a fresh copy of the module, so its
 * in-memory maps start empty while `database` stays the same within a test; a file seen after a
 * second `loadPage` must therefore have come from the table. Timers deliver the fake's answers,
 * after the module has set its handlers.
 */
import type { DeviceStorage } from '@/utils/platform/device_storage'

import type { Files } from './types'

// The handlers the module sets on a request or a transaction; it reads `result` and `error`.
type Handlers = Partial<Record<'onsuccess' | 'onerror' | 'oncomplete' | 'onabort', () => void>>

/** A request as IndexedDB hands it over: its handlers are set after the call, so it answers later. */
function answer<T>(value: () => T): IDBRequest<T> {
  const request: Handlers & { result?: T } = {}
  setTimeout(() => {
    // The result is set before the handler runs, because the module reads `request.result` inside
    // `onsuccess`.
    request.result = value()
    request.onsuccess?.()
  })
  return request as unknown as IDBRequest<T>
}

/**
 * One database of one table, kept across page loads. A transaction's changes land together when it
 * commits, or not at all when the test makes it fail.
 */
class FakeDatabase {
  readonly rows = new Map<string, Blob>()
  /**
   * Used up by the next transaction to finish, even a reading one, so tests set it after
   * `loadPage` and directly before the write or removal that should fail.
   */
  failNextCommit: DOMException | undefined

  close(): void {}

  transaction(): IDBTransaction {
    // Changes wait here until the commit, so an aborted transaction leaves `rows` untouched.
    const changes: ((rows: Map<string, Blob>) => void)[] = []
    const transaction: Handlers & { error: DOMException | null; objectStore: () => unknown } = {
      error: null,
      objectStore: () => ({
        // Keys and values come from the same `Map` in the same order. The module pairs them by
        // index, so the two lists must line up.
        getAllKeys: () => answer(() => [...this.rows.keys()]),
        getAll: () => answer(() => [...this.rows.values()]),
        put: (blob: Blob, path: string) => changes.push((rows) => rows.set(path, blob)),
        delete: (path: string) => changes.push((rows) => rows.delete(path)),
      }),
    }
    // The timer starts with the transaction but fires after the caller's synchronous `put` or
    // `delete`, so the change is already queued when the commit runs.
    setTimeout(() => {
      const failure = this.failNextCommit
      this.failNextCommit = undefined
      if (failure) {
        transaction.error = failure
        transaction.onabort?.()
        return
      }
      changes.forEach((change) => change(this.rows))
      transaction.oncomplete?.()
    })
    return transaction as unknown as IDBTransaction
  }
}

let database: FakeDatabase
/**
 * Holds the URLs created and not yet revoked, so a test can see whether one was let go. The
 * counter below is not reset between tests, which keeps each URL distinct.
 */
const objectUrls = new Set<string>()
let made = 0

/** The browser's documents folder as a page load finds it. */
async function loadPage(storage?: DeviceStorage): Promise<Files> {
  let files: Files | undefined
  // Both imports share one isolated registry. The storage answer must be set on that registry's
  // own copy of the module, since a copy imported outside it would not be the one `index.web`
  // asks.
  await jest.isolateModulesAsync(async () => {
    ;(await import('@/utils/platform/device_storage')).setDeviceStorageForTests(storage)
    files = (await import('./index.web')).files()
  })
  // Existence checks and reads look only at the copy in memory, which `init` fills from the table.
  // Without it a stored file would seem missing.
  await files!.init()
  return files!
}

beforeEach(() => {
  database = new FakeDatabase()
  // `configurable` lets `refuseOpen` redefine the property later and `afterEach` delete it.
  Object.defineProperty(globalThis, 'indexedDB', {
    configurable: true,
    value: { open: () => answer(() => database as unknown as IDBDatabase) },
  })
  objectUrls.clear()
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:http://localhost/${++made}`
    objectUrls.add(url)
    return url
  })
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => objectUrls.delete(url))
})

afterEach(() => {
  jest.restoreAllMocks()
  Reflect.deleteProperty(globalThis, 'indexedDB')
})

const PATH = '/documents/drafts/signed-out.json'

describe('text in the browser', () => {
  test('round-trips as UTF-8 and is there at the next page load', async () => {
    const files = await loadPage()
    await files.writeText(PATH, 'مرحبا 👋', 'application/json')
    await expect(files.readText(PATH)).resolves.toBe('مرحبا 👋')
    // The read above is answered from memory; this one has to come from the table.
    await expect((await loadPage()).readText(PATH)).resolves.toBe('مرحبا 👋')
  })

  test('a write that fails to commit leaves the old text', async () => {
    const files = await loadPage()
    await files.writeText(PATH, 'old', 'application/json')
    database.failNextCommit = new DOMException('The quota is used up', 'QuotaExceededError')

    await expect(files.writeText(PATH, 'new', 'application/json')).rejects.toThrow('quota')
    // `put` changes its copy in memory only after the commit, so the running page and the next
    // load agree on the old text.
    await expect(files.readText(PATH)).resolves.toBe('old')
    await expect((await loadPage()).readText(PATH)).resolves.toBe('old')
  })
})

describe('a browser that refuses storage', () => {
  function refuseOpen() {
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      value: {
        open: () => {
          const request: Handlers & { error?: DOMException } = {}
          setTimeout(() => {
            request.error = new DOMException(
              'A mutation operation was attempted',
              'InvalidStateError',
            )
            request.onerror?.()
          })
          return request
        },
      },
    })
  }

  // The first row's database opens normally, but the storage answer `memory` makes the module
  // close it and do without. In the second, the comma runs `refuseOpen` before the page loads.
  test.each([
    ['says it keeps nothing', () => loadPage('memory')],
    ['fails the open', () => (refuseOpen(), loadPage())],
  ])('that %s: the folder works for the run, and keeps nothing', async (_case, start) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const files = await start()
    await files.writeText(PATH, 'draft', 'application/json')
    await expect(files.readText(PATH)).resolves.toBe('draft')
    expect(files.displayUri(PATH)).toMatch(/^blob:/)
    await files.writeText(PATH, 'later', 'application/json')
    await expect(files.readText(PATH)).resolves.toBe('later')
    await files.remove(PATH)
    expect(files.exists(PATH)).toBe(false)
    // Puts a file back after the removal. Otherwise the empty table and the next page's missing
    // file would prove nothing.
    await files.writeText(PATH, 'last', 'application/json')
    expect(database.rows.size).toBe(0)
    expect((await loadPage()).exists(PATH)).toBe(false)
  })
})

describe('removing a file in the browser', () => {
  test('takes it out of the table and of the page, and lets its picture URL go', async () => {
    const files = await loadPage()
    await files.writeText(PATH, 'draft', 'application/json')
    // `displayUri` makes the URL on first use and remembers it, so this call is what gives
    // `remove` something to revoke.
    const url = files.displayUri(PATH)!
    expect(objectUrls.has(url)).toBe(true)

    await files.remove(PATH)

    expect(files.exists(PATH)).toBe(false)
    expect(files.displayUri(PATH)).toBeNull()
    expect(objectUrls.has(url)).toBe(false)
    expect((await loadPage()).exists(PATH)).toBe(false)
  })

  test('one the folder lacks is no failure', async () => {
    const files = await loadPage()
    await expect(files.remove('/documents/never.json')).resolves.toBeUndefined()
  })

  test('that fails to commit leaves the file where it was', async () => {
    const files = await loadPage()
    await files.writeText(PATH, 'draft', 'application/json')
    database.failNextCommit = new DOMException('The disk is gone', 'UnknownError')

    await expect(files.remove(PATH)).rejects.toThrow('The disk is gone')
    // `remove` waits for the commit before it touches memory, so a failed one leaves the file both
    // here and in the table.
    expect(files.exists(PATH)).toBe(true)
    await expect((await loadPage()).readText(PATH)).resolves.toBe('draft')
  })

  test.each(['/elsewhere/a.json', '/documents/../a.json', '/documents//a.json', 'a.json'])(
    'refuses %j, outside the folder',
    async (path) => {
      // Planted straight in the table under the very path being refused, so a removal that skipped
      // the check would really delete this row.
      database.rows.set(path, new Blob(['kept']))
      const files = await loadPage()
      await expect(files.remove(path)).rejects.toThrow('is outside the documents folder')
      expect(database.rows.has(path)).toBe(true)
    },
  )
})
