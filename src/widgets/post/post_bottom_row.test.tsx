/*
 * Mounts the action row together with a dialog host, drives it by taps, long presses and picks,
 * and reads back what the like button shows. The host is there because the reaction picker opens
 * as a dialog. Open dialogs and the current language are kept outside the rendered row, so both
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { i18n, initI18n } from '@/utils/i18n'
import { Palette } from '@/utils/theme'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import { PostBottomRow } from './post_bottom_row'

beforeAll(() => initI18n())

afterEach(async () => {
  act(() => closeAllDialogs())
  await i18n.changeLanguage('en')
})

function renderRow(onComment = jest.fn()) {
  render(
    <>
      <PostBottomRow onComment={onComment} />
      <DialogHost />
    </>,
  )
  return onComment
}

const likeButton = () => screen.getByTestId('post-like-button')
const tapLike = () => fireEvent.press(likeButton())
const longPressLike = () => fireEvent(likeButton(), 'longPress')
// The picker hands its choice back on a later turn.
const pick = async (name: string) => {
  fireEvent.press(screen.getByTestId(`react-pick-${name}`))
  // The empty async act lets the promise callbacks queued by the press run and flushes their state
  // updates, so a caller that awaits this can assert straight away.
  await act(async () => {})
}

/** The label's text and colour, and the name of the icon shown. */
function shown() {
  const label = screen.getByText(/^(Like|Love|Care|Haha|Wow|Sad|Angry)$/)
  // The prefix 'post-like-icon-' is 15 characters long, so 'post-like-icon-love' becomes 'love'.
  const icon = screen.getByTestId(/^post-like-icon-/).props.testID.slice(15)
  // The style may be one object or an array; flat() opens one level, and the colour is read from
  // the last entry, so it must be set there.
  return [label.props.children, [label.props.style].flat().at(-1).color, icon]
}

test('a tap likes, a second tap clears', () => {
  renderRow()
  expect(shown()).toEqual(['Like', Palette.greyDark, 'like_strock'])
  tapLike()
  expect(shown()).toEqual(['Like', '#5C94FF', 'like_fill'])
  expect(likeButton()).toBeSelected()
  tapLike()
  expect(shown()).toEqual(['Like', Palette.greyDark, 'like_strock'])
})

test('a long press opens the picker; love shows in red, the same choice keeps it, a tap clears', async () => {
  renderRow()
  longPressLike()
  await pick('love')
  expect(screen.queryByTestId('reacts-picker')).toBeNull()
  expect(shown()).toEqual(['Love', '#E4455C', 'love'])

  longPressLike()
  expect(screen.getByTestId('react-pick-love')).toBeSelected()
  await pick('love')
  expect(shown()).toEqual(['Love', '#E4455C', 'love'])

  tapLike()
  expect(shown()).toEqual(['Like', Palette.greyDark, 'like_strock'])
})

test('the picker closed without a choice changes nothing', async () => {
  renderRow()
  tapLike()
  longPressLike()
  fireEvent.press(screen.getByTestId('dialog-backdrop'))
  // The dismissal also needs a turn to settle; without it, a late change to the like would go
  // unseen.
  await act(async () => {})
  expect(shown()).toEqual(['Like', '#5C94FF', 'like_fill'])
})

test('the comment button runs the comment action; the labels are the forms for 0', () => {
  const onComment = renderRow()
  fireEvent.press(screen.getByTestId('post-comment-button'))
  expect(onComment).toHaveBeenCalledTimes(1)
  expect(screen.getByText('Comment')).toBeOnTheScreen()
  expect(screen.getByText('Share')).toBeOnTheScreen()
})

test.each([
  ['en', false],
  ['ar', true],
])('in %s the share icon is mirrored: %s; the like icon never', async (language, mirrored) => {
  await i18n.changeLanguage(language)
  renderRow()
  // Searching the serialised style finds the flip however deeply the transform is nested.
  const isMirrored = (testID: string) =>
    JSON.stringify(screen.getByTestId(testID).props.style).includes('"scaleX":-1')
  expect(isMirrored('post-share-icon')).toBe(mirrored)
  expect(isMirrored('post-like-icon-like_strock')).toBe(false)
})
