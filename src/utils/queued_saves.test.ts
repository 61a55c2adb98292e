/*
 * Follows the list of waiting saves from being remembered to being told and forgotten at a later
 * start. The list lives in AsyncStorage, emptied before each test, while the cloud store's two
 * questions and `isPostOnServer` are mocks that decide whether writes are kept, when they have
 * gone out and what the server holds. Tests that need the moment before the writes go out hold
 * `writesSettled` open and release it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act } from '@testing-library/react-native'

import { storeKeepsWritesOnDevice, writesSettled } from '@/utils/cloud_store'
import { isPostOnServer } from '@/utils/posts_store'

import {
  ASK_AGAIN_MS,
  queuedSavesOf,
  saveSettled,
  saveWaits,
  watchQueuedSaves,
} from './queued_saves'

jest.mock('@/utils/cloud_store', () => ({
  ...jest.requireActual('@/utils/cloud_store'),
  storeKeepsWritesOnDevice: jest.fn(),
  writesSettled: jest.fn(),
}))
jest.mock('@/utils/posts_store', () => ({ isPostOnServer: jest.fn() }))

// Clearing mocks forgets calls, not implementations, so both defaults are set again: an earlier
// test may have left `writesSettled` pending or the store without a cache on the device.
beforeEach(async () => {
  await AsyncStorage.clear()
  jest.clearAllMocks()
  jest.mocked(storeKeepsWritesOnDevice).mockResolvedValue(true)
  jest.mocked(writesSettled).mockResolvedValue()
})

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the watcher run on
 * until it waits for something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('remembering a save that waits', () => {
  test('kept per account while the store keeps its writes on the device; forgotten once settled', async () => {
    await expect(saveWaits('me', 'p1')).resolves.toBe(true)
    await saveWaits('me', 'p2')
    // The repeated id is neither added twice nor moved: the list stays p1, p2.
    await saveWaits('me', 'p1')
    await saveWaits('other', 'p3')
    expect(await queuedSavesOf('me')).toEqual(['p1', 'p2'])
    await saveSettled('me', 'p1')
    expect(await queuedSavesOf('me')).toEqual(['p2'])
    expect(await queuedSavesOf('other')).toEqual(['p3'])
  })

  test.each([
    ['writes living in memory', () => Promise.resolve(false)],
    ['a store that cannot be set up', () => Promise.reject(new Error('no SDK'))],
  ])(
    'with %s nothing is remembered: the next start could only call it refused',
    async (_, kept) => {
      jest.mocked(storeKeepsWritesOnDevice).mockImplementation(kept)
      await expect(saveWaits('me', 'p1')).resolves.toBe(false)
      expect(await queuedSavesOf('me')).toEqual([])
    },
  )

  test('a damaged list reads as none', async () => {
    await AsyncStorage.setItem('queued-saves:me', '{not json')
    expect(await queuedSavesOf('me')).toEqual([])
  })
})

describe('at a later start', () => {
  test.each([
    ['the server has it', true, 'queued_post_saved'],
    ['the server has none', false, 'post_refused_after_leaving'],
  ])('once the writes have gone out, %s: told once and forgotten', async (_, isThere, message) => {
    await saveWaits('me', 'p1')
    // The empty function is replaced by the promise's `resolve` only when the watcher calls
    // `writesSettled`, so `settle` has to come before `sent()`.
    let sent = () => {}
    jest.mocked(writesSettled).mockImplementation(() => new Promise((resolve) => (sent = resolve)))
    jest.mocked(isPostOnServer).mockResolvedValue(isThere)
    const told = jest.fn()
    watchQueuedSaves('me', told)
    await settle()
    // Still offline: nobody is asked, nothing said.
    expect(isPostOnServer).not.toHaveBeenCalled()
    sent()
    await settle()
    expect(told.mock.calls).toEqual([[{ postId: 'p1', message }]])
    expect(await queuedSavesOf('me')).toEqual([])
  })

  test('a post the server could not be asked about is asked again later, and told then', async () => {
    // With fake timers the wait of `ASK_AGAIN_MS` passes at once; advancing by 0 only runs the
    // promise chains up to the first round's end.
    jest.useFakeTimers()
    await saveWaits('me', 'p1')
    await saveWaits('me', 'p2')
    // p1 comes first and fails, which shows that one unanswered post does not keep p2 from being
    // told.
    jest.mocked(isPostOnServer).mockImplementation(async (id) => {
      if (id === 'p1') throw new Error('unavailable')
      return true
    })
    const told = jest.fn()
    watchQueuedSaves('me', told)
    await act(() => jest.advanceTimersByTimeAsync(0))
    expect(told.mock.calls).toEqual([[{ postId: 'p2', message: 'queued_post_saved' }]])
    expect(await queuedSavesOf('me')).toEqual(['p1'])

    jest.mocked(isPostOnServer).mockResolvedValue(true)
    await act(() => jest.advanceTimersByTimeAsync(ASK_AGAIN_MS))
    // Two calls in total: p2 from the first round and p1 from the second, whose list no longer
    // holds p2.
    expect(told).toHaveBeenCalledTimes(2)
    expect(await queuedSavesOf('me')).toEqual([])
    jest.useRealTimers()
  })

  test('stopped before the writes have gone out, it tells nothing', async () => {
    await saveWaits('me', 'p1')
    let sent = () => {}
    jest.mocked(writesSettled).mockImplementation(() => new Promise((resolve) => (sent = resolve)))
    jest.mocked(isPostOnServer).mockResolvedValue(true)
    const told = jest.fn()
    const stop = watchQueuedSaves('me', told)
    await settle()
    // The stop lands while the watcher awaits `writesSettled`. Once released, it sees the flag
    // before asking about p1, so p1 stays in the list for a later start to tell.
    stop()
    sent()
    await settle()
    expect(told).not.toHaveBeenCalled()
    expect(await queuedSavesOf('me')).toEqual(['p1'])
  })
})
