import { type ComponentType, createElement } from 'react'
import { StyleSheet, View, type ViewProps } from 'react-native'

import type { Direction } from './types'

export * from './types'

// react-native-web's View takes the element's own direction attribute, which React Native's types
// leave out.
const DirectedView = View as ComponentType<ViewProps & { dir?: 'ltr' | 'rtl' }>

// I18nManager does nothing here. The document's direction lays out the rows and whatever is shown
// outside the app's root (dialogs); react-native-web resolves "start" and "end" (text alignment,
// margins, offsets) by a direction of its own, which the root's attribute sets for all below it.
export const direction = {
  async apply(language: string, isRTL: boolean) {
    const root = document.documentElement
    root.setAttribute('lang', language)
    root.setAttribute('dir', isRTL ? 'rtl' : 'ltr')
  },
  // The document takes a new direction at once.
  isLayoutRTL: (languageIsRTL) => languageIsRTL,
  Root: ({ isRTL, children }) =>
    createElement(DirectedView, { style: styles.fill, dir: isRTL ? 'rtl' : 'ltr' }, children),
  LeftToRight: ({ style, testID, children }) =>
    createElement(DirectedView, { style, testID, dir: 'ltr' }, children),
} satisfies Direction

const styles = StyleSheet.create({ fill: { flex: 1 } })
