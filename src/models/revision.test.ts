/*
 * Two marks on one record must give 2 and leave the other at 0.
 */
import { markChanged, revisionOf } from './revision'

test('each record counts its own in-place edits', () => {
  const post = { text: 'a' }
  const comment = { text: 'b' }
  expect(revisionOf(post)).toBe(0)
  markChanged(post)
  markChanged(post)
  expect([revisionOf(post), revisionOf(comment)]).toEqual([2, 0])
})
