import { type ReactNode, useEffect, useState } from 'react'
import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native'

import { useScreenSize } from '@/utils/screen_size'
import { Colors } from '@/utils/theme'

/** The box is never lower than this. */
export const MIN_BOX_HEIGHT = 44

/** How far a touch may wander and still count as a tap rather than a drag. */
const TAP_SLOP = 8
const FADE_MS = 300
const DRAGGING_OPACITY = 0.8

export type BoxLimits = { maxHeight: number; handleHeight: number; margin: number }

const ceilingOf = ({ maxHeight, handleHeight, margin }: BoxLimits) =>
  maxHeight - handleHeight - margin

/** A dragged height kept between 44 and the ceiling `maxHeight − handleHeight − margin`. */
export function clampBoxHeight(height: number, limits: BoxLimits) {
  const ceiling = ceilingOf(limits)
  if (height > ceiling) return ceiling
  if (height < MIN_BOX_HEIGHT) return MIN_BOX_HEIGHT
  return height
}

type Props = BoxLimits & {
  /** The content, laid out at the box's height and the full screen width. */
  child: ReactNode
  /** The starting height; later values are not taken: the owner learns it from `onResized`. */
  height: number
  /** True when a touch on the box goes down, false when it ends, whether it was a drag or a tap. */
  onDragging: (isDragging: boolean) => void
  /** The final height, when a drag ends. */
  onResized: (height: number) => void
  /**
   * A touch that ended without moving. The box answers every touch that nothing inside it takes,
   * so a tappable parent around it never hears of one: taps on the box come through here.
   */
  onTap?: () => void
  testID?: string
}

type Callbacks = Pick<Props, 'onDragging' | 'onResized' | 'onTap'>

/** One box's drag: the height it follows the finger with, and the handle's fade. */
class BoxDrag {
  readonly opacity = new Animated.Value(0)
  readonly handlers: GestureResponderHandlers
  private isDrag = false
  /** The part of the touch's vertical movement already added to the height. */
  private accountedDy = 0

  constructor(
    private height: number,
    private limits: BoxLimits,
    private callbacks: Callbacks,
    private readonly show: (height: number) => void,
  ) {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A drag that starts on something tappable inside still resizes the box.
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => isMove(dx, dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.down(),
      onPanResponderMove: (_, gesture) => this.move(gesture),
      onPanResponderRelease: () => this.end(true),
      // Taken away by the system (a scroll view, an incoming call): no tap, but a drag still ends.
      onPanResponderTerminate: () => this.end(false),
    }).panHandlers
  }

  /** The owner's latest callbacks and limits: a resized window moves the ceiling. */
  follow(callbacks: Callbacks, limits: BoxLimits): void {
    this.callbacks = callbacks
    this.limits = limits
  }

  private down(): void {
    this.isDrag = false
    this.accountedDy = 0
    // A box drawn lower than its height since the window shrank is dragged from where it shows.
    this.height = shownHeight(this.height, this.limits)
    this.callbacks.onDragging(true)
  }

  private move({ dx, dy }: PanResponderGestureState): void {
    if (!this.isDrag && !isMove(dx, dy)) return
    if (!this.isDrag) this.fadeTo(DRAGGING_OPACITY)
    this.isDrag = true
    this.height = clampBoxHeight(this.height + dy - this.accountedDy, this.limits)
    this.accountedDy = dy
    this.show(this.height)
  }

  private end(mayBeTap: boolean): void {
    const { onDragging, onResized, onTap } = this.callbacks
    if (this.isDrag) {
      onResized(this.height)
      onDragging(false)
      this.fadeTo(0)
    } else {
      onDragging(false)
      if (mayBeTap) onTap?.()
    }
  }

  private fadeTo(value: number): void {
    Animated.timing(this.opacity, {
      toValue: value,
      duration: FADE_MS,
      // The box is redrawn by JavaScript on every move anyway; the browser has no native driver.
      useNativeDriver: false,
    }).start()
  }
}

const isMove = (dx: number, dy: number) => Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP

/**
 * The height drawn: never above the ceiling of the limits as they are now, so that a window
 * shrunk since the last drag shows the whole box. The height itself is kept until the next drag.
 */
const shownHeight = (height: number, limits: BoxLimits) => Math.min(height, ceilingOf(limits))

/** A box of the full screen width whose height the user changes by dragging vertically on it. */
export function ResizableWidget({ child, testID, ...props }: Props) {
  const { maxHeight, handleHeight, margin } = props
  const [height, setHeight] = useState(props.height)
  // The height is the one the box was made with, later ones are not taken; the limits follow the
  // owner's, which follow the window.
  const [drag] = useState(
    () => new BoxDrag(props.height, { maxHeight, handleHeight, margin }, props, setHeight),
  )

  useEffect(() => drag.follow(props, { maxHeight, handleHeight, margin }))
  const { width } = useScreenSize()
  const shown = shownHeight(height, { maxHeight, handleHeight, margin })

  return (
    <View testID={testID} style={[styles.box, { width, height: shown }]} {...drag.handlers}>
      <View style={[styles.content, { width, height: shown }]}>{child}</View>
      <Animated.View
        testID={testID && `${testID}-handle`}
        style={[
          styles.handle,
          {
            width,
            height: handleHeight,
            bottom: -handleHeight / 2,
            opacity: drag.opacity,
          },
        ]}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  // Above the following siblings, so that the lower half of the handle is not covered.
  box: { zIndex: 1, userSelect: 'none' },
  content: { overflow: 'hidden' },
  handle: { position: 'absolute', left: 0, backgroundColor: Colors.handle, pointerEvents: 'none' },
})
