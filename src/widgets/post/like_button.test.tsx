/*
 * Checks the like logic first as plain rule functions, then through rendered components. The
 * picker tests render a DialogHost, then open the picker by calling showReactsRow, whose promise
 * brings the choice back. The last group starts from PostLikeButton instead, with a host beside
 * it, and reaches the picker without a long press. Positions link all of them: 0 is no reaction,
 * and 1 to 7 are the items of the strip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform, StyleSheet } from 'react-native'

import { initI18n } from '@/utils/i18n'
import { PostColors } from '@/utils/theme'

import { closeAllDialogs, DialogHost } from '../ui/dialog_host'
import {
  FEEDBACK_LIKE,
  type LikeRules,
  POST_LIKE,
  PostLikeButton,
  showReactsRow,
} from './like_button'

type Step = ['tap', number] | ['pick', number, number]

/**
 * Columns: row name, step, position expected afterwards, the values onLike receives in order, and
 * the rules under test. An empty list means onLike must not be called: going from 4 to 5 under a
 * comment swaps one reaction for another, so the count stays, while picking 5 over 5 drops it and
 * tells false.
 */
const RULES: [string, Step, number, boolean[], LikeRules][] = [
  ['post', ['tap', 0], 1, [], POST_LIKE],
  ['post', ['tap', 1], 0, [], POST_LIKE],
  ['post', ['tap', 2], 0, [], POST_LIKE],
  ['post', ['pick', 0, 2], 2, [], POST_LIKE],
  ['post', ['pick', 2, 2], 2, [], POST_LIKE],
  ['post', ['pick', 3, 5], 5, [], POST_LIKE],
  ['comment or reply', ['tap', 0], 1, [true], FEEDBACK_LIKE],
  ['comment or reply', ['tap', 1], 0, [false], FEEDBACK_LIKE],
  ['comment or reply', ['tap', 4], 0, [false], FEEDBACK_LIKE],
  ['comment or reply', ['pick', 0, 4], 4, [true], FEEDBACK_LIKE],
  ['comment or reply', ['pick', 0, 1], 1, [true], FEEDBACK_LIKE],
  ['comment or reply', ['pick', 4, 5], 5, [], FEEDBACK_LIKE],
  ['comment or reply', ['pick', 5, 5], 0, [false], FEEDBACK_LIKE],
  ['comment or reply', ['pick', 1, 1], 0, [false], FEEDBACK_LIKE],
]

// A step is a tap at a position, or a pick of a position while another one is shown.
test.each(RULES)('%s row: %j gives %d and tells onLike %j', (_row, step, next, told, rules) => {
  const onLike = jest.fn()
  const result =
    step[0] === 'tap' ? rules.tap(step[1], onLike) : rules.pick(step[1], step[2], onLike)
  expect(result).toBe(next)
  // Comparing the whole list of calls also catches a repeated or missing one, which would put the
  // host's count off.
  expect(onLike.mock.calls.map(([liked]) => liked)).toEqual(told)
})

