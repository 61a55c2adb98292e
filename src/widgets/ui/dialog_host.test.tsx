/*
 * Drives the dialog host as an app would: it mounts DialogHost, opens layers through the exported
 * functions, presses or closes them, then checks the drawn tree and what the returned promise
 * resolved with. Open layers live in a module-level store, not in the host, so they outlast an
 * unmounted tree and are cleared after each test. Store changes made while a host is mounted go
 * through act, which lets React draw them before the next check. Promise results arrive later than
 * the drawing, so checks on them first await the promise or an empty async act. Window size,
 * keyboard, language and timers are set per group and put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'
import type { ReactTestInstance } from 'react-test-renderer'

import { i18n, initI18n } from '@/utils/i18n'
import { addAdOverlay, type AdOverlayHandle } from '@/utils/platform/ad_networks/overlays'
import { TEST_AD } from '@/utils/platform/ad_networks/preview_banner'
import { Spacing } from '@/utils/theme'

import { layOut, moveKeyboard, WINDOW } from '../../../scripts/jest/keyboard_events'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { AdPreviewHost } from '../chrome/ad_preview'
import {
  backToTopDialog,
  closeAllDialogs,
  DialogHost,
  type DialogOptions,
  showBottomSheet,
  showDialog,
  showMessageBar,
} from './dialog_host'

/**
 * Pairs the testID that LayerModal gives each kind of layer with the function that opens it, so
 * the shared rules below run against both.
 */
const kinds = [
  ['dialog', showDialog],
  ['bottom-sheet', showBottomSheet],
] as const

/**
 * A builder passed straight to the show functions: the close it receives belongs to that one
 * layer, and a press resolves that layer's promise with 'yes'.
 */
function answerButton(close: (result?: string) => void) {
  return (
    <Pressable testID="answer" onPress={() => close('yes')}>
      <Text>Answer</Text>
    </Pressable>
  )
}

/**
 * Throws while React renders it, which is what the error boundary catches. A throw in the builder
 * itself would come earlier, inside the promise that open creates, and reject it instead.
 */
function Broken(): never {
  throw new Error('nothing to draw')
}

beforeAll(() => initI18n())

// The layers and the message bar would otherwise carry over into the next host that mounts. The
// language goes back to English because the Arabic case below changes it for the shared i18n
// instance.
afterEach(async () => {
  jest.restoreAllMocks()
  act(() => closeAllDialogs())
  await i18n.changeLanguage('en')
})

