/*
 * Renders comments with their replies and a real dialog host, then works them by test id: liking,
 * replying, editing in place, changing pictures and long-pressing. Most tests check two sides, the
 * model that should have changed and the callbacks the surrounding editor would receive. Files,
 * the picker and image sizes are replaced by fakes, set up before the step that uses them and
 * taken down after the test. Test ids are built from positions, so comment-0-reply-0 is the first
 * reply of the first comment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Image, Platform, View } from 'react-native'

import { CommentModel } from '@/models/comment_model'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { revisionOf } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { type PickedPicture, setPickerForTests } from '@/utils/platform/picker'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { CommentBottomRow } from '@/widgets/post/comment_bottom_row'
import { ReplyBottomRow } from '@/widgets/post/reply_bottom_row'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { CommentWidget } from './comment'

withScriptedAdNetworks()
/**
 * Replaced before each test, so a picture stored by one test is gone in the next.
 */
let documents: MemoryFiles

// The bubble's dialog body loads on its first opening: loaded here once, outside any test's wait.
beforeAll(async () => {
  registerPrompts(dialogPrompts)
  await initI18n()
  // The hook has its own limit of 120,000 ms, so a slow first load does not hit the default
  // timeout.
  await import('./reactions_dialog_body')
}, 120_000)

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  // Every stored picture is 320 by 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers at once with proportions of 4 to 3, from which the expected picture widths below are
    // worked out.
    success?.(320, 240)
    return undefined
  })
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

afterEach(() => {
  // Dialogs are closed first, while the fake files and picker are still in place.
  act(() => closeAllDialogs())
  setFilesForTests(undefined)
  setPickerForTests(undefined)
  // Also undoes the replaced Platform.OS of the browser tests.
  jest.restoreAllMocks()
})

/**
 * An empty async act lets waiting promises and the state updates they cause finish.
 */
const settle = () => act(async () => {})

/**
 * Presses and then settles, so a dialog opened or closed by a resolved promise is up to date on
 * return.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID))
  await settle()
}

const author = (name: string) => new UserModel(name, null, null, null, null, false)

/**
 * The cast widens the default from null alone, so callers may pass a path.
 */
function reply(text: string, { count = 0, image = null as string | null } = {}) {
  return new ReplyModel(author('Omar'), text, image, '1m', new ReactionsModel(['like'], count))
}

/**
 * Has one reply unless told otherwise, so comment-0-reply-0 exists by default. The default is
 * built anew on each call, so two comments never share a reply.
 */
function comment(
  text: string,
  { count = 0, image = null as string | null, replies = [reply('r')] } = {},
) {
  return new CommentModel(
    author('Sam'),
    text,
    image,
    '2h',
    new ReactionsModel(['like'], count),
    replies,
  )
}

/** Comments as the editor shows them, keyed and addressed by their position. */
function renderComments(comments: CommentModel[]) {
  // One callback per comment shows which of them reported a change; the long-press callback is
  // shared by them all.
  const onChanged = comments.map(() => jest.fn())
  const onLongPress = jest.fn()
  // Used for the first render and for later ones. With positions as keys, a new list puts another
  // comment into the widget already standing at that place.
  const tree = (list: CommentModel[]) => (
    <View>
      {list.map((item, i) => (
        <CommentWidget
          key={i}
          comment={item}
          onChanged={onChanged[i]}
          onLongPress={onLongPress}
          testID={`comment-${i}`}
        />
      ))}
      <DialogHost />
    </View>
  )
  const { rerender } = render(tree(comments))
  return { onChanged, onLongPress, rerender: (list: CommentModel[]) => rerender(tree(list)) }
}

