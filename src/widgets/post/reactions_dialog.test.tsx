// The drag list's gesture handler has no native half under Jest.

import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'
import DraggableFlatList from 'react-native-draggable-flatlist'

import { ReactionsModel } from '@/models/reactions_model'
import { i18n, initI18n } from '@/utils/i18n'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { showReactionsDialog } from './reactions_dialog'
import {
  type CountField,
  dropToNewIndex,
  type ReactionsDialogKind,
  ReactionsEditor,
} from './reactions_editor'

/**
 * With `isModal` set, `showReactionsDialog` passes false for both `dismissible` and `backCloses`,
 * so neither the back action nor a tap outside shuts the dialog. `fields` decides which count
 * blocks the body draws.
 */
const POST: ReactionsDialogKind = {
  fields: ['reactionsCount', 'commentsCount', 'sharesCount'],
  isModal: true,
  stretchTitle: true,
  reportsRefusedTap: false,
}
/**
 * The spread keeps `stretchTitle` and `reportsRefusedTap` from the post's kind; turning `isModal`
 * off lets the dialog close by the back action and by a tap outside.
 */
const COMMENT: ReactionsDialogKind = { ...POST, fields: ['reactionsCount'], isModal: false }
/**
 * A refused tap here doesn't return early in `onTap`: it goes on to `_updateReactions` and
 * `onChanged`, so the record is rewritten although no selection changed.
 */
const REPLY: ReactionsDialogKind = { ...COMMENT, reportsRefusedTap: true }

// The dialog's body loads on its first opening: loaded here once, the first transform of its
// libraries (slow on a fresh checkout) does not eat into the first test's wait for the dialog.
beforeAll(async () => {
  // The tests compare translated sentences such as "Move earlier", so the translations must be in
  // place before a dialog is drawn.
  await initI18n()
  await import('./reactions_dialog_body')
}, 120_000)

/** What the list reports when a dragged item is let go (Jest cannot drive the drag itself). */
async function drop(from: number, to: number) {
  // `from` and `to` are places in the list as drawn, and `to` is the place the item ends up in.
  // `data` can stay empty because the dialog's `onDragEnd` reads just the two places and takes the
  // order from the editor.
  await act(async () => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from, to, data: [] })
    // The list tidies up after the drop on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}
// Hooks of a nested describe run before this one, so a dialog may still be open while they change
// the language.
afterEach(() => act(() => closeAllDialogs()))

/** Opens the dialog and waits for its body, which loads on the first opening. */
async function openDialog(
  record: ReactionsModel,
  kind = POST,
  editor = new ReactionsEditor(record),
) {
  const onChanged = jest.fn()
  render(<DialogHost />)
  act(() => {
    // The promise resolves when the dialog has closed, so it is dropped with `void`; awaiting it
    // here would leave the test hanging on an open dialog.
    void showReactionsDialog({ editor, record, kind, onChanged })
  })
  // The body comes through an awaited promise even when it is already loaded, so the dialog can't
  // be there right after the call and has to be waited for.
  await screen.findByTestId('reactions-dialog')
  return { editor, onChanged }
}

const tap = (name: string) => fireEvent.press(screen.getByTestId(`reaction-item-${name}`))
/**
 * The pattern is anchored to the item ids, which leaves out the icons and bars inside them.
 * "reaction-item-" is 14 characters long, so `slice(14)` leaves the reaction's name, in the order
 * drawn.
 */
const shownOrder = () =>
  screen.getAllByTestId(/^reaction-item-/).map((item) => item.props.testID.slice(14))