describe('reaction picker', () => {
  beforeAll(() => initI18n())
  afterEach(() => act(() => closeAllDialogs()))

  function openPicker(selectedReact: number, padsAllRound: boolean) {
    render(<DialogHost />)
    // TypeScript cannot tell that the act callback runs at once, so the variable needs a starting
    // value.
    let chosen: Promise<number | undefined> = Promise.resolve(undefined)
    // The braces keep the promise from being returned: act would turn asynchronous and wait for a
    // choice that no test has made yet.
    act(() => {
      chosen = showReactsRow(selectedReact, padsAllRound)
    })
    return () => chosen
  }

  const iconSize = (name: string) =>
    screen.getByTestId(`react-pick-${name}`).findAll((node) => node.props.height !== undefined)[0]
      ?.props.height

  test('shows the seven reactions, the shown one larger and the others dimmed', () => {
    openPicker(3, false)
    expect(screen.getAllByTestId(/^react-pick-/).map((item) => item.props.testID)).toEqual(
      ['like_fill', 'love', 'care', 'haha', 'wow', 'sad', 'angry'].map((n) => `react-pick-${n}`),
    )
    // Position 3 is care, so it gets 35 and love the plain 30; the filled like stays at 25 whether
    // shown or not.
    expect([iconSize('like_fill'), iconSize('love'), iconSize('care')]).toEqual([25, 30, 35])
    expect(screen.getByTestId('react-pick-care')).toBeSelected()
    expect(screen.getByTestId('react-pick-care')).toHaveStyle({ marginHorizontal: 4 })
    expect(screen.getByTestId('react-pick-love')).not.toHaveStyle({ marginHorizontal: 4 })
  })

  test('the filled like is drawn in the network blue; the other reactions keep their own colours', () => {
    openPicker(0, false)
    const tint = (name: string) =>
      screen.getByTestId(`react-pick-${name}`).findAll((node) => node.props.height !== undefined)[0]
        ?.props.color
    expect([tint('like_fill'), tint('love'), tint('angry')]).toEqual([
      PostColors.facebookBlue,
      undefined,
      undefined,
    ])
  })

  test('a choice resolves with its position and closes', async () => {
    const chosen = openPicker(0, true)
    fireEvent.press(screen.getByTestId('react-pick-haha'))
    // haha is the fourth item on the strip and gives 4, not 3, because position 0 is counted but
    // not drawn.
    await expect(chosen()).resolves.toBe(4)
    expect(screen.queryByTestId('reacts-picker')).toBeNull()
  })

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back action', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
  ])('%s closes it with no choice', async (_case, close) => {
    const chosen = openPicker(2, false)
    close()
    // Undefined differs from 0 here: the button keeps its reaction when nothing was chosen.
    await expect(chosen()).resolves.toBeUndefined()
  })

  test.each([
    [false, 'paddingHorizontal', 'padding'],
    [true, 'padding', 'paddingHorizontal'],
  ])('padded on all four sides %s: %s 4', (padsAllRound, present, absent) => {
    openPicker(0, padsAllRound)
    const style = StyleSheet.flatten(screen.getByTestId('reacts-strip').props.style)
    expect(style).toHaveProperty(present, 4)
    expect(style).not.toHaveProperty(absent)
  })
})

describe('the post like’s second ways to its picker', () => {
  beforeAll(() => initI18n())
  afterEach(() => {
    act(() => closeAllDialogs())
    // Also puts back the replaced Platform.OS, which would otherwise stay "web" for later tests.
    jest.restoreAllMocks()
  })

  const keyDown = (key: string, shiftKey: boolean) => ({
    key,
    shiftKey,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  })

  test('the "longpress" action opens the picker, and the choice is shown', async () => {
    render(
      <>
        <PostLikeButton />
        <DialogHost />
      </>,
    )
    const like = screen.getByTestId('post-like-button')
    // The list is matched exactly: the post's button adds no delete action, unlike a feedback row
    // with a long press handler.
    expect(like.props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Choose a reaction' },
    ])
    fireEvent(like, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } })
    fireEvent.press(await screen.findByTestId('react-pick-wow'))
    // Picking wow from no reaction gives position 5, whose icon name ends this id; the query
    // rejects if it never appears.
    await screen.findByTestId('post-like-icon-wow')
  })

  test.each([
    ['ContextMenu', false],
    ['F10', true],
  ])('in the browser, %s (Shift %s) opens it', async (key, shiftKey) => {
    // Comes before render because the button builds its long press props while rendering.
    jest.replaceProperty(Platform, 'OS', 'web')
    render(
      <>
        <PostLikeButton />
        <DialogHost />
      </>,
    )
    const event = keyDown(key, shiftKey)
    fireEvent(screen.getByTestId('post-like-button'), 'keyDown', event)
    await screen.findByTestId('reacts-picker')
    expect(event.preventDefault).toHaveBeenCalled()
  })
})
