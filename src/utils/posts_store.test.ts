/*
 * Checks the shape `savePost` writes, decoding, new ids and the order of saved posts, all without
 * a server. Only the cloud store's two writing functions are mocks that resolve at once; its
 * timestamps, ids and document references are the real ones. Translations are loaded first because
 * the default post is built from them.
 */
import { newDefaultPost } from '@/pages/post_page/state'
import { serverTime, setDocument, StoreTimestamp, updateDocument } from '@/utils/cloud_store'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'

import { createMemoryFiles } from '../../scripts/jest/memory_files'
import {
  decodePost,
  newPostId,
  positionOf,
  type PostPosition,
  savedPost,
  savePost,
  standing,
} from './posts_store'

// Jest hoists this call above the imports, so the module under test and the table below hold the
// same two mock functions.
jest.mock('@/utils/cloud_store', () => ({
  ...jest.requireActual('@/utils/cloud_store'),
  setDocument: jest.fn(async () => {}),
  updateDocument: jest.fn(async () => {}),
}))

beforeAll(() => initI18n())
beforeEach(() => setFilesForTests(createMemoryFiles('/documents')))
afterEach(() => {
  setFilesForTests(undefined)
  // Forgets the recorded calls but keeps the mocks' implementations; otherwise the second row's
  // `toHaveBeenCalledTimes(1)` would also count the first row's write.
  jest.clearAllMocks()
})

describe('the stored document', () => {
  // Saved posts of every version of the app read this shape: it must not change.
  test.each([
    ['a first save creates it', false, setDocument],
    ['a later save updates it', true, updateDocument],
  ])(
    '%s as { user, createdAt: the store’s time, post, revision }',
    async (_case, isStored, write) => {
      const post = newDefaultPost(i18n.t)
      post.text = 'as saved'
      const id = newPostId()
      await savePost('user-1', id, post, { revision: 3, isStored })
      expect(write).toHaveBeenCalledTimes(1)
      expect(write).toHaveBeenCalledWith(
        { id, collection: 'posts' },
        { user: 'user-1', createdAt: serverTime(), post: post.toJson(), revision: 3 },
      )
      // The other writing function must stay idle: a first save must not update, and a later one
      // must not create.
      expect(isStored ? setDocument : updateDocument).not.toHaveBeenCalled()
    },
  )

  test('a document as an older app stored it decodes into the record', () => {
    const post = newDefaultPost(i18n.t)
    // There is no `revision` here and the date is null; `decodePost` looks at `data.post` alone,
    // so neither matters.
    const stored = { id: 'old', data: { user: 'u', createdAt: null, post: post.toJson() } }
    expect(decodePost(stored).toJson()).toEqual(post.toJson())
    expect(() => decodePost({ id: 'bad', data: { user: 'u', post: { text: 5 } } })).toThrow()
  })

  test('new ids are the store’s 20 letters and digits, each its own', () => {
    const ids = new Set(Array.from({ length: 50 }, newPostId))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/)
  })
})

describe('where a saved post stands', () => {
  const at = (seconds: number, nanoseconds: number, id: string) =>
    savedPost(id, 'u', new StoreTimestamp(seconds, nanoseconds), newDefaultPost(i18n.t).toJson())
  const position: PostPosition = { value: new StoreTimestamp(100, 500), id: 'm' }

  // Each row pits one part of the order against the less important ones. For (99, 900, 'z') the
  // seconds give 99 - 100 = -1, so it is before although its nanoseconds and id are larger. For
  // (100, 500, 'n') both differences are 0 and the ids decide: 'n' > 'm' gives 1, after.
  test.each([
    ['an earlier second', 'before', at(99, 900, 'z')],
    ['an earlier nanosecond', 'before', at(100, 499, 'z')],
    ['the same moment, a smaller id', 'before', at(100, 500, 'a')],
    ['the same moment and id', 'at', at(100, 500, 'm')],
    ['the same moment, a larger id', 'after', at(100, 500, 'n')],
    ['a later nanosecond', 'after', at(100, 501, 'a')],
    ['a later second', 'after', at(101, 0, 'a')],
  ])('%s: %s', (_case, expected, post) => {
    expect(standing(post, position)).toBe(expected)
  })

  test('an undated document has no position and stands before any', () => {
    // Without `createdAt` there is no timestamp to compare, so `standing` answers before it looks
    // at the id, although 'x' sorts after 'm'.
    const undated = { id: 'x', data: { user: 'u', post: {} } }
    expect(positionOf(undated)).toBeUndefined()
    expect(standing(undated, position)).toBe('before')
    expect(positionOf(at(100, 500, 'm'))).toEqual(position)
  })
})