describe('selection rule', () => {
  // Columns: title, reactions and count at the start, names tapped, reactions and count expected,
  // calls of `onChanged`. For the freed place: love off takes the count from 3 to 2, wow on brings
  // it back to 3, and both taps report, hence 2.
  test.each<[string, string[], number, string[], string[], number, number]>([
    ['love and haha after like', ['like'], 1, ['love', 'haha'], ['like', 'love', 'haha'], 3, 2],
    ['a fourth is refused', ['like', 'love', 'haha'], 3, ['wow'], ['like', 'love', 'haha'], 3, 0],
    ['deselecting like', ['like', 'love', 'haha'], 3, ['like'], ['love', 'haha'], 2, 1],
    [
      'a freed place can be taken',
      ['like', 'love', 'haha'],
      3,
      ['love', 'wow'],
      ['like', 'haha', 'wow'],
      3,
      2,
    ],
    ['the last one too', ['like'], 5, ['like'], [], 4, 1],
    ['the count never goes below 0', ['like'], 0, ['like'], [], 0, 1],
    [
      'a reopened love, like takes the fixed order',
      ['love', 'like'],
      2,
      ['wow'],
      ['like', 'love', 'wow'],
      3,
      1,
    ],
  ])('%s', async (_case, reactions, count, taps, expected, expectedCount, reports) => {
    const record = new ReactionsModel(reactions, count, { commentsCount: 1, sharesCount: 1 })
    const { onChanged } = await openDialog(record)
    taps.forEach(tap)
    expect(record.reactions).toEqual(expected)
    expect(record.reactionsCount).toBe(expectedCount)
    // The kind is the post's, for which `onTap` returns on a refused tap before it reports; the
    // fourth reaction therefore expects 0 calls.
    expect(onChanged).toHaveBeenCalledTimes(reports)
  })

  test('a selected reaction is marked and fully opaque, an unselected one dimmed', async () => {
    await openDialog(new ReactionsModel(['like'], 1))
    // Love goes from unselected to selected and like the other way, so the redraw is checked in
    // both directions, starting from a strip that was already on screen.
    tap('love')
    tap('like')
    expect(screen.getByTestId('reaction-item-love')).toBeSelected()
    expect(screen.getByTestId('reaction-bar-love')).toBeOnTheScreen()
    // A selected icon gets no opacity style at all, so the check is that the dimmed value is
    // absent, not that it equals 1.
    expect(screen.getByTestId('reaction-icon-love')).not.toHaveStyle({ opacity: 0.6 })
    expect(screen.getByTestId('reaction-item-like')).not.toBeSelected()
    expect(screen.queryByTestId('reaction-bar-like')).toBeNull()
    expect(screen.getByTestId('reaction-icon-like')).toHaveStyle({ opacity: 0.6 })
  })

  test.each([
    [
      'a reply reports it and rewrites the list in the editor’s order',
      REPLY,
      ['like', 'love', 'wow'],
      1,
    ],
    ['a comment reports nothing', COMMENT, ['wow', 'love', 'like'], 0],
    ['the post reports nothing', POST, ['wow', 'love', 'like'], 0],
  ])('a refused tap: %s', async (_case, kind, expected, reports) => {
    // The list starts in the reverse of the editor's order. A rewrite by `_updateReactions` thus
    // shows up as like, love, wow, while an untouched record keeps wow, love, like.
    const record = new ReactionsModel(['wow', 'love', 'like'], 3)
    const { onChanged } = await openDialog(record, kind)
    tap('sad')
    expect(record.reactions).toEqual(expected)
    expect(record.reactionsCount).toBe(3)
    expect(onChanged).toHaveBeenCalledTimes(reports)
  })
})