describe('likes', () => {
  test('a comment at 0 shows no bubble; liking makes it 1 with the bubble, taking it back 0', async () => {
    const shown = comment('hi')
    const { onChanged } = renderComments([shown])
    expect(screen.queryByTestId('comment-0-reactions')).toBeNull()

    await press('comment-0-like')
    expect(shown.commentReactions.reactionsCount).toBe(1)
    expect(screen.getByTestId('comment-0-reactions-count')).toHaveTextContent('1')

    await press('comment-0-like')
    expect(shown.commentReactions.reactionsCount).toBe(0)
    expect(screen.queryByTestId('comment-0-reactions')).toBeNull()
    // Once for the like and once for taking it back.
    expect(onChanged[0]).toHaveBeenCalledTimes(2)
  })

  // The like raises 0 to 1 and the dialog sets it to 0 by hand, so a plain subtraction would end
  // at -1.
  test('a like taken back after the count was typed down to 0 leaves it at 0', async () => {
    const shown = comment('hi')
    renderComments([shown])
    await press('comment-0-like')
    fireEvent.press(screen.getByTestId('comment-0-reactions'))
    // Waits for the field, as the dialog's body appears asynchronously.
    fireEvent.changeText(await screen.findByTestId('reactionsCount-field'), '0')
    await press('reactions-ok')
    expect(screen.queryByTestId('comment-0-reactions')).toBeNull()

    await press('comment-0-like')
    expect(shown.commentReactions.reactionsCount).toBe(0)
    expect(screen.queryByTestId('comment-0-reactions')).toBeNull()
  })

  // The rows decide when a like is taken up or dropped; the pieces only count. Taking one back
  // never raises a count: typed counts of 0 or below stay as they are.
  test.each([
    ['comment', 0, true, 1],
    ['comment', 0, false, 0],
    ['comment', 1, false, 0],
    ['comment', 5, true, 6],
    ['comment', 5, false, 4],
    ['comment', -3, true, -2],
    ['comment', -3, false, -3],
    ['reply', 0, true, 1],
    ['reply', 0, false, 0],
    ['reply', 1, false, 0],
    ['reply', 5, false, 4],
  ])('on a %s with count %d, liked %s gives %d', (piece, count, liked, expected) => {
    // The comment and its reply get the same count, so one setup serves both kinds of row.
    const shown = comment('hi', { count, replies: [reply('r', { count })] })
    renderComments([shown])
    // The lookup by type fails on more than one match, so it relies on there being a single
    // comment with a single reply.
    const row =
      piece === 'comment'
        ? screen.UNSAFE_getByType(CommentBottomRow)
        : screen.UNSAFE_getByType(ReplyBottomRow)
    // Calls the handler directly, so a like can be dropped from a count of 5 without having been
    // given first. That yields 4, while -3 stays -3 when dropped and becomes -2 when given.
    act(() => row.props.onLike(liked))
    const reactions = piece === 'comment' ? shown.commentReactions : shown.replies[0].replyReactions
    expect(reactions.reactionsCount).toBe(expected)
    const countText = screen.queryByTestId(
      `comment-0${piece === 'reply' ? '-reply-0' : ''}-reactions-count`,
    )
    // At 0 the bubble draws nothing.
    if (expected === 0) expect(countText).toBeNull()
    else expect(countText).toHaveTextContent(String(expected))
  })
})

describe('the reply label', () => {
  test('adds the composed reply last under its comment and reports the change', async () => {
    const shown = comment('hi', { replies: [reply('first'), reply('second')] })
    const { onChanged } = renderComments([shown])
    await press('comment-0-reply')
    // Matches part of the text, since the composer holds more than its title.
    expect(screen.getByTestId('composer')).toHaveTextContent(i18n.t('add_new_reply'), {
      exact: false,
    })
    fireEvent.changeText(screen.getByTestId('composer-text'), 'third')
    await press('composer-ok')

    expect(shown.replies.map((r) => r.text)).toEqual(['first', 'second', 'third'])
    // The anchored pattern matches the replies themselves and leaves out their parts, such as
    // comment-0-reply-0-text.
    const replies = within(screen.getByTestId('comment-0')).getAllByTestId(/^comment-0-reply-\d$/)
    expect(replies.map((r) => r.props.testID)).toEqual([
      'comment-0-reply-0',
      'comment-0-reply-1',
      'comment-0-reply-2',
    ])
    expect(screen.getByTestId('comment-0-reply-2-text')).toHaveTextContent('third')
    expect(onChanged[0]).toHaveBeenCalledTimes(1)
    // Adding one reply counts as one change of the comment that holds it.
    expect(revisionOf(shown)).toBe(1)
  })

  test('whose composer is cancelled adds nothing, yet the change is reported', async () => {
    const shown = comment('hi')
    const { onChanged } = renderComments([shown])
    await press('comment-0-reply')
    await press('composer-cancel')
    expect(shown.replies).toHaveLength(1)
    // The callback tells that the composer was closed, so a call does not prove that the replies
    // differ.
    expect(onChanged[0]).toHaveBeenCalledTimes(1)
  })
})

