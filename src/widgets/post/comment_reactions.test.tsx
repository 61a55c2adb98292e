// The drag list's gesture handler has no native half under Jest.

import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import DraggableFlatList from 'react-native-draggable-flatlist'

import { CommentModel } from '@/models/comment_model'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { revisionOf } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { i18n, initI18n } from '@/utils/i18n'
import { Tools } from '@/utils/tools'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { CommentReactions } from './comment_reactions'
import { ReplyReactions } from './reply_reactions'

const author = () => new UserModel('A', null, null, null, null, false)

/**
 * What differs between the two bubbles, so that one set of tests can run against both. A behaviour
 * that is meant to differ becomes a field here rather than a branch on the bubble's name.
 */
type Piece = {
  testID: string
  /**
   * `record` is read back from the built owner, so a test sees the edits the dialog makes to it,
   * while `owner` is kept for rendering and for its revision.
   */
  make(reactions: string[], count: number): { owner: object; record: ReactionsModel }
  render(owner: object, onChanged: () => void): ReactElement
  debugPrefix: string
  /**
   * Whether `onChanged` still runs when a tap on one reaction too many is turned down.
   */
  reportsRefusedTap: boolean
  stacksFromRightInArabic: boolean
}

const COMMENT: Piece = {
  testID: 'comment-reactions',
  make(reactions, count) {
    const comment = new CommentModel(
      author(),
      '',
      null,
      '',
      new ReactionsModel(reactions, count),
      [],
    )
    return { owner: comment, record: comment.commentReactions }
  },
  render: (owner, onChanged) => (
    <CommentReactions comment={owner as CommentModel} onChanged={onChanged} />
  ),
  debugPrefix: '======> ',
  reportsRefusedTap: false,
  stacksFromRightInArabic: true,
}

const REPLY: Piece = {
  testID: 'reply-reactions',
  make(reactions, count) {
    const reply = new ReplyModel(author(), '', null, '', new ReactionsModel(reactions, count))
    return { owner: reply, record: reply.replyReactions }
  },
  render: (owner, onChanged) => (
    <ReplyReactions reply={owner as ReplyModel} onChanged={onChanged} />
  ),
  debugPrefix: '==============> ',
  reportsRefusedTap: true,
  stacksFromRightInArabic: false,
}

// The dialog's body loads on its first opening: loaded here once, the first transform of its
// libraries (slow on a fresh checkout) does not eat into the first test's wait for the dialog.
beforeAll(async () => {
  await initI18n()
  await import('./reactions_dialog_body')
}, 120_000)

/** What the list reports when a dragged item is let go (Jest cannot drive the drag itself). */
async function drop(from: number, to: number) {
  // `data` is passed empty on purpose: the order the tests expect can then come only from `from`
  // and `to` applied to the record's own list.
  await act(async () => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from, to, data: [] })
    // The list tidies up after the drop on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

// The Arabic test switches a language shared by all the tests, and the reordering test silences
// the logger; both are put back here so that no later test depends on the order of running.
afterEach(async () => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
  await i18n.changeLanguage('en')
})