describe.each(kinds)('%s', (testID, show) => {
  test.each([
    ['its title', { title: 'Rename' }, 'Rename'],
    // The browser names it by its first text instead.
    ['no title', {}, undefined],
  ])(
    'with %s, it is a dialog for a screen reader, over a backdrop it skips',
    (_, options, name) => {
      render(<DialogHost />)
      act(() => void show(answerButton, options))
      const layer = screen.getByTestId(testID)
      expect(layer.props.role).toBe('dialog')
      // The title is passed on as it is, so without one the label stays undefined rather than
      // becoming an empty name.
      expect(layer.props['aria-label']).toBe(name)
      // Off the Tab order, and nothing for a screen reader to stop at.
      expect(screen.getByTestId('dialog-backdrop').props).toMatchObject({
        focusable: false,
        tabIndex: -1,
        accessible: false,
      })
      expect(screen.getByTestId('answer')).toBeOnTheScreen()
    },
  )

  test('resolves with what its content closes it with, and goes away', async () => {
    render(<DialogHost />)
    let result: Promise<string | undefined> = Promise.resolve(undefined)
    // The promise's executor runs at once, so result already holds the layer's own promise when
    // act returns.
    act(() => {
      result = show(answerButton)
    })
    fireEvent.press(screen.getByTestId('answer'))
    await expect(result).resolves.toBe('yes')
    expect(screen.queryByTestId(testID)).toBeNull()
  })

  // Each option governs one way out: dismissible the backdrop, backCloses the back action. The
  // last column says whether the layer should close.
  test.each<[string, DialogOptions, boolean]>([
    ['a tap on the backdrop', {}, true],
    ['a tap on the backdrop', { dismissible: false }, false],
    ['the back action', {}, true],
    ['the back action', { backCloses: false }, false],
  ])('%s with %j closes it: %s', async (action, options, closes) => {
    render(<DialogHost />)
    const settled = jest.fn()
    act(() => {
      void show(answerButton, options).then(settled)
    })
    // requestClose reaches the Modal's onRequestClose, which is a function that does nothing when
    // backCloses is false.
    if (action === 'the back action') fireEvent(screen.getByTestId(testID), 'requestClose')
    else fireEvent.press(screen.getByTestId('dialog-backdrop'))
    // Lets pending promise callbacks run. Without it the empty list expected of a layer that stays
    // open would prove nothing, since settled could not have been called yet.
    await act(async () => {})
    // Closing with no result still calls settled once, with undefined as its argument;
    // [[undefined]] is that one call, and [] is no call.
    expect(settled.mock.calls).toEqual(closes ? [[undefined]] : [])
    expect(screen.queryByTestId(testID) !== null).toBe(!closes)
  })
  test.each([
    ['en', 'Something went wrong: this could not be shown.'],
    ['ar', 'حدث خطأ ما: تعذّر عرض هذا.'],
  ])(
    'in %s, content that fails to render closes it with no result and the bar says so',
    async (language, message) => {
      // Must come before the failure, because the message is translated at the moment the content
      // fails.
      await i18n.changeLanguage(language)
      // React reports the caught error on the console, and the boundary logs it.
      jest.spyOn(console, 'error').mockImplementation(() => {})
      // The text beside the host shows how far the failure spreads: the boundary sits inside the
      // layer, so the page must still be there afterwards.
      render(
        <>
          <Text>page</Text>
          <DialogHost />
        </>,
      )
      const settled = jest.fn()
      act(() => {
        // Neither back nor the backdrop could close this one.
        void show(() => <Broken />, { dismissible: false, backCloses: false }).then(settled)
      })
      await act(async () => {})
      // The failure handler calls the layer's dismiss directly, so neither of the two refusing
      // options holds it open.
      expect(settled.mock.calls).toEqual([[undefined]])
      expect(screen.queryByTestId(testID)).toBeNull()
      expect(screen.getByTestId('message-bar')).toHaveTextContent(message)
      expect(screen.getByText('page')).toBeOnTheScreen()
    },
  )
})

test('the bottom sheet draws its handle and panel around the content', () => {
  render(<DialogHost />)
  act(() => {
    void showBottomSheet(answerButton)
  })
  expect(screen.getByTestId('bottom-sheet')).toContainElement(screen.getByTestId('answer'))
})

// An explicit undefined counts as not given, since open fills the placement in with ??.
test.each<[string, DialogOptions['placement'], 'center' | 'flex-end']>([
  ['by default', undefined, 'center'],
  ['in the centre', 'center', 'center'],
  ['at the bottom', 'bottom', 'flex-end'],
])('a dialog placed %s is laid out with justifyContent %j', (_, placement, justifyContent) => {
  render(<DialogHost />)
  act(() => {
    void showDialog(answerButton, { placement })
  })
  const frame = screen.getByTestId('dialog-frame')
  expect(frame).toHaveStyle({ justifyContent })
  expect(frame).toContainElement(screen.getByTestId('answer'))
})

