/*
 * Checks `savedPostsQuery` against a fixed clock, so that the administrator's 24 hours compare
 * exactly, and with the administrator's id passed in, so that no settings are read; each row is
 * one kind of user.
 */
import { savedPostsQuery } from './saved_posts'

const now = new Date(2026, 5, 30, 12, 0, 0)
const dayBefore = new Date(2026, 5, 29, 12, 0, 0)

test.each([
  ['no user id: nothing is read', undefined, 'admin-1', null],
  ['a user: their own posts', 'user-1', 'admin-1', { kind: 'owner', userId: 'user-1' }],
  [
    'the administrator: everybody’s posts since exactly 24 hours before opening',
    'admin-1',
    'admin-1',
    { kind: 'since', since: dayBefore },
  ],
  ['no administrator set: nobody is one', '', '', { kind: 'owner', userId: '' }],
])('%s', (_case, userId, adminUserId, query) => {
  expect(savedPostsQuery(userId, now, adminUserId)).toEqual(query)
})
