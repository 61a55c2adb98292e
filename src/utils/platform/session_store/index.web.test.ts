/*
 * Checks where the browser's session record ends up: in the preference store, or in memory once
 * that store refuses or the browser is known to keep nothing. Each page load is a fresh copy of
 * the adapter's module, while the preference store lasts from one load to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import type { DeviceStorage } from '@/utils/platform/device_storage'

import type { SessionStore } from './types'

const KEY = 'userData'

/** The session store as a page load finds it, on a browser whose storage answers `storage`. */
async function loadPage(storage?: DeviceStorage): Promise<SessionStore> {
  let store: SessionStore | undefined
  // The adapter holds its memory map in a module variable, so only a fresh module registry forgets
  // it. The storage answer is set in that same registry, before the store is used.
  await jest.isolateModulesAsync(async () => {
    ;(await import('@/utils/platform/device_storage')).setDeviceStorageForTests(storage)
    store = (await import('./index.web')).sessionStore()
  })
  return store!
}

beforeEach(async () => {
  await AsyncStorage.clear()
  jest.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => jest.restoreAllMocks())

const refused = () => Promise.reject(new DOMException('The quota is used up', 'QuotaExceededError'))

test('keeps the record in the preference store, there at the next page load', async () => {
  await (await loadPage()).setItem(KEY, 'record')
  await expect((await loadPage()).getItem(KEY)).resolves.toBe('record')
})

test.each([
  ['the first write', 'setItem'],
  ['the first read', 'getItem'],
] as const)(
  'a preference store that refuses %s: the record lives in memory for the run',
  async (_case, step) => {
    await AsyncStorage.setItem(KEY, 'older record')
    // Refuses once only: later calls would succeed, so it is the adapter's own choice that keeps
    // them in memory.
    jest.spyOn(AsyncStorage, step).mockImplementationOnce(refused)
    const store = await loadPage()
    // The refused read falls to a new, empty map, hence null although an older record is stored.
    if (step === 'getItem') await expect(store.getItem(KEY)).resolves.toBeNull()
    await store.setItem(KEY, 'record')
    // From then on the run keeps to memory: the older record is never read back.
    await expect(store.getItem(KEY)).resolves.toBe('record')
    await store.deleteItem(KEY)
    await expect(store.getItem(KEY)).resolves.toBeNull()
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe('older record')
  },
)

test('a browser found at start to keep nothing keeps the record in memory from the first write', async () => {
  // The `memory` answer makes the map before the first step runs, so the preference store is not
  // even tried.
  const store = await loadPage('memory')
  await store.setItem(KEY, 'record')
  await expect(store.getItem(KEY)).resolves.toBe('record')
  await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull()
})