describe('in any window', () => {
  const NOTCHED = { top: 47, right: 0, bottom: 34, left: 0 }
  // Each test in this group resizes the window, so the size is put back before the next one.
  afterEach(restoreWindow)

  function openIn(show: () => void, insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <DialogHost />
      </SafeAreaInsetsContext.Provider>,
    )
    // The openers use void so that they return nothing. If they returned the dialog's promise, act
    // would turn asynchronous and wait for a result that comes only when the layer closes.
    act(show)
  }

  // The tallest each stands, from the window's live height, less the safe area and its margins.
  const dialog = () => void showDialog(answerButton)
  const atBottom = () => void showDialog(answerButton, { placement: 'bottom' })
  const sheet = () => void showBottomSheet(answerButton)
  // The tallest each stands, from the window's live height, less the safe area and its margins.
  test.each<[string, number, number, typeof NOTCHED | undefined, () => void, string]>([
    ['a centred dialog', 390, 342, undefined, dialog, 'dialog-panel'],
    ['a centred dialog', 844, 715, NOTCHED, dialog, 'dialog-panel'],
    ['a dialog at the bottom', 390, 366, undefined, atBottom, 'dialog-panel'],
    ['a sheet', 390, 351, undefined, sheet, 'sheet-panel'],
    ['a sheet', 844, 759.6, NOTCHED, sheet, 'sheet-panel'],
  ])('%s in a window %d tall stands at most %d tall', (_, height, cap, insets, show, panel) => {
    resizeWindow({ width: 844, height })
    openIn(show, insets)
    // A centred dialog gives up the insets and a margin of 24 above and below: 844 - 47 - 34 - 48
    // = 715. At the bottom it keeps just the margin above: 390 - 24 = 366. A sheet takes the
    // smaller of nine tenths of the height and the height less the top inset and one margin: at
    // 844 that is 759.6 against 773.
    expect(screen.getByTestId(panel)).toHaveStyle({ maxHeight: cap })
    // What does not fit scrolls, the buttons it holds still reached.
    expect(screen.getByTestId('layer-body')).toContainElement(screen.getByTestId('answer'))
  })

  test('the height follows the window as it turns', () => {
    resizeWindow({ width: 390, height: 844 })
    openIn(dialog)
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxHeight: 796 })
    // The dialog stays open through the turn, so the new limit has to come from drawing it again
    // with the live height: 844 - 48 = 796 before, 390 - 48 = 342 after.
    resizeWindow({ width: 844, height: 390 })
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxHeight: 342 })
  })

  test.each([
    ['a dialog', dialog],
    ['a sheet', sheet],
  ])('%s keeps to the column of a wide window, its backdrop over all of it', (_, show) => {
    resizeWindow({ width: 1920, height: 1080 })
    openIn(show)
    const column = screen.getByTestId('layer-column')
    expect(column).toHaveStyle({ width: 430, alignSelf: 'center' })
    expect(column).toContainElement(screen.getByTestId('answer'))
    // The backdrop is a sibling of the column. Inside it, the backdrop would be 430 wide and leave
    // the sides of a 1920 window uncovered.
    expect(column).not.toContainElement(screen.getByTestId('dialog-backdrop'))
  })

  test('a sheet scrolled down is not dragged closed: the drag scrolls its body back first', () => {
    resizeWindow({ width: 844, height: 390 })
    openIn(sheet)
    const panel = screen.getByTestId('sheet-panel')
    let time = 0
    // A finger's move 40 down from where it was, as the responder system reports it.
    const claims = (): boolean => {
      // Time has to advance on every call: PanResponder ignores a move whose timestamp it has
      // already handled and would answer false whatever the scroll position.
      time += 16
      const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0 }
      const record = {
        ...touch,
        currentPageX: 0,
        currentPageY: 40,
        currentTimeStamp: time,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: time - 16,
      }
      // Asks the panel's capture handler directly whether the sheet takes the drag. The move is
      // straight down and well past the slop of 8, so the body's scroll offset is what decides the
      // answer.
      return panel.props.onMoveShouldSetResponderCapture({
        nativeEvent: { touches: [{}], changedTouches: [{}] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [record],
        },
      })
    }
    expect(claims()).toBe(true)
    // The scroll handler stores the offset in the object that the drag handler reads, so 60 counts
    // at the next move without the sheet being drawn again.
    fireEvent.scroll(screen.getByTestId('layer-body'), {
      nativeEvent: { contentOffset: { y: 60 } },
    })
    expect(claims()).toBe(false)
    fireEvent.scroll(screen.getByTestId('layer-body'), {
      nativeEvent: { contentOffset: { y: 0 } },
    })
    expect(claims()).toBe(true)
  })
})