describe.each([
  ['comment', COMMENT],
  ['reply', REPLY],
])('%s bubble', (_name, piece) => {
  // The host is rendered beside the bubble because the dialog appears in the host, not inside the
  // bubble; without it a press would have nowhere to show the dialog.
  function setUp(reactions: string[], count: number) {
    const { owner, record } = piece.make(reactions, count)
    const onChanged = jest.fn()
    render(
      <>
        {piece.render(owner, onChanged)}
        <DialogHost />
      </>,
    )
    return { owner, record, onChanged }
  }

  // A query, not a get: it gives null for a bubble that is not drawn, which some tests assert.
  const bubble = () => screen.queryByTestId(piece.testID)
  const count = () => screen.getByTestId(`${piece.testID}-count`).props.children
  // The pattern ends in a hyphen, so the stack's own container is left out. "-stack-" is 7
  // characters long, so "comment-reactions-stack-like" is cut down to "like".
  const icons = () =>
    screen
      .queryAllByTestId(new RegExp(`^${piece.testID}-stack-`))
      .map((disc) => disc.props.testID.slice(piece.testID.length + 7))
  // The dialog's body loads on the first opening.
  const open = async () => {
    // The press returns before the body is there, hence the awaited find; a test that skipped it
    // would look for fields not yet rendered.
    fireEvent.press(screen.getByTestId(piece.testID))
    await screen.findByTestId('reactions-dialog')
  }
  const tap = (name: string) => fireEvent.press(screen.getByTestId(`reaction-item-${name}`))

  test('shows the count before the icons', () => {
    setUp(['like', 'love'], 1)
    // Matches come back in tree order, so comparing their ids checks which is drawn first. The
    // closing $ keeps the single icons, "-stack-like" and so on, out of the list.
    const parts = screen.getAllByTestId(new RegExp(`^${piece.testID}-(count|stack)$`))
    expect(parts.map((part) => part.props.testID)).toEqual([
      `${piece.testID}-count`,
      `${piece.testID}-stack`,
    ])
    expect(count()).toBe('1')
    expect(icons()).toEqual(['like', 'love'])
  })

  test('draws nothing at count 0', () => {
    setUp(['like'], 0)
    expect(bubble()).toBeNull()
  })

  test('a typed 2500 shows 2.5K; deselecting every reaction leaves the count alone', async () => {
    const { owner, record, onChanged } = setUp(['like'], 1)
    // Read before any edit, as the check at the end is relative: the starting revisions themselves
    // don't matter.
    const before = [revisionOf(owner), revisionOf(record)]
    await open()
    expect(screen.queryByTestId('commentsCount-field')).toBeNull()
    fireEvent.changeText(screen.getByTestId('reactionsCount-field'), '2500')
    tap('like')
    expect(count()).toBe('2.5K')
    expect(icons()).toEqual([])
    expect(record.reactions).toEqual([])
    expect(onChanged).toHaveBeenCalledTimes(2)
    // Typing the count and tapping "like" are two changes, and each moves both the owner and its
    // record by one: [a, b] becomes [a + 2, b + 2].
    expect([revisionOf(owner), revisionOf(record)]).toEqual(before.map((n) => n + 2))
  })

  test('reordering the selected reactions changes the list at once and reports', async () => {
    const debug = jest.spyOn(Tools.logger, 'debug').mockImplementation(() => {})
    const { record, onChanged } = setUp(['like', 'love'], 2)
    await open()
    // Takes "love" from index 1 to index 0, which pushes "like" to index 1.
    await drop(1, 0)
    expect(record.reactions).toEqual(['love', 'like'])
    expect(icons()).toEqual(['love', 'like'])
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(debug).toHaveBeenCalledWith(`${piece.debugPrefix}[love, like]`)
  })

  test(`a fourth reaction changes nothing and is reported: ${piece.reportsRefusedTap}`, async () => {
    const { record, onChanged } = setUp(['like', 'love', 'haha'], 3)
    await open()
    tap('sad')
    expect(record.reactions).toEqual(['like', 'love', 'haha'])
    expect(record.reactionsCount).toBe(3)
    // Three reactions are already chosen, so "sad" is refused for both bubbles; the reply still
    // calls `onChanged` once although its record is the same as before.
    expect(onChanged).toHaveBeenCalledTimes(piece.reportsRefusedTap ? 1 : 0)
  })

  test('the back action closes the dialog and keeps what was chosen in it', async () => {
    const { record } = setUp(['like'], 1)
    await open()
    tap('wow')
    // No "ok" is pressed: "wow" survives because the tap wrote it to the record at once, so
    // closing has nothing to save or undo.
    fireEvent(screen.getByTestId('dialog'), 'requestClose')
    expect(screen.queryByTestId('reactions-dialog')).toBeNull()
    expect(record.reactions).toEqual(['like', 'wow'])
    expect(icons()).toEqual(['like', 'wow'])
  })

  test(`in Arabic the icons stack from the right: ${piece.stacksFromRightInArabic}`, async () => {
    await i18n.changeLanguage('ar')
    setUp(['like', 'love'], 2)
    expect(count()).toBe('٢')
    const edge = piece.stacksFromRightInArabic ? 'right' : 'left'
    // The second icon is the one to check, since it is shifted 14 from the edge the stack starts
    // at; the computed key picks that edge.
    expect(screen.getByTestId(`${piece.testID}-stack-love`)).toHaveStyle({ [edge]: 14 })
  })
})

test('a reply at count 0 keeps its editor: the typed text is there when the count comes back', async () => {
  const { owner, record } = REPLY.make(['like'], 1)
  const reply = owner as ReplyModel
  const { rerender } = render(
    <>
      <ReplyReactions reply={reply} onChanged={() => {}} />
      <DialogHost />
    </>,
  )
  fireEvent.press(screen.getByTestId('reply-reactions'))
  // The typed 0 goes straight into the record, which is why the bubble is gone once the dialog
  // closes.
  fireEvent.changeText(await screen.findByTestId('reactionsCount-field'), '0')
  fireEvent.press(screen.getByTestId('reactions-ok'))
  expect(screen.queryByTestId('reply-reactions')).toBeNull()

  record.reactionsCount = 1
  // The same elements in the same places let React keep the mounted `ReplyReactions` and its
  // state. A fresh `render` would start a new editor and prove nothing.
  rerender(
    <>
      <ReplyReactions reply={reply} onChanged={() => {}} />
      <DialogHost />
    </>,
  )
  fireEvent.press(screen.getByTestId('reply-reactions'))
  // The record now says 1, yet the field shows "0": the kept editor holds on to its typed text and
  // does not read the count again.
  expect(await screen.findByTestId('reactionsCount-field')).toHaveProp('value', '0')
})