// The last column is the literal title for a comment but a translation key for a reply; the title
// check tells them apart.
describe.each([
  ['comment', 'comment-0', 'Comment text'],
  ['reply', 'comment-0-reply-0', 'reply_text'],
] as const)('editing a %s in place', (piece, prefix, title) => {
  // The record is the piece being edited, while shown stays the comment around it, so a reply's
  // edit can be checked on both.
  const setUp = () => {
    const shown = comment('hi', { replies: [reply('yo')] })
    const record = piece === 'comment' ? shown : shown.replies[0]
    return { shown, record, ...renderComments([shown]) }
  }

  test('the text, in a dialog titled for it, is stored and marks the comment changed', async () => {
    const { shown, record, onChanged } = setUp()
    await press(`${prefix}-text`)
    expect(screen.getByTestId('edit-text-dialog')).toHaveTextContent(
      title === 'Comment text' ? title : i18n.t(title),
      { exact: false },
    )
    fireEvent.changeText(screen.getByTestId('edit-text-input'), 'new words')
    await press('edit-text-confirm')
    expect(record.text).toBe('new words')
    expect(screen.getByTestId(`${prefix}-text`)).toHaveTextContent('new words')
    expect(onChanged[0]).toHaveBeenCalled()
    // Read from the comment even when the reply was edited: a change inside a reply has to mark
    // its comment too.
    expect(revisionOf(shown)).toBeGreaterThan(0)
  })

  test('the name and badge are stored in the author', async () => {
    const { record, onChanged } = setUp()
    await press(`${prefix}-name`)
    await press('edit-text-verified-switch')
    fireEvent.changeText(screen.getByTestId('edit-text-input'), 'Lina')
    await press('edit-text-confirm')
    expect(record.user.toJson()).toMatchObject({ name: 'Lina', verified: true })
    expect(screen.getByTestId(`${prefix}-name-verified`)).toBeOnTheScreen()
    // A single confirm that changes both the name and the badge is reported twice.
    expect(onChanged[0]).toHaveBeenCalledTimes(2)
  })

  test('the avatar takes the picked picture', async () => {
    const { record, onChanged } = setUp()
    // The pick lies in a cache folder; the stored path must be its copy in the documents folder,
    // under the picked file's name.
    setPickerForTests({ pick: async () => ({ uri: 'file:///cache/me.jpg', fileName: 'me.jpg' }) })
    await press(`${prefix}-avatar`)
    await press('pick-gallery')
    expect(record.user.photo).toBe('/documents/me.jpg')
    expect(onChanged[0]).toHaveBeenCalledTimes(1)
  })
})

// With pictures of 320 by 240 the width is the height times 4/3: 180 gives 240 and 150 gives 200.
describe.each([
  ['comment', 'comment-0-picture', 180, 240],
  ['reply', 'comment-0-reply-0-picture', 150, 200],
] as const)('the picture of a %s', (piece, testID, height, width) => {
  const original = '/documents/old.jpg'
  const setUp = () => {
    documents.contents.set(original, 'old')
    // Both comments, and their replies, start from the same path, so a change that reached the
    // wrong record would show.
    const make = () =>
      comment('hi', { image: original, replies: [reply('yo', { image: original })] })
    const shown = [make(), make()]
    const record = (i: number) => (piece === 'comment' ? shown[i] : shown[i].replies[0])
    return { shown, record, ...renderComments(shown) }
  }

  test(`is ${height} high and as wide as its proportions give`, async () => {
    setUp()
    // Gives the measured size time to reach the layout; until then the picture is square.
    await settle()
    expect(screen.getByTestId(testID)).toHaveStyle({ height, width, borderRadius: 15 })
  })

  const newPicture: PickedPicture = { uri: 'file:///cache/new.jpg', fileName: 'new.jpg' }
  // The columns are the case, the taps after the picture is pressed, what the picker returns and
  // the path left in the record. Null from the picker means that the user gave up, which must
  // differ from "delete": the first keeps the old path and the second stores null.
  test.each<[string, string[], PickedPicture | null, string | null]>([
    ['delete removes it', ['attached-picture-delete'], null, null],
    [
      'edit with a pick replaces it',
      ['attached-picture-edit', 'pick-gallery'],
      newPicture,
      '/documents/new.jpg',
    ],
    ['edit then giving up keeps it', ['attached-picture-edit', 'pick-gallery'], null, original],
    ['dismissing the sheet keeps it', ['dialog-backdrop'], null, original],
  ])('sheet: %s, for that comment only', async (_, taps, picked, expected) => {
    const { record, onChanged } = setUp()
    // Set for every row, though it matters only where the taps reach the gallery.
    setPickerForTests({ pick: async () => picked })
    await press(testID)
    for (const tap of taps) await press(tap)

    expect(record(0).image).toBe(expected)
    // The picture is on screen exactly when the record still has a path.
    expect(screen.queryByTestId(testID) !== null).toBe(expected !== null)
    expect(record(1).image).toBe(original)
    // Replaces the first match alone, so comment-0-reply-0-picture becomes
    // comment-1-reply-0-picture.
    expect(screen.getByTestId(testID.replace('comment-0', 'comment-1'))).toBeOnTheScreen()
    // Whatever happened in the sheet, the host hears of it.
    expect(onChanged[0]).toHaveBeenCalledTimes(1)
    expect(onChanged[1]).not.toHaveBeenCalled()
  })
})