test('a dialog opened before the host mounts shows once it mounts', () => {
  // No act is needed here, as no host is subscribed yet: the layer waits in the store and the host
  // reads it on its first render.
  void showDialog(() => <Text>Early</Text>)
  render(<DialogHost />)
  expect(screen.getByText('Early')).toBeOnTheScreen()
})

test('several dialogs stack, the newest last, and each closes on its own', async () => {
  render(<DialogHost />)
  let first: Promise<string | undefined> = Promise.resolve(undefined)
  act(() => {
    first = showDialog(() => <Text>First</Text>)
    void showDialog(() => <Text>Second</Text>)
  })
  // New layers are appended to the store and drawn in that order, so the last match is the one on
  // top.
  const [bottom, top] = screen.getAllByTestId('dialog')
  expect(bottom).toHaveTextContent('First')
  expect(top).toHaveTextContent('Second')

  fireEvent(top!, 'requestClose')
  expect(screen.getAllByTestId('dialog')).toHaveLength(1)
  expect(screen.getByText('First')).toBeOnTheScreen()
  fireEvent(screen.getByTestId('dialog'), 'requestClose')
  await expect(first).resolves.toBeUndefined()
})

test('a back action goes to the top dialog only, which applies its own rule', async () => {
  render(<DialogHost />)
  // False tells the caller that nothing was open, so the page may handle the back action itself.
  expect(backToTopDialog()).toBe(false)
  const below = jest.fn()
  const top = jest.fn()
  act(() => {
    void showDialog(() => <Text>Below</Text>).then(below)
    void showBottomSheet(() => <Text>Refuses</Text>, { backCloses: false }).then(top)
  })

  // The top one refuses and stays; the one below it is not reached.
  act(() => expect(backToTopDialog()).toBe(true))
  await act(async () => {})
  expect(screen.getByText('Refuses')).toBeOnTheScreen()
  expect(screen.getByText('Below')).toBeOnTheScreen()
  expect(below).not.toHaveBeenCalled()

  // Clearing the first pair resolves their promises too, so below has been called from here on;
  // that is why the check that it was not called stands above.
  act(() => closeAllDialogs())
  act(() => {
    void showDialog(() => <Text>Below</Text>).then(below)
    void showDialog(() => <Text>Closes</Text>).then(top)
  })
  act(() => expect(backToTopDialog()).toBe(true))
  await act(async () => {})
  expect(screen.queryByText('Closes')).toBeNull()
  expect(screen.getByText('Below')).toBeOnTheScreen()
})

test('closing twice, or after the host is gone, resolves once and does not throw', async () => {
  const { unmount } = render(<DialogHost />)
  let close: (result?: string) => void = () => {}
  const settled = jest.fn()
  act(() => {
    // Keeps the layer's close outside the builder, so that it can be called once the host is gone.
    void showDialog<string>((c) => {
      close = c
      return <Text>Open</Text>
    }).then(settled)
  })
  unmount()
  // The store does not need a mounted host, so this closes the layer and resolves its promise. The
  // second call finds the layer already closed and returns early, which leaves 'first' as the
  // result.
  close('first')
  close('second')
  await act(async () => {})
  expect(settled.mock.calls).toEqual([['first']])
})

