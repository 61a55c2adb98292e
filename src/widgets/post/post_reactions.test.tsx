// The drag list's gesture handler has no native half under Jest.

import { act, fireEvent, render, screen } from '@testing-library/react-native'
import DraggableFlatList from 'react-native-draggable-flatlist'

import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { revisionOf } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { Ads } from '@/utils/ads_helper'
import { i18n, initI18n } from '@/utils/i18n'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { PostReactionsWidget } from './post_reactions'

/**
 * The counts default to 1, so a test names only what it varies. `reactionsCount` is not worked out
 * from the list: `postWith([], 9)` is a post with nine reactions and no icon to show for them.
 */
function postWith(reactions: string[], reactionsCount = 1, comments = 1, shares = 1): PostModel {
  const record = new ReactionsModel(reactions, reactionsCount, {
    commentsCount: comments,
    sharesCount: shares,
  })
  return new PostModel(
    new UserModel('A', null, null, null, null, false),
    '',
    [],
    '',
    300,
    record,
    [],
  )
}

/**
 * The host stands beside the widget because an opened dialog is drawn there, not inside the
 * widget. The callback is handed back so that a test can count its calls.
 */
function renderWidget(post: PostModel, onChanged = jest.fn()) {
  render(
    <>
      <PostReactionsWidget post={post} onChanged={onChanged} />
      <DialogHost />
    </>,
  )
  return onChanged
}

/**
 * Gives the raw children, so it suits elements with a single text child; undefined when the
 * element is absent.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children
/**
 * The shares element has two children, the separator and the text, so ' • ' and '1 Share' are
 * joined into ' • 1 Share'. Without comments the separator is an empty string and the result is '3
 * Shares'. An absent element gives null, which keeps it apart from an empty text.
 */
const flat = (testID: string) => {
  const element = screen.queryByTestId(testID)
  return element === null ? null : [element.props.children].flat(3).join('')
}
/**
 * The pattern ends in a hyphen to skip the stack's own container, whose id is
 * 'post-reactions-stack'. That prefix with its hyphen is 21 characters long, so the slice leaves
 * the bare reaction name, in drawing order.
 */
const stackNames = () =>
  screen.queryAllByTestId(/^post-reactions-stack-/).map((disc) => disc.props.testID.slice(21))

let loadInter: jest.SpyInstance
let showInter: jest.SpyInstance

// The dialog's body loads on its first opening: loaded here once, the first transform of its
// libraries (slow on a fresh checkout) does not eat into the first test's wait for the dialog.
beforeAll(async () => {
  await initI18n()
  await import('./reactions_dialog_body')
}, 120_000)

/** What the list reports when a dragged item is let go (Jest cannot drive the drag itself). */
async function drop(from: number, to: number) {
  // The handler is called directly with empty `data`, so an order expected after a drop can come
  // only from `from` and `to`. The async act covers both the handler's updates and the later turn
  // awaited below.
  await act(async () => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from, to, data: [] })
    // The list tidies up after the drop on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

// The widget creates its own `Ads` object on mount, out of a test's reach, so the methods are
// replaced on the prototype before anything is rendered.
beforeEach(() => {
  loadInter = jest.spyOn(Ads.prototype, 'loadAdmobInter').mockImplementation(() => {})
  // Never settles: "ok" must not wait for the ad.
  showInter = jest.spyOn(Ads.prototype, 'showInter').mockReturnValue(new Promise(() => {}))
})

afterEach(async () => {
  // Closing dialogs updates the mounted host, hence the act.
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
  // The language belongs to the shared i18n object, and the editor tests below expect English
  // texts such as ' • 40 Shares' without setting it themselves.
  await i18n.changeLanguage('en')
})

describe('summary line', () => {
  // The columns after the post are the expected icons, reactions count, comments text and shares
  // text, with null for a part that is not drawn. For two comments in Arabic `numberText` returns
  // an empty string, since the plural form already says "two"; in English it returns '2'.
  test.each<[string, string, PostModel, string[], string | null, string | null, string | null]>([
    ['a new post', 'en', postWith(['like']), ['like'], '1', '1 Comment', ' • 1 Share'],
    ['two comments', 'en', postWith(['like'], 1, 2), ['like'], '1', '2 Comments', ' • 1 Share'],
    ['two comments', 'ar', postWith(['like'], 1, 2), ['like'], '١', 'تعليقان', ' • مشاركة واحدة'],
    [
      'large counts',
      'en',
      postWith(['love', 'like'], 1500, 12, 2000000),
      ['love', 'like'],
      '1.5K',
      '12 Comments',
      ' • 2M Shares',
    ],
    [
      'large counts',
      'ar',
      postWith(['love'], 12345, 5, 3000),
      ['love'],
      '١٢٫٣\u00A0ألف',
      '٥ تعليقات',
      ' • ٣\u00A0آلاف مشاركة',
    ],
    ['no comments', 'en', postWith(['like'], 1, 0, 3), ['like'], '1', null, '3 Shares'],
    ['no shares', 'en', postWith(['like'], 1, 4, 0), ['like'], '1', '4 Comments', null],
    ['no reactions listed', 'en', postWith([], 9), [], null, '1 Comment', ' • 1 Share'],
    ['a reaction count of 0', 'en', postWith(['like'], 0), [], null, '1 Comment', ' • 1 Share'],
    [
      'a negative count typed in',
      'en',
      postWith(['like'], -4, -2),
      ['like'],
      '-4',
      '-2 Comments',
      ' • 1 Share',
    ],
  ])('%s (%s)', async (_case, language, post, icons, count, comments, shares) => {
    // The widget reads the language while rendering, so it is set first.
    await i18n.changeLanguage(language)
    renderWidget(post)
    expect(stackNames()).toEqual(icons)
    // An absent count reads as undefined and becomes null to match the table. Either condition
    // hides it: an empty list with a count of 9, or a count of 0 with 'like' listed.
    expect(text('post-reactions-count') ?? null).toBe(count)
    expect(flat('post-comments-count')).toBe(comments)
    expect(flat('post-shares-count')).toBe(shares)
  })

  test.each<[string, 'ltr' | 'rtl', string]>([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ])('in %s the line runs %s and the icons stack from the %s', async (language, dir, edge) => {
    await i18n.changeLanguage(language)
    renderWidget(postWith(['love', 'like']))
    expect(screen.getByTestId('post-reactions')).toHaveStyle({ direction: dir })
    // 'like' is second in the list, so it sits one step of 16 from the starting edge: the left in
    // English, the right in Arabic.
    expect(screen.getByTestId('post-reactions-stack-like')).toHaveStyle({ [edge]: 16 })
  })
})