describe('reorder rule', () => {
  // The order an editor starts with, whatever the record's own list says; a drop on the same place
  // must give it back unchanged.
  const ALL = ['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry']

  // The indices as the rule takes them: the new one counted as if the item were still in place.
  test.each([
    [
      'haha before like',
      3,
      0,
      ['haha', 'like', 'love', 'care', 'wow', 'sad', 'angry'],
      ['haha', 'like', 'love'],
    ],
    [
      'like after love',
      0,
      2,
      ['love', 'like', 'care', 'haha', 'wow', 'sad', 'angry'],
      ['love', 'like', 'haha'],
    ],
    [
      'like to the end',
      0,
      7,
      ['love', 'care', 'haha', 'wow', 'sad', 'angry', 'like'],
      ['love', 'haha', 'like'],
    ],
    [
      'an unselected one',
      6,
      1,
      ['like', 'angry', 'love', 'care', 'haha', 'wow', 'sad'],
      ['like', 'love', 'haha'],
    ],
    ['dropped where it was', 2, 2, ALL, ['like', 'love', 'haha']],
  ])('%s (%d → %d)', (_case, oldIndex, newIndex, order, shown) => {
    const record = new ReactionsModel(['like', 'love', 'haha'], 3)
    const editor = new ReactionsEditor(record)
    // Worked through for "like after love": index 2 is the gap before care while like still stands
    // at 0. Taking like out shifts that gap to 1, so the order becomes love, like, care.
    editor._updateItems(oldIndex, newIndex)
    editor._updateReactions(record)
    expect(editor.reactionOrder).toEqual(order)
    // `reactionOrder` and `reactionSelected` are matched by index, so a move has to shift both
    // alike; otherwise the selection would pass to a neighbour.
    expect(editor.reactionOrder.filter((_, i) => editor.reactionSelected[i])).toEqual(shown)
    expect(record.reactions).toEqual(shown)
  })

  test.each([
    [3, 0, 0],
    [0, 1, 2],
    [0, 6, 7],
    [4, 4, 4],
  ])('the list’s drop from %d to %d is the rule’s new index %d', (from, to, newIndex) => {
    // The list counts `to` with the item already taken out, the rule with it still in place.
    // Moving right therefore adds one (0 to 1 gives 2, 0 to 6 gives 7); moving left or staying
    // leaves the number as it is.
    expect(dropToNewIndex(from, to)).toBe(newIndex)
  })

  test('a drop in the dialog reorders the list and the post at once, and reports', async () => {
    const record = new ReactionsModel(['like', 'love', 'haha'], 3)
    const { onChanged } = await openDialog(record)
    // Haha stands at place 3 of the full strip, unselected care included, though it is third in
    // the post's list. In English the drawn places equal the places in the order.
    await drop(3, 0)
    expect(record.reactions).toEqual(['haha', 'like', 'love'])
    expect(shownOrder()).toEqual(['haha', 'like', 'love', 'care', 'wow', 'sad', 'angry'])
    expect(onChanged).toHaveBeenCalledTimes(1)
  })
})

