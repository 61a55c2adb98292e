/*
 * Exercises the height clamp by itself, then the draggable box through synthetic responder events,
 * and last the box under a window that changes size. The drag helpers send capture, grant, moves
 * and an end event built by one touch factory, and the callbacks write into shared arrays that are
 * emptied before each test. Heights are checked both in those arrays and in the rendered style,
 * since what is reported and what is shown can differ.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { useScreenSize } from '@/utils/screen_size'

import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { clampBoxHeight, ResizableWidget } from './resizable_widget'

/**
 * The highest box leaves room for the handle and the margin: 800 - 20 - 2 = 778. The lowest is 44,
 * whatever these limits are.
 */
const limits = { maxHeight: 800, handleHeight: 20, margin: 2 }

describe('clampBoxHeight with a screen 800 high', () => {
  test.each([
    [300, 300],
    [44, 44],
    [43.5, 44],
    [-500, 44],
    [778, 778],
    [778.5, 778],
    [5000, 778],
  ])('%d → %d', (height, clamped) => {
    expect(clampBoxHeight(height, limits)).toBe(clamped)
  })
})

/** The responder system's record of one finger, as the pan responder reads it. */
function touchAt(y: number, previousY: number, time: number) {
  // The pan responder adds up `currentPageY - previousPageY` from move to move, so `previousY`
  // must be the y of the event before. It also skips a move whose time it has already counted, so
  // `time` has to grow with each move.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  }
}

describe('ResizableWidget', () => {
  const calls: string[] = []
  const box = () => screen.getByTestId('box')
  const opacity = () => StyleSheet.flatten(screen.getByTestId('box-handle').props.style).opacity

  beforeEach(() => {
    // Installed before the render so that the handle's fade runs on the fake clock from the start.
    jest.useFakeTimers()
    calls.length = 0
    resizeWindow({ width: 360 })
    render(
      <ResizableWidget
        testID="box"
        child={<Text>pictures</Text>}
        height={300}
        {...limits}
        onDragging={(isDragging) => calls.push(`dragging ${isDragging}`)}
        onResized={(height) => calls.push(`resized ${height}`)}
        onTap={() => calls.push('tap')}
      />,
    )
  })

  afterEach(() => {
    jest.useRealTimers()
    restoreWindow()
  })

  /** A touch that goes down, passes through the vertical offsets given, and is let go. */
  function drag(offsets: number[], end: 'responderRelease' | 'responderTerminate') {
    // The capture question resets the pan responder's gesture state; without it a second drag in
    // the same test would start from the distance of the first.
    fireEvent(box(), 'startShouldSetResponderCapture', touchAt(0, 0, 1))
    fireEvent(box(), 'responderGrant', touchAt(0, 0, 1))
    // Each move gets its own `act`, so its update is rendered before the next one arrives. Times
    // run on from the grant at 1: the first move is at 2, and the end event comes one after the
    // last move.
    offsets.forEach((y, i) =>
      act(() => {
        fireEvent(box(), 'responderMove', touchAt(y, offsets[i - 1] ?? 0, i + 2))
      }),
    )
    fireEvent(box(), end, touchAt(offsets.at(-1) ?? 0, offsets.at(-1) ?? 0, offsets.length + 2))
    act(() => jest.advanceTimersByTime(300))
  }

  test('a drag follows the finger, reports its end in order, and shows the handle meanwhile', () => {
    expect(box()).toHaveStyle({ width: 360, height: 300 })
    expect(opacity()).toBe(0)

    fireEvent(box(), 'startShouldSetResponderCapture', touchAt(0, 0, 1))
    fireEvent(box(), 'responderGrant', touchAt(0, 0, 1))
    expect(calls).toEqual(['dragging true'])
    // Time passes with the finger down but still: the handle must stay hidden until a move comes,
    // so touching alone does not reveal it.
    act(() => jest.advanceTimersByTime(300))
    expect(opacity()).toBe(0)
    act(() => {
      fireEvent(box(), 'responderMove', touchAt(30, 0, 2))
    })
    act(() => {
      fireEvent(box(), 'responderMove', touchAt(50, 30, 3))
    })
    act(() => jest.advanceTimersByTime(300))
    expect(box()).toHaveStyle({ height: 350 })
    expect(opacity()).toBe(0.8)

    fireEvent(box(), 'responderRelease', touchAt(50, 50, 4))
    // The new height, 300 + 50, is reported before the drag is declared over; an owner can rely on
    // having it by then.
    expect(calls).toEqual(['dragging true', 'resized 350', 'dragging false'])
    act(() => jest.advanceTimersByTime(300))
    expect(opacity()).toBe(0)
  })

  // In the last row 300 + 700 stops at 778, the move to 1500 changes nothing, and the 100 back
  // gives 678. Were the height taken from the total offset, 300 + 1400 would still be clamped to
  // 778.
  test.each([
    ['far up', 44, [-100, -400, -900]],
    ['far down', 778, [200, 700, 1500]],
    // The ceiling holds the height back at once: coming back moves it from there.
    ['far down, then back up 100', 678, [700, 1500, 1400]],
  ])('dragging %s ends at %d', (_, height, offsets) => {
    drag(offsets, 'responderRelease')
    expect(box()).toHaveStyle({ height })
    expect(calls).toEqual(['dragging true', `resized ${height}`, 'dragging false'])
  })

  test('a touch that does not move is a tap: the drag ends without a new height', () => {
    // Three points of travel still count as a tap: the height stays 300, not 303, and the tap is
    // reported after the drag has ended.
    drag([3], 'responderRelease')
    expect(calls).toEqual(['dragging true', 'dragging false', 'tap'])
    expect(box()).toHaveStyle({ height: 300 })
    expect(opacity()).toBe(0)
  })

  test('a drag taken away by the system still ends and keeps its height; a touch is no tap', () => {
    drag([40], 'responderTerminate')
    expect(calls).toEqual(['dragging true', 'resized 340', 'dragging false'])
    // Leaves only the second gesture's calls to compare. It has no moves, yet ending by
    // termination instead of release keeps it from being a tap.
    calls.length = 0
    drag([], 'responderTerminate')
    expect(calls).toEqual(['dragging true', 'dragging false'])
  })
})