describe('a long press', () => {
  test.each([
    ['on the comment row', 1, 'comment-0'],
    ['on its picture', 1, 'comment-0-picture'],
    ['on a reply picture', 1, 'comment-0-reply-0-picture'],
    ['on the like label, which has its own', 0, 'comment-0-like'],
  ])('%s reaches the host %d times', async (_, calls, testID) => {
    documents.contents.set('/documents/p.jpg', 'p')
    const image = '/documents/p.jpg'
    const { onLongPress } = renderComments([
      comment('hi', { image, replies: [reply('r', { image })] }),
    ])
    // The event goes to the nearest handler up the tree. A press on a picture must therefore reach
    // the host, while the like label's own handler keeps it away, hence 0 calls.
    fireEvent(screen.getByTestId(testID), 'longPress')
    await settle()
    expect(onLongPress).toHaveBeenCalledTimes(calls)
  })
})

/** A key as the browser reports it to a control's handler. */
const keyDown = (key: string, shiftKey = false) => ({
  key,
  shiftKey,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
})

describe('the long presses’ second ways', () => {
  // For people who cannot hold a press, the same request is offered as a named accessibility
  // action.
  test.each([
    ['the like label', 'comment-0-like'],
    ['the reply label', 'comment-0-reply'],
    ['a reply’s like label', 'comment-0-reply-0-like'],
  ])('the "delete" action of %s asks the host, as a long press does', async (_, testID) => {
    const { onLongPress } = renderComments([comment('hi')])
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    })
    await settle()
    expect(onLongPress).toHaveBeenCalledTimes(1)
    // The action must also be listed on the control, or a screen reader would have nothing to
    // offer.
    expect(screen.getByTestId(testID).props.accessibilityActions).toContainEqual({
      name: 'delete',
      label: 'Delete comment',
    })
  })

  test('the like label’s "longpress" action opens the picker, not the removal', async () => {
    const { onLongPress } = renderComments([comment('hi')])
    fireEvent(screen.getByTestId('comment-0-reply-0-like'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    })
    // Waiting for the picker first makes the next check meaningful: by then the action has been
    // handled.
    await screen.findByTestId('reacts-picker')
    expect(onLongPress).not.toHaveBeenCalled()
  })

  describe('in the browser', () => {
    // Set before rendering, as the key handlers are expected in the browser only; the outer
    // afterEach puts the platform back.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'))

    test.each([
      ['the context-menu key', 'ContextMenu', false, 1],
      ['Shift+F10', 'F10', true, 1],
      ['F10 alone', 'F10', false, 0],
    ])('%s (%s, Shift %s) on pieces of the comment and a reply: %d asks each', async (...row) => {
      // The first entry is just the title, so it is skipped.
      const [, key, shiftKey, calls] = row
      const { onLongPress } = renderComments([comment('hi')])
      // Pieces at different depths of the comment and its reply. Three events with one request
      // each give 3 calls, so a key heard by both the reply and the comment would show up as extra
      // calls.
      for (const testID of ['comment-0-text', 'comment-0-reply-0-name', 'comment-0-time']) {
        const event = keyDown(key, shiftKey)
        fireEvent(screen.getByTestId(testID), 'keyDown', event)
        // Stops the browser's own context menu when the key is taken, and leaves F10 alone
        // untouched.
        expect(event.preventDefault).toHaveBeenCalledTimes(calls)
      }
      await settle()
      expect(onLongPress).toHaveBeenCalledTimes(3 * calls)
    })

    test('Shift+F10 on a like label opens its picker and goes no further', async () => {
      const { onLongPress } = renderComments([comment('hi')])
      const event = keyDown('F10', true)
      fireEvent(screen.getByTestId('comment-0-like'), 'keyDown', event)
      await screen.findByTestId('reacts-picker')
      // Without this the key would travel on to the comment around the label, which asks for the
      // removal.
      expect(event.stopPropagation).toHaveBeenCalled()
      expect(onLongPress).not.toHaveBeenCalled()
    })
  })

  test('on a phone the keys are the browser’s only: no key handler', () => {
    renderComments([comment('hi')])
    expect(screen.getByTestId('comment-0').props.onKeyDown).toBeUndefined()
  })
})

// The like is given to the first comment, and then the second takes over position 0. The key is
// the same, so React keeps the widget and its state, and the text and the unselected like show
// that nothing of the first comment was carried over.
test('a place given another comment shows that one, not what the last one showed', async () => {
  const first = comment('first')
  const second = comment('second')
  const { rerender } = renderComments([first, second])
  await press('comment-0-like')
  rerender([second])
  expect(screen.getByTestId('comment-0-text')).toHaveTextContent('second')
  expect(screen.getByTestId('comment-0-like')).toHaveProp('accessibilityState', {
    selected: false,
  })
})