describe('count entry', () => {
  // Each row lists the texts entered one after the other and the count expected after each of
  // them.
  test.each<[string, string[], number[]]>([
    ['digits one after the other', ['1', '12'], [1, 12]],
    ['an emptied field keeps the count', ['12', ''], [12, 12]],
    ['a text that is not a number is ignored', ['5', '5a', 'abc'], [5, 5, 5]],
    ['negative numbers are refused', ['3', '-3', '\u22123', '-٣'], [3, 3, 3, 3]],
    ['a plus sign', ['+7'], [7]],
    ['no decimals', ['1.5', '١٫٥'], [9, 9]],
    ['spaces around it', [' 5', ' 5 '], [5, 5]],
    ['the digits of any script', ['١', '١٢', '١٢٣', '۱۲۳', '１２'], [1, 12, 123, 123, 12]],
    ['digits beyond exact numbers', ['99999999999999999999'], [9]],
  ])('%s', (_case, texts, counts) => {
    // The count starts at 9, so a text refused straight away, such as "1.5", shows as an unchanged
    // 9.
    const record = new ReactionsModel([], 9)
    const editor = new ReactionsEditor(record)
    texts.forEach((text, i) => {
      editor.enterCount('reactionsCount', text, record)
      expect(record.reactionsCount).toBe(counts[i])
      // The field keeps the text as typed even when the count refuses it, so the two may differ:
      // after "5a" the field reads "5a" and the count is still 5.
      expect(editor.reactionsCountField).toBe(text)
    })
  })

  test.each<[CountField, string]>([
    ['reactionsCount', '30'],
    ['commentsCount', '2500'],
    ['sharesCount', '7'],
  ])(
    'typing into the %s field stores it and reports; clearing changes nothing',
    async (field, text) => {
      const record = new ReactionsModel(['like'], 1, { commentsCount: 4, sharesCount: 5 })
      const { editor, onChanged } = await openDialog(record)
      const input = screen.getByTestId(`${field}-field`)
      fireEvent.changeText(input, text)
      expect(record[field]).toBe(Number(text))
      expect(onChanged).toHaveBeenCalledTimes(1)

      // Clearing goes through `setFieldText` and a redraw, not through `enterCount`, so the record
      // isn't written and `onChanged` isn't called a second time.
      fireEvent.press(screen.getByTestId(`${field}-clear`))
      expect(editor.fieldText(field)).toBe('')
      expect(screen.getByTestId(`${field}-field`)).toHaveProp('value', '')
      // With the text gone, the placeholder shows the record's number, written without grouping:
      // 2500 and not 2,500.
      expect(screen.getByTestId(`${field}-field`)).toHaveProp('placeholder', text)
      expect(record[field]).toBe(Number(text))
      expect(onChanged).toHaveBeenCalledTimes(1)
    },
  )

  // Typed one key at a time: the message follows the text, and the counter keeps the last count.
  test.each<[string, string[], string | null, number]>([
    [
      'a 16-digit count beyond exact numbers',
      ['900719925474099', '9007199254740992'],
      'This number is too large: type at most 15 digits',
      900719925474099,
    ],
    [
      '19 digits',
      ['999999999999999999', '9999999999999999999'],
      'This number is too large: type at most 15 digits',
      9,
    ],
    ['a decimal point', ['1', '1.', '1.5'], 'Type a whole number, such as 12', 1],
    ['a minus sign', ['5', '-5'], 'Type a whole number, such as 12', 5],
    ['the minus sign U+2212', ['\u22125'], 'Type a whole number, such as 12', 9],
    ['a number again after too many digits', ['9999999999999999999', '999'], null, 999],
    ['an emptied field', ['1.5', ''], null, 9],
  ])('%s in the comments field', async (_case, texts, message, count) => {
    // Nine is what remains when no text is accepted. In the first row the 15-digit text is stored,
    // and the 16-digit one, 2^53, is past the largest exact integer and leaves it standing.
    const record = new ReactionsModel(['like'], 1, { commentsCount: 9, sharesCount: 0 })
    await openDialog(record)
    for (const text of texts) fireEvent.changeText(screen.getByTestId('commentsCount-field'), text)
    const error = screen.queryByTestId('commentsCount-error')
    // An emptied field is no error: after "1.5" and then "" the message is gone, although the
    // count stays at 9.
    if (message === null) expect(error).toBeNull()
    else expect(error).toHaveTextContent(message)
    expect(record.commentsCount).toBe(count)
    // Each field says only its own.
    expect(screen.queryByTestId('reactionsCount-error')).toBeNull()
  })

  test('in Arabic the fields show the post’s numbers in Arabic digits', async () => {
    await act(() => i18n.changeLanguage('ar'))
    try {
      await openDialog(new ReactionsModel(['like'], 1250, { commentsCount: 40, sharesCount: 7 }))
      for (const [field, shown] of [
        ['reactionsCount', '١٢٥٠'],
        ['commentsCount', '٤٠'],
        ['sharesCount', '٧'],
      ])
        expect(screen.getByTestId(`${field}-field`)).toHaveProp('placeholder', shown)
    } finally {
      // The language is shared by all tests in this run, so it is put back even when an
      // expectation throws. The dialog is still open and redraws, hence `act`.
      await act(() => i18n.changeLanguage('en'))
    }
  })

  test('the comment and reply dialogs have the reaction count field only', async () => {
    await openDialog(new ReactionsModel(['like'], 1), COMMENT)
    expect(screen.getByTestId('reactionsCount-field')).toHaveProp('placeholder', '1')
    expect(screen.queryByTestId('commentsCount-field')).toBeNull()
    expect(screen.queryByTestId('sharesCount-field')).toBeNull()
  })
})

// The last column is the opposite of the kind's `isModal`.
test.each([
  ['the post’s', POST, 'back action', false],
  ['the post’s', POST, 'tap outside', false],
  ['a comment’s', COMMENT, 'back action', true],
  ['a reply’s', REPLY, 'tap outside', true],
])('%s dialog and the %s: closed %s', async (_case, kind, action, closes) => {
  await openDialog(new ReactionsModel(['like'], 1), kind)
  // `requestClose` reaches the modal's `onRequestClose`, which React Native calls for Android's
  // back button.
  if (action === 'back action') fireEvent(screen.getByTestId('dialog'), 'requestClose')
  else fireEvent.press(screen.getByTestId('dialog-backdrop'))
  expect(screen.queryByTestId('reactions-dialog') === null).toBe(closes)
})

