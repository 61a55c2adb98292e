/*
 * Follows one save whose write is still open when the wait for the store runs out, once with a
 * store that keeps writes on the device and once without. The write is a promise the test resolves
 * by hand, and the wait runs on a fake clock, so both moments are chosen exactly. The messages,
 * the list of queued saves and the draft are checked between the two moments, the messages and the
 * list again after the write lands.
 */
import { act } from '@testing-library/react-native'

import { setAdRandomForTests } from '@/utils/ads_helper'
import { setDocument, storeKeepsWritesOnDevice } from '@/utils/cloud_store'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { STORE_ANSWER_MS } from '@/utils/posts_store'
import { queuedSavesOf } from '@/utils/queued_saves'
import { showMessageBar } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import { PostPageState } from './state'

// Everything else in the store module stays real; only the write and the question whether writes
// are kept are replaced.
jest.mock('@/utils/cloud_store', () => ({
  ...jest.requireActual('@/utils/cloud_store'),
  setDocument: jest.fn(),
  storeKeepsWritesOnDevice: jest.fn(),
}))
jest.mock('@/widgets/ui/dialog_host', () => ({ showMessageBar: jest.fn() }))

const USER = 'user-1'

beforeAll(() => initI18n())
beforeEach(() => {
  setFilesForTests(createMemoryFiles('/documents'))
  setAdRandomForTests(() => 0.1)
  jest.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  setFilesForTests(undefined)
  setAdRandomForTests(undefined)
  jest.restoreAllMocks()
  // Empties the recorded calls, so the first setDocument call and the list of messages belong to
  // the current case alone.
  jest.clearAllMocks()
  jest.useRealTimers()
})

describe('a save past the wait for the store', () => {
  test.each([
    [true, 'post_kept_on_device_waiting_for_connection', 'queued_post_saved'],
    [false, 'post_kept_waiting_for_connection', 'waited_post_saved'],
  ] as const)(
    'writes kept on the device: %s; says %s, is remembered for the next start only then, and says %s',
    async (isKept, key, savedKey) => {
      jest.useFakeTimers()
      jest.mocked(storeKeepsWritesOnDevice).mockResolvedValue(isKept)
      // Each write replaces this with its own resolve function; until it is called, the write
      // neither succeeds nor fails.
      let land = () => {}
      jest
        .mocked(setDocument)
        .mockImplementation(() => new Promise<void>((resolve) => (land = resolve)))
      const state = new PostPageState(i18n.t)
      state.keepAs(USER)
      // Not awaited here, because the write stays open until land is called further down.
      const saving = state.uploadPost(USER)
      await act(async () => jest.advanceTimersByTime(STORE_ANSWER_MS))
      const told = () => jest.mocked(showMessageBar).mock.calls.map(([text]) => text)
      expect(told()).toEqual([i18n.t(key)])
      // The id was made during the save, so it is read from the document reference given to the
      // write.
      const postId = jest.mocked(setDocument).mock.calls[0]![0].id
      expect(await queuedSavesOf(USER)).toEqual(isKept ? [postId] : [])
      // Edited meanwhile, the draft goes on from the queued document only where that write
      // outlives a reload: else continuing it after one must make the post anew.
      state.markUnsaved()
      expect(state.draft()?.saved).toEqual(isKept ? { postId, owner: USER, revision: 1 } : null)

      // Confirmed in this run: the editor says so itself, the next start has nothing to tell.
      await act(async () => {
        // The write has to land first: awaiting the save before that could wait for a promise
        // nobody resolves.
        land()
        await saving
      })
      expect(await queuedSavesOf(USER)).toEqual([])
      // The whole list is compared, so a message told twice or in the wrong order fails too.
      expect(told()).toEqual([i18n.t(key), i18n.t(savedKey)])
    },
  )
})