describe('the keyboard', () => {
  const INSETS = { top: 0, right: 0, bottom: 34, left: 0 }
  const KEYBOARD = 300

  afterEach(() => moveKeyboard(0))

  /** The keyboard-avoiding frame around the layer, laid out over the whole window. */
  async function openOnPhone(show: () => void, frameOf: () => ReactTestInstance) {
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <DialogHost />
      </SafeAreaInsetsContext.Provider>,
    )
    act(show)
    const frame = frameOf()
    const margin = StyleSheet.flatten(frame.props.style).marginBottom ?? 0
    // KeyboardAvoidingView works out its padding from its own laid-out frame, and the test
    // renderer lays nothing out, so the frame is supplied by hand. A bottom margin lies outside
    // that frame and is taken off the height.
    await layOut(frame, {
      x: 0,
      y: 0,
      width: WINDOW.width,
      height: WINDOW.height - Number(margin),
    })
    return frame
  }

  // Climbs to the nearest native view, or null at the root. Component instances are skipped
  // because they can carry the same style as the view they draw, and its padding would be counted
  // twice.
  const hostParent = (view: ReactTestInstance) => {
    let parent = view.parent
    while (parent && typeof parent.type !== 'string') parent = parent.parent
    return parent
  }
  const bottomOf = (view: ReactTestInstance, side: 'marginBottom' | 'paddingBottom') =>
    Number(StyleSheet.flatten(view.props.style)?.[side] ?? 0)

  /** The room between the bottom of the content and the bottom of the window. */
  function roomBelowContent(frame: ReactTestInstance): number {
    // Starts with the frame's margin, then adds the bottom padding of each native view from the
    // content up to and including the frame, so it does not matter which of them makes the room.
    let room = bottomOf(frame, 'marginBottom')
    for (let view = hostParent(screen.getByTestId('answer')); view; view = hostParent(view)) {
      room += bottomOf(view, 'paddingBottom')
      if (view === frame) break
    }
    return room
  }

  test.each<[string, () => void, () => ReactTestInstance, number]>([
    [
      'a centred dialog',
      () => void showDialog(answerButton),
      () => screen.getByTestId('dialog-frame'),
      Spacing.xxl + INSETS.bottom,
    ],
    [
      'a dialog at the bottom',
      () => void showDialog(answerButton, { placement: 'bottom' }),
      () => screen.getByTestId('dialog-frame'),
      INSETS.bottom,
    ],
    [
      'a bottom sheet',
      () => void showBottomSheet(answerButton),
      () => hostParent(screen.getByTestId('sheet-panel'))!,
      INSETS.bottom,
    ],
  ])('%s rises above the keyboard and settles back', async (_, show, frameOf, room) => {
    const frame = await openOnPhone(show, frameOf)
    expect(roomBelowContent(frame)).toBe(room)
    await moveKeyboard(KEYBOARD)
    // The keyboard covers the safe area, so the inset must not be added on top of it. A centred
    // dialog has a margin of 24 + 34 = 58 and gets 242 of padding, 300 together. A sheet keeps 34
    // in its chrome, and the negative keyboard offset cuts the frame's padding to 266, again 300.
    expect(roomBelowContent(frame)).toBe(KEYBOARD)
    await moveKeyboard(0)
    expect(roomBelowContent(frame)).toBe(room)
  })
})

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  test('shows its text for its time, then goes', () => {
    render(<DialogHost />)
    act(() => showMessageBar('Saved', 3000))
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Saved')
    // One millisecond short of its time the bar must still be there; the next one removes it.
    act(() => jest.advanceTimersByTime(2999))
    expect(screen.getByTestId('message-bar')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })

  test('a new bar replaces the old one and keeps its own time', () => {
    render(<DialogHost />)
    act(() => showMessageBar('First'))
    act(() => jest.advanceTimersByTime(1500))
    act(() => showMessageBar('Second'))
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1)
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Second')
    // Now 2500 ms after the first bar, whose time would have run out by 2000. A timer left over
    // from it would have taken the second bar away.
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Second')
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })

  // Phones draw each layer in a native window of its own, and the browser in a portal: the bar
  // stands above them only when it is drawn inside the top one.
  const ads: AdOverlayHandle[] = []
  // splice(0) empties the list as it hands over the handles, so a later cleanup does not remove
  // the same ad again.
  afterEach(() => act(() => ads.splice(0).forEach((ad) => ad.remove())))

  function renderHosts(insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <AdPreviewHost />
        <DialogHost />
      </SafeAreaInsetsContext.Provider>,
    )
  }

  /** The modal the bar is drawn in, or null when it is drawn at the root. */
  function modalOfBar(): ReactTestInstance | null {
    let view = screen.getByTestId('message-bar').parent
    // Compares with the Modal component itself, so this climb must pass through component
    // instances, unlike one that looks for native views.
    while (view && view.type !== Modal) view = view.parent
    return view
  }

  const dialog = () => void showDialog(() => <Text>Dialog</Text>)
  const sheet = () => void showBottomSheet(() => <Text>Sheet</Text>)
  const fullScreenAd = () =>
    ads.push(addAdOverlay({ kind: 'interstitial', network: 'AdMob', visible: true }))

  test.each<[string, Array<() => void>, string | null]>([
    ['nothing open', [], null],
    ['a dialog', [dialog], 'Dialog'],
    ['a sheet over a dialog', [dialog, sheet], 'Sheet'],
    ['a dialog over a sheet', [sheet, dialog], 'Dialog'],
    ['a full-screen ad over a sheet', [sheet, fullScreenAd], TEST_AD],
    ['a sheet over a full-screen ad', [fullScreenAd, sheet], 'Sheet'],
  ])('with %s, the bar is drawn once, in the layer on top', (_, layers, top) => {
    renderHosts()
    // The openers run from the bottom layer up, each in its own act, so that one layer is mounted
    // before the next opens.
    layers.forEach((openLayer) => act(openLayer))
    act(() => showMessageBar('No connection'))
    // The root and each open dialog or sheet have a slot for the bar, so a slot that ignored the
    // others would show up here as a second copy.
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1)
    const modal = modalOfBar()
    if (top === null) expect(modal).toBeNull()
    else expect(within(modal!).getByText(top)).toBeOnTheScreen()
  })

  test('the bar moves with the layer on top while it lasts, and keeps its time', () => {
    renderHosts()
    act(() => showMessageBar('No connection', 3000))
    act(sheet)
    expect(within(modalOfBar()!).getByText('Sheet')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(1000))
    // Closing the sheet removes the modal the bar was drawn in. The bar must reappear at the root
    // with its time still running: 1000 ms have passed, and the 2000 below complete its 3000.
    fireEvent.press(screen.getByTestId('dialog-backdrop'))
    expect(modalOfBar()).toBeNull()
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No connection')
    act(() => jest.advanceTimersByTime(2000))
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })

  test('a screen reader hears each message once, after what it is saying, however the layers move', () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
    // Drops calls recorded by earlier tests, since the check below compares the whole list.
    announce.mockClear()
    renderHosts()
    act(() => showMessageBar('First'))
    act(sheet)
    act(() => closeAllDialogs())
    act(() => showMessageBar('Second'))
    // The first message is drawn at the root and then in the sheet. If each slot spoke on taking
    // the bar over, 'First' would be listed twice.
    expect(announce.mock.calls).toEqual([
      ['First', { queue: true }],
      ['Second', { queue: true }],
    ])
  })

  test.each<[string, Array<() => void>]>([
    ['at the root', []],
    ['in a sheet', [sheet]],
    ['in a full-screen ad', [fullScreenAd]],
  ])('%s, the text stays clear of the notch and the home indicator', (_, layers) => {
    const insets = { top: 47, right: 44, bottom: 34, left: 44 }
    renderHosts(insets)
    layers.forEach((openLayer) => act(openLayer))
    act(() => showMessageBar('No connection'))
    // The insets add to the bar's own padding instead of replacing it: at the bottom 14 + 34 = 48.
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      paddingBottom: 14 + insets.bottom,
      paddingLeft: Spacing.lg + insets.left,
      paddingRight: Spacing.lg + insets.right,
    })
  })
})
