import { createElement, useCallback, useEffect, useState } from 'react'
import {
  Keyboard,
  type KeyboardMetrics,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native'

import { isIOS } from '@/utils/platform/detection'

import type { KeyboardInsets } from './types'

export * from './types'

/**
 * Drawn edge to edge, Android no longer resizes the window for the keyboard: the frame around
 * the scroll view takes as much bottom padding as the keyboard covers of it, so the scroll view
 * ends above the keyboard and brings its focused field back into view as it shrinks.
 */
function AndroidFormScrollView(props: ScrollViewProps) {
  const [frame, setFrame] = useState<View | null>(null)
  const attach = useCallback((view: View | null) => setFrame(view), [])
  const [covered, setCovered] = useState(0)
  useEffect(() => {
    // The frame's own box stays put under its padding, so it measures what the keyboard covers.
    const measure = (keyboard: KeyboardMetrics) =>
      frame?.measureInWindow((_x, y, _width, height) =>
        setCovered(Math.max(0, y + height - keyboard.screenY)),
      )
    const metrics = Keyboard.metrics()
    if (Keyboard.isVisible() && metrics) measure(metrics)
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => measure(endCoordinates)),
      Keyboard.addListener('keyboardDidHide', () => setCovered(0)),
    ]
    return () => subscriptions.forEach((subscription) => subscription.remove())
  }, [frame])
  return createElement(
    View,
    {
      ref: attach,
      style: [styles.frame, { paddingBottom: covered }],
      testID: 'keyboard-frame',
    },
    createElement(ScrollView, props),
  )
}

// iOS insets the scroll view by the keyboard and scrolls the focused field above it natively.
function IOSFormScrollView(props: ScrollViewProps) {
  return createElement(ScrollView, { automaticallyAdjustKeyboardInsets: true, ...props })
}

export const keyboardInsets = {
  FormScrollView: (props) =>
    createElement(isIOS() ? IOSFormScrollView : AndroidFormScrollView, props),
} satisfies KeyboardInsets

const styles = StyleSheet.create({ frame: { flex: 1 } })
