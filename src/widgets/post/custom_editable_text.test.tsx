/*
 * Runs the editable text through its whole cycle: the text as shown, the dialog a tap opens, and
 * what the owner hears when that dialog is confirmed or left. Each test renders the component
 * beside a dialog host, acts through test ids and lets pending promises settle before it looks at
 * the result. Ad traffic is checked alongside, through a log of network calls that a test empties
 * just before the step it wants to observe. The clipboard is replaced by one shared variable, and
 * both it and the random draw behind the ads are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentProps } from 'react'
import { View } from 'react-native'

import { Limits } from '@/models/limits'
import { setAdRandomForTests } from '@/utils/ads_helper'
import { i18n, initI18n } from '@/utils/i18n'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { CustomEditableText } from './custom_editable_text'

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix has to stay. The functions read the object when
 * they are called, by which time it exists.
 */
const mockClipboard = { text: '' }
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.text = text
    return true
  },
  getStringAsync: async () => mockClipboard.text,
}))

/**
 * `net.calls` lists the calls in the order they were made. Tests clear it with `length = 0`, which
 * empties the same array instead of replacing it.
 */
const net = withScriptedAdNetworks()

type Props = ComponentProps<typeof CustomEditableText>

beforeAll(() => initI18n())

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  jest.spyOn(console, 'info').mockImplementation(() => {})
  // Every toss succeeds and picks the second ad unit: an interstitial is prepared on each tap.
  setAdRandomForTests(() => 0.9)
  mockClipboard.text = ''
})

afterEach(() => {
  act(() => closeAllDialogs())
  setAdRandomForTests(undefined)
  jest.restoreAllMocks()
})

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause, without waiting on a timer.
 */
const settle = () => act(async () => {})

/**
 * Renders a verified "Sam" by default. `props` is spread last, so even an explicit undefined wins:
 * `verified: undefined` takes the flag away and does not fall back to true.
 */
function renderName(props: Partial<Props> = {}) {
  const onSubmit = jest.fn()
  const onVerifiedChange = jest.fn()
  // A view at the root: a press that no element handles ends there.
  render(
    <View>
      <CustomEditableText
        testID="name"
        text="Sam"
        title="Your Name"
        multiline={false}
        limit={Limits.shortText}
        verified
        onSubmit={onSubmit}
        onVerifiedChange={onVerifiedChange}
        {...props}
      />
      <DialogHost />
    </View>,
  )
  return { onSubmit, onVerifiedChange }
}

async function open() {
  fireEvent.press(screen.getByTestId('name'))
  await settle()
}

/**
 * `input` throws when the field is missing, while `dialog` below gives null, so that closing can
 * be asserted.
 */
const input = () => screen.getByTestId('edit-text-input')
const dialog = () => screen.queryByTestId('edit-text-dialog')

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID))
  await settle()
}

describe('the shown text', () => {
  test('is cut after 7 lines with an ellipsis', () => {
    // Twelve lines, well past the seven allowed. Jest lays out no text, so the test checks the
    // props that make the platform cut it.
    renderName({ text: 'line\n'.repeat(12), verified: undefined })
    const text = screen.getByText(/line/)
    expect(text.props.numberOfLines).toBe(7)
    expect(text.props.ellipsizeMode).toBe('tail')
  })

  // The flag has three states: false still gives the dialog its switch, so the author can be
  // verified there, whereas undefined means the text has no such flag and gets neither badge nor
  // switch.
  test.each<[string, boolean | undefined, boolean, boolean]>([
    ['a verified author', true, true, true],
    ['an author who is not verified', false, false, true],
    ['a text without a flag', undefined, false, false],
  ])('of %s: badge %s, badge switch %s', async (_, verified, hasBadge, hasSwitch) => {
    renderName({ verified })
    const badge = screen.queryByTestId('name-verified')
    expect(badge !== null).toBe(hasBadge)
    if (badge) {
      expect(badge.props.width).toBe(12)
      expect(screen.getByTestId('name-row')).toHaveStyle({ flexDirection: 'row', gap: 4 })
    }
    await open()
    expect(screen.queryByTestId('edit-text-verified-switch') !== null).toBe(hasSwitch)
  })
})