test('"ok" runs its action and closes', async () => {
  const record = new ReactionsModel(['like'], 1)
  const onOk = jest.fn()
  // Opened by hand because `openDialog` takes no `onOk`.
  render(<DialogHost />)
  act(() => {
    void showReactionsDialog({
      editor: new ReactionsEditor(record),
      record,
      kind: POST,
      onChanged: jest.fn(),
      onOk,
    })
  })
  fireEvent.press(await screen.findByTestId('reactions-ok'))
  expect(onOk).toHaveBeenCalledTimes(1)
  expect(screen.queryByTestId('reactions-dialog')).toBeNull()
})

describe('moving a reaction without a drag', () => {
  afterEach(async () => {
    // Also undoes `jest.replaceProperty`; without it `Platform.OS` would stay "web" for the tests
    // that follow.
    jest.restoreAllMocks()
    await act(() => i18n.changeLanguage('en'))
  })

  const item = (name: string) => screen.getByTestId(`reaction-item-${name}`)
  const actionNames = (name: string) =>
    (item(name).props.accessibilityActions ?? []).map((action: { name: string }) => action.name)

  test('the phone’s actions move it one place, rewrite the post at once and report', async () => {
    const record = new ReactionsModel(['like', 'love', 'haha'], 3)
    const { onChanged } = await openDialog(record)
    act(() => {
      fireEvent(item('haha'), 'accessibilityAction', {
        nativeEvent: { actionName: 'move_earlier' },
      })
    })
    // Haha has passed care, which isn't selected: the strip changes but the post's list doesn't.
    // The move is reported all the same, which is why three moves make three calls below.
    expect(shownOrder()).toEqual(['like', 'love', 'haha', 'care', 'wow', 'sad', 'angry'])
    expect(record.reactions).toEqual(['like', 'love', 'haha'])
    act(() => {
      fireEvent(item('haha'), 'accessibilityAction', {
        nativeEvent: { actionName: 'move_earlier' },
      })
    })
    // The strip now reads like, haha, love, care. Moving like one later puts haha first, both in
    // the strip and in the post.
    act(() => {
      fireEvent(item('like'), 'accessibilityAction', { nativeEvent: { actionName: 'move_later' } })
    })
    expect(shownOrder()).toEqual(['haha', 'like', 'love', 'care', 'wow', 'sad', 'angry'])
    expect(record.reactions).toEqual(['haha', 'like', 'love'])
    expect(onChanged).toHaveBeenCalledTimes(3)
  })

  test('the ends offer only the move that exists, under translated names', async () => {
    await openDialog(new ReactionsModel(['like'], 1))
    expect(actionNames('like')).toEqual(['move_later'])
    expect(actionNames('angry')).toEqual(['move_earlier'])
    // The action's `run` callback isn't part of what the view receives; the phone sends back the
    // name alone.
    expect(item('wow').props.accessibilityActions).toEqual([
      { name: 'move_earlier', label: 'Move earlier' },
      { name: 'move_later', label: 'Move later' },
    ])
  })

  // Arabic draws the strip right to left: the arrow towards its end is ArrowLeft.
  test.each([
    ['en', 'ArrowRight', ['like', 'love', 'haha']],
    ['en', 'ArrowLeft', ['haha', 'like', 'love']],
    ['ar', 'ArrowLeft', ['like', 'love', 'haha']],
    ['ar', 'ArrowRight', ['haha', 'like', 'love']],
  ])('in %s, %s on the focused reaction moves it in the reading direction', async (...row) => {
    const [language, key, shown] = row
    // Has to come before the dialog is drawn: `keyProps` gives the items their key handler just in
    // the browser.
    jest.replaceProperty(Platform, 'OS', 'web')
    await act(() => i18n.changeLanguage(language))
    const record = new ReactionsModel(['like', 'love', 'haha'], 3)
    const editor = new ReactionsEditor(record)
    // Haha between like and love, so that a move either way changes the post.
    editor._updateItems(3, 1)
    editor._updateReactions(record)
    // The prepared editor is passed in, since a new one would start from the fixed order, with
    // haha behind love and care.
    await openDialog(record, POST, editor)
    // Holds what the key handler may touch. For the arrows it compares the key with the direction:
    // ArrowLeft in Arabic gives step 1, one place later.
    const event = { key, shiftKey: false, preventDefault: jest.fn(), stopPropagation: jest.fn() }
    act(() => {
      fireEvent(item('haha'), 'keyDown', event)
    })
    expect(record.reactions).toEqual(shown)
    expect(event.preventDefault).toHaveBeenCalled()
  })
})