describe('reactions editor', () => {
  // The dialog's body loads on the first opening.
  const open = async () => {
    // The press only starts the opening. The body is imported on demand, so the dialog has to be
    // awaited before its fields can be used.
    fireEvent.press(screen.getByTestId('post-reactions'))
    await screen.findByTestId('reactions-dialog')
  }
  const tap = (name: string) => fireEvent.press(screen.getByTestId(`reaction-item-${name}`))

  test('a tap prepares an interstitial, then opens the dialog', async () => {
    renderWidget(postWith(['like']))
    await open()
    // The load is requested in the press handler before the dialog is shown, which gives the
    // interstitial the time the dialog is open to get ready.
    expect(loadInter).toHaveBeenCalledWith({ probability: 50 })
    expect(screen.getByTestId('reactions-dialog')).toBeOnTheScreen()
  })

  test('"ok" starts the interstitial and closes at once', async () => {
    renderWidget(postWith(['like']))
    await open()
    fireEvent.press(screen.getByTestId('reactions-ok'))
    expect(showInter).toHaveBeenCalledTimes(1)
    // Checked straight after the press with nothing awaited: as `showInter` never settles here, a
    // close that waited for it would leave the dialog on screen.
    expect(screen.queryByTestId('reactions-dialog')).toBeNull()
  })

  test('each change marks the post and its reactions, redraws the line and tells the host', async () => {
    const post = postWith(['like'])
    const onChanged = renderWidget(post)
    // Taken before the edits so that the test compares growth and does not depend on where
    // revisions start.
    const before = [revisionOf(post), revisionOf(post.postReactions)]
    await open()
    tap('love')
    fireEvent.changeText(screen.getByTestId('sharesCount-field'), '40')
    expect(onChanged).toHaveBeenCalledTimes(2)
    // Two edits were made, the tap and the typed text. Each runs the widget's change handler once,
    // which marks both the record and the post, so both numbers grow by exactly 2.
    expect([revisionOf(post), revisionOf(post.postReactions)]).toEqual(before.map((n) => n + 2))
    expect(stackNames()).toEqual(['like', 'love'])
    // Picking 'love' also raises the reactions count, from 1 to 2.
    expect(text('post-reactions-count')).toBe('2')
    expect(flat('post-shares-count')).toBe(' • 40 Shares')
  })

  test('deselecting every reaction hides the icons and the count', async () => {
    // The count starts at 50, well above the two picks. Whatever number remains after deselecting,
    // the empty list alone is enough to hide it.
    renderWidget(postWith(['like', 'love'], 50))
    await open()
    tap('like')
    tap('love')
    expect(stackNames()).toEqual([])
    expect(screen.queryByTestId('post-reactions-count')).toBeNull()
  })

  test('a reopened dialog shows the order, the marks and the texts as they were left', async () => {
    const post = postWith(['like', 'love', 'haha'])
    renderWidget(post)
    await open()
    // The dialog lists unpicked reactions too: 'like', 'love', 'care', 'haha' and so on. Index 3
    // is therefore 'haha', and moving it to 0 gives 'haha', 'like', 'love', 'care'.
    await drop(3, 0)
    fireEvent.changeText(screen.getByTestId('commentsCount-field'), '12')
    fireEvent.press(screen.getByTestId('reactions-ok'))
    // The line follows the dialog's order but shows only picked names, so 'care' is absent.
    expect(stackNames()).toEqual(['haha', 'like', 'love'])

    // The second opening gets the same editor object, which the widget keeps in state; one created
    // per opening would not carry the arrangement over.
    await open()
    const items = screen.getAllByTestId(/^reaction-item-/)
    // 'reaction-item-' is 14 characters long, so the slice leaves the name.
    expect(items.map((item) => item.props.testID.slice(14))).toEqual([
      'haha',
      'like',
      'love',
      'care',
      'wow',
      'sad',
      'angry',
    ])
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(screen.getByTestId('commentsCount-field')).toHaveProp('value', '12')
  })

  // The dialog receives its change handler once, when it opens. That handler reads the callback
  // from a ref which the widget refreshes after each render, so a new prop takes effect without
  // reopening.
  test('a dialog left open reports to the host’s latest callback', async () => {
    const post = postWith(['like'])
    const first = jest.fn()
    const { rerender } = render(
      <>
        <PostReactionsWidget post={post} onChanged={first} />
        <DialogHost />
      </>,
    )
    await open()
    const latest = jest.fn()
    // The same post and tree shape keep the widget mounted, so this replaces the prop and leaves
    // the dialog open.
    rerender(
      <>
        <PostReactionsWidget post={post} onChanged={latest} />
        <DialogHost />
      </>,
    )
    tap('wow')
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)
  })
})