describe('the edit dialog', () => {
  test.each([
    [false, 100],
    [true, 20],
  ])(
    'multiline %s: sits at the bottom under the Unity banner; rounded %d',
    async (multiline, radius) => {
      renderName({ multiline })
      await open()
      expect(screen.getByTestId('dialog-frame')).toHaveStyle({ justifyContent: 'flex-end' })
      expect(screen.getByTestId('ad-unity-banner')).toBeOnTheScreen()
      expect(dialog()).toHaveTextContent('Your Name', { exact: false })
      // The current text is only the placeholder; the field itself starts empty, which is why
      // confirming it untouched leaves the text alone.
      expect(input().props.placeholder).toBe('Sam')
      expect(input().props.placeholderTextColor).toBe('#8A8D92')
      expect(input().props.multiline).toBe(multiline)
      expect(screen.getByTestId('edit-text-box')).toHaveStyle({ borderRadius: radius })
    },
  )

  test('does not close on a tap outside it', async () => {
    renderName()
    await open()
    await press('dialog-backdrop')
    expect(dialog()).toBeOnTheScreen()
  })

  test('confirm reports the text and the flag, shows the text, then the ads leave', async () => {
    const { onSubmit, onVerifiedChange } = renderName()
    await open()
    // Compared as a whole list, so an extra call or another order fails too: the interstitial is
    // requested between the banner's creation and its load.
    expect(net.calls).toEqual([
      expect.stringMatching(/^banner\.create /),
      expect.stringMatching(/^interstitial\.create /),
      expect.stringMatching(/^interstitial\.load /),
      expect.stringMatching(/^banner\.load /),
    ])
    net.calls.length = 0

    fireEvent.changeText(input(), 'Alex')
    await press('edit-text-confirm')
    expect(onSubmit.mock.calls).toEqual([['Alex']])
    // The flag is reported on confirm even though it was not switched, so an owner has to accept a
    // value it already has.
    expect(onVerifiedChange.mock.calls).toEqual([[true]])
    expect(dialog()).toBeNull()
    expect(screen.getByTestId('name')).toHaveTextContent('Alex')
    // The interstitial has not loaded yet: showing it falls back to a Unity video.
    expect(net.calls).toEqual([
      expect.stringMatching(/^banner\.dispose /),
      expect.stringMatching(/^unity\.showVideo /),
    ])
  })

  test('confirming an empty field keeps the text and still reports the flag', async () => {
    const { onSubmit, onVerifiedChange } = renderName({ verified: false })
    await open()
    await press('edit-text-confirm')
    expect(onSubmit).not.toHaveBeenCalled()
    expect(onVerifiedChange.mock.calls).toEqual([[false]])
    expect(screen.getByTestId('name')).toHaveTextContent('Sam')
  })

  // The last column holds the ad calls expected after the banner is disposed of: none for the
  // cross, a Unity video for the back action.
  test.each([
    ['the close cross', () => press('edit-text-close'), []],
    [
      'the back action',
      async () => {
        fireEvent(screen.getByTestId('dialog'), 'requestClose')
        await settle()
      },
      [expect.stringMatching(/^unity\.showVideo /)],
    ],
  ])(
    '%s closes with nothing reported; the typed text waits for the next opening',
    async (_, leave, inter) => {
      const { onSubmit, onVerifiedChange } = renderName()
      await open()
      fireEvent.changeText(input(), 'Al')
      net.calls.length = 0
      await leave()
      expect(dialog()).toBeNull()
      expect(onSubmit).not.toHaveBeenCalled()
      expect(onVerifiedChange).not.toHaveBeenCalled()
      expect(screen.getByTestId('name')).toHaveTextContent('Sam')
      expect(net.calls).toEqual([expect.stringMatching(/^banner\.dispose /), ...inter])

      await open()
      // The abandoned "Al" is back in the field although the shown text never changed; a confirm
      // without further typing then submits it.
      expect(input().props.value).toBe('Al')
      await press('edit-text-confirm')
      expect(screen.getByTestId('name')).toHaveTextContent('Al')
    },
  )

  test('the badge switch changes the badge at once; the owner hears of it on confirm only', async () => {
    const { onVerifiedChange } = renderName()
    await open()
    await press('edit-text-verified-switch')
    expect(screen.queryByTestId('name-verified')).toBeNull()
    // The switch and the badge show the same pending value, which reaches the owner only with the
    // confirm below.
    expect(screen.getByTestId('edit-text-verified-switch')).not.toBeChecked()
    expect(onVerifiedChange).not.toHaveBeenCalled()
    await press('edit-text-confirm')
    expect(onVerifiedChange.mock.calls).toEqual([[false]])
    expect(screen.queryByTestId('name-verified')).toBeNull()
  })

  test('a switch left with the cross puts the badge back as the owner knows it', async () => {
    const { onVerifiedChange } = renderName()
    await open()
    await press('edit-text-verified-switch')
    await press('edit-text-close')
    // The pending "not verified" is dropped on leaving, so the badge follows the `verified` prop
    // again, which is still true here. Typed text, by contrast, outlives a cancelled dialog.
    expect(screen.getByTestId('name-verified')).toBeOnTheScreen()
    expect(onVerifiedChange).not.toHaveBeenCalled()
  })

  test('copy, cut, paste, select all and clear work on the field', async () => {
    renderName()
    await open()
    fireEvent.changeText(input(), 'hello world')
    // No native field reports a selection under Jest, so the event is sent by hand: units 6 to 11
    // of "hello world" are "world".
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 11 } } })
    await press('edit-text-copy')
    expect(mockClipboard.text).toBe('world')

    await press('edit-text-select_all')
    expect(input().props.selection).toEqual({ start: 0, end: 11 })
    await press('edit-text-cut')
    expect(mockClipboard.text).toBe('hello world')
    expect(input().props.value).toBe('')

    mockClipboard.text = 'hi'
    // Pasting twice shows that the cursor moves behind what was pasted: the second "hi" lands at 2
    // and leaves the cursor at 4, where a selection left on the first would have been overwritten.
    await press('edit-text-paste')
    await press('edit-text-paste')
    expect(input().props.value).toBe('hihi')
    expect(input().props.selection).toEqual({ start: 4, end: 4 })

    await press('edit-text-clear')
    expect(input().props.value).toBe('')
  })
})