/** The box as the post editor holds it: its ceiling from the window's height as it is now. */
function WindowHighBox({ height, onResized }: { height: number; onResized: (h: number) => void }) {
  const screenHeight = useScreenSize().height
  return (
    <ResizableWidget
      testID="box"
      child={<Text>pictures</Text>}
      height={height}
      maxHeight={screenHeight}
      handleHeight={20}
      margin={2}
      onDragging={() => {}}
      onResized={onResized}
    />
  )
}

describe('ResizableWidget in a window that is resized', () => {
  const resized: number[] = []
  const box = () => screen.getByTestId('box')

  beforeEach(() => {
    resized.length = 0
    resizeWindow({ width: 390, height: 844 })
  })
  afterEach(() => restoreWindow())

  function dragBy(offsets: number[]) {
    // The same gesture as `drag`, but with no clock to advance: this group runs on real timers and
    // does not look at the handle's opacity.
    fireEvent(box(), 'startShouldSetResponderCapture', touchAt(0, 0, 1))
    fireEvent(box(), 'responderGrant', touchAt(0, 0, 1))
    offsets.forEach((y, i) =>
      act(() => {
        fireEvent(box(), 'responderMove', touchAt(y, offsets[i - 1] ?? 0, i + 2))
      }),
    )
    const last = offsets.at(-1) ?? 0
    fireEvent(box(), 'responderRelease', touchAt(last, last, offsets.length + 2))
  }

  test('a window made taller raises the ceiling a drag stops at', () => {
    render(<WindowHighBox height={300} onResized={(h) => resized.push(h)} />)
    // The ceiling becomes 1000 - 22 = 978, where 300 + 900 stops; the first window would have
    // stopped it at 822. The width does not follow the window past 430.
    resizeWindow({ width: 1280, height: 1000 })
    dragBy([400, 900])
    expect(resized).toEqual([978])
    expect(box()).toHaveStyle({ width: 430, height: 978 })
  })

  test('a window made lower than the box shows it whole, and a drag starts from what shows', () => {
    render(<WindowHighBox height={700} onResized={(h) => resized.push(h)} />)
    expect(box()).toHaveStyle({ height: 700 })
    // The ceiling drops to 568 - 22 = 546, below the box's 700. The drag counts from the 546 on
    // show, giving 446; counted from 700 it would reach 600 and be clamped to 546 again.
    resizeWindow({ width: 320, height: 568 })
    expect(box()).toHaveStyle({ width: 320, height: 546 })
    dragBy([-50, -100])
    expect(resized).toEqual([446])
    expect(box()).toHaveStyle({ height: 446 })
  })

  test('a box lower than the shrunk window keeps its height, and the window back keeps it too', () => {
    render(<WindowHighBox height={500} onResized={(h) => resized.push(h)} />)
    resizeWindow({ width: 320, height: 568 })
    expect(box()).toHaveStyle({ height: 500 })
    // Here the ceiling, 400 - 22 = 378, does cut the box. The cut affects only what is shown: the
    // 500 is kept and returns with the taller window, and nothing is reported because no drag took
    // place.
    resizeWindow({ width: 390, height: 400 })
    expect(box()).toHaveStyle({ height: 378 })
    resizeWindow({ width: 390, height: 844 })
    expect(box()).toHaveStyle({ height: 500 })
    expect(resized).toEqual([])
  })
})
