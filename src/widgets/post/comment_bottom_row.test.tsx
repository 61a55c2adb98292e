/*
 * Runs the same checks over the bottom rows of a comment and of a reply, each built from a table
 * entry with a record and handlers. A test renders one row beside a dialog host, acts through the
 * testIDs, then reads the label, the record and the handler calls. The like count belongs to the
 * host, so a mock host here moves it in the record's own reactions object. The last test puts both
 * rows on one screen to compare their reply labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Text, View } from 'react-native'

import { CommentModel } from '@/models/comment_model'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { revisionOf } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { initI18n } from '@/utils/i18n'
import { Palette } from '@/utils/theme'

import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { CommentBottomRow } from './comment_bottom_row'
import { ReplyBottomRow } from './reply_bottom_row'

withScriptedAdNetworks()

type FeedbackRecord = CommentModel | ReplyModel
type Handlers = { onLike: (liked: boolean) => void; onChanged: () => void; onReply: () => void }

const author = () => new UserModel('A', null, null, null, null, false)

/**
 * Name, record maker and row builder. The name is also the start of the row's testIDs, so changing
 * "reply" here would break the lookup of "reply-like". Only the comment row is handed onReply.
 */
const ROWS: [
  string,
  (count: number) => FeedbackRecord,
  (record: FeedbackRecord, on: Handlers) => ReactElement,
][] = [
  [
    'comment',
    (count) => new CommentModel(author(), '', null, '2h', new ReactionsModel([], count), []),
    (record, on) => <CommentBottomRow comment={record as CommentModel} {...on} />,
  ],
  [
    'reply',
    (count) => new ReplyModel(author(), '', null, '2h', new ReactionsModel([], count)),
    (record, on) => (
      <ReplyBottomRow reply={record as ReplyModel} onLike={on.onLike} onChanged={on.onChanged} />
    ),
  ],
]

const reactionsOf = (record: FeedbackRecord) =>
  record instanceof CommentModel ? record.commentReactions : record.replyReactions

beforeAll(() => initI18n())
// Closing dialogs updates the mounted host, hence the act around it.
afterEach(() => act(() => closeAllDialogs()))

describe.each(ROWS)('%s row', (prefix, make, build) => {
  function setUp(count: number) {
    const record = make(count)
    // The same object that the record holds, so what onLike writes below is the count the row's
    // record carries.
    const reactions = reactionsOf(record)
    // The host's answer to a like: from 0 the count becomes 1, else it moves by one.
    const onLike = jest.fn((liked: boolean) => {
      if (reactions.reactionsCount === 0) reactions.reactionsCount = 1
      else reactions.reactionsCount += liked ? 1 : -1
    })
    const on = { onLike, onChanged: jest.fn(), onReply: jest.fn() }
    render(
      <>
        {build(record, on)}
        <DialogHost />
      </>,
    )
    return { record, reactions, ...on }
  }

  const like = () => screen.getByTestId(`${prefix}-like`)
  // The label's text and colour. The style may be one object or a list; flattened, its last entry
  // is read, because later styles win.
  const label = () => {
    const text = like().findByType(Text)
    return [text.props.children, [text.props.style].flat().at(-1).color]
  }
  // A long press opens the picker; the empty async act lets pending promises finish before the
  // test reads the row.
  const pick = async (name: string) => {
    fireEvent(like(), 'longPress')
    fireEvent.press(screen.getByTestId(`react-pick-${name}`))
    await act(async () => {})
  }

  // Traced: 0, tap, told true, 1; tap, told false, 1 - 1 = 0. Each tap also moves the record's
  // revision by one.
  test('from count 0 a tap tells the host true, a second tap false; each is reported', () => {
    const { record, reactions, onLike, onChanged } = setUp(0)
    const before = revisionOf(record)
    fireEvent.press(like())
    expect(reactions.reactionsCount).toBe(1)
    expect(label()).toEqual(['Like', '#5C94FF'])
    fireEvent.press(like())
    expect(reactions.reactionsCount).toBe(0)
    expect(label()).toEqual(['Like', Palette.greyDark])
    expect(onLike.mock.calls).toEqual([[true], [false]])
    expect(onChanged).toHaveBeenCalledTimes(2)
    expect(revisionOf(record)).toBe(before + 2)
  })

  // Going from haha to wow changes only the kind of reaction, so the host is told nothing and the
  // count stays 6. Picking wow a second time drops it: told false, 6 - 1 = 5.
  test('count 5: haha makes 6, wow keeps 6, wow again makes 5 and a grey "Like"', async () => {
    const { reactions, onLike, onChanged } = setUp(5)
    await pick('haha')
    expect([reactions.reactionsCount, ...label()]).toEqual([6, 'Haha', '#FFC33A'])
    await pick('wow')
    expect([reactions.reactionsCount, ...label()]).toEqual([6, 'Wow', '#FFC33A'])
    await pick('wow')
    expect([reactions.reactionsCount, ...label()]).toEqual([5, 'Like', Palette.greyDark])
    expect(onLike.mock.calls).toEqual([[true], [false]])
    // Reported only when the host's count moved.
    expect(onChanged).toHaveBeenCalledTimes(2)
  })

  test('the picker’s strip is padded on all four sides', () => {
    setUp(1)
    fireEvent(like(), 'longPress')
    expect(screen.getByTestId('reacts-strip')).toHaveStyle({ padding: 4 })
  })

  test('a new elapsed time is stored in the record and reported', async () => {
    const { record, onChanged } = setUp(1)
    const before = revisionOf(record)
    fireEvent.press(screen.getByTestId(`${prefix}-time`))
    // The edit dialog has to be on screen before its input can be looked up.
    await act(async () => {})
    fireEvent.changeText(screen.getByTestId('edit-text-input'), '5 min')
    fireEvent.press(screen.getByTestId('edit-text-confirm'))
    await act(async () => {})
    expect(record.elapsedTime).toBe('5 min')
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(revisionOf(record)).toBe(before + 1)
  })
})

test('under a comment the reply label runs the reply action; under a reply it does nothing', () => {
  const [[, makeComment, buildComment], [, makeReply, buildReply]] = ROWS
  const onReply = jest.fn()
  // Both rows share these mocks, so a reply action run by either of them would be counted in
  // onReply.
  const on = { onLike: jest.fn(), onChanged: jest.fn(), onReply }
  // A view at the root: a press that no element handles ends there.
  render(
    <View>
      {buildComment(makeComment(0), on)}
      {buildReply(makeReply(0), on)}
    </View>,
  )
  fireEvent.press(screen.getByTestId('comment-reply'))
  expect(onReply).toHaveBeenCalledTimes(1)
  expect(screen.getByTestId('reply-reply')).toHaveTextContent('Reply')
  fireEvent.press(screen.getByTestId('reply-reply'))
  // Still the one call from the comment's label.
  expect(onReply).toHaveBeenCalledTimes(1)
  expect(on.onChanged).not.toHaveBeenCalled()
})