describe('a text past its limit', () => {
  afterEach(() => i18n.changeLanguage('en'))

  // Counted in UTF-16 units, as the store's rules count: an emoji is two.
  test.each<[string, boolean, string]>([
    ['at the limit', true, 'a'.repeat(Limits.shortText)],
    ['one past it', false, 'a'.repeat(Limits.shortText + 1)],
    ['half as many emoji as the limit, and one more', false, '😀'.repeat(Limits.shortText / 2 + 1)],
    ['far past it', false, 'ab'.repeat(Limits.shortText)],
  ])('%s: taken %s', async (_case, isTaken, typed) => {
    const { onSubmit, onVerifiedChange } = renderName()
    await open()
    // With the limit at 10000, the emoji case types 5001 of them: few enough as visible
    // characters, but 10002 units, so it is refused.
    fireEvent.changeText(input(), typed)
    // Cleared after opening, so that whatever is logged from here on was caused by the confirm.
    net.calls.length = 0
    await press('edit-text-confirm')
    expect(dialog() === null).toBe(isTaken)
    expect(onSubmit).toHaveBeenCalledTimes(isTaken ? 1 : 0)
    // A text that is refused holds the flag back as well: the owner gets both or neither.
    expect(onVerifiedChange).toHaveBeenCalledTimes(isTaken ? 1 : 0)
    expect(screen.getByTestId('name')).toHaveTextContent(isTaken ? typed : 'Sam')
    if (!isTaken) {
      // The refused text stays in the field uncut, so that the user can shorten it.
      expect(input().props.value).toBe(typed)
      expect(screen.getByTestId('edit-text-error')).toHaveTextContent(
        'This text is too long: at most 10000 characters',
      )
      // The dialog stays: the banner stays with it and no interstitial comes.
      expect(net.calls).toEqual([])
    }
  })

  test.each([
    ['en', 'This text is too long: at most 100000 characters'],
    ['ar', 'هذا النص طويل جدًا: الحد الأقصى ١٠٠٠٠٠ حرف'],
  ])(
    'in %s a pasted text is taken whole, then refused with its limit until it fits',
    async (language, message) => {
      // Set before rendering, so the dialog is in this language from the start; in Arabic the
      // limit inside the message is written with Arabic digits too.
      await i18n.changeLanguage(language)
      const { onSubmit } = renderName({
        text: 'Hello',
        multiline: true,
        limit: Limits.longText,
        verified: undefined,
        onVerifiedChange: undefined,
      })
      await open()
      mockClipboard.text = 'x'.repeat(150_000)
      await press('edit-text-paste')
      // All 150000 units are kept although the limit is 100000: the field does not cut a paste,
      // and no message shows until a confirm has been refused.
      expect(input().props.value).toHaveLength(150_000)
      expect(screen.queryByTestId('edit-text-error')).toBeNull()

      await press('edit-text-confirm')
      expect(dialog()).toBeOnTheScreen()
      expect(screen.getByTestId('edit-text-error')).toHaveTextContent(message)
      expect(onSubmit).not.toHaveBeenCalled()

      // Shortened to fit, the message goes at once and the next confirm takes the text.
      fireEvent.changeText(input(), 'x'.repeat(Limits.longText))
      expect(screen.queryByTestId('edit-text-error')).toBeNull()
      await press('edit-text-confirm')
      expect(dialog()).toBeNull()
      expect(onSubmit.mock.calls).toEqual([['x'.repeat(Limits.longText)]])
    },
  )
})
