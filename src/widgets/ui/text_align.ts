import type { TextStyle } from 'react-native'

import { isWeb } from '@/utils/platform/detection'

/**
 * A text alignment to the reading start or end, as each platform spells it. Phones take "left" for
 * the start and swap the sides themselves in right-to-left layouts; react-native-web takes "left"
 * literally but resolves "start" and "end" by the direction the app's root gives it. React
 * Native's style types know neither word.
 */
export function textAlignOf(align: 'start' | 'end'): TextStyle['textAlign'] {
  if (isWeb()) return align as string as TextStyle['textAlign']
  return align === 'start' ? 'left' : 'right'
}

/**
 * The reading start of the page for a text whose own letters may run the other way, such as a
 * Latin line in Arabic: the browser lays each text out by its first letters unless told the side.
 * Phones swap "left" to the right in right-to-left layouts themselves.
 */
export function pageStartAlign(isRTL: boolean): TextStyle['textAlign'] {
  if (isWeb()) return isRTL ? 'right' : 'left'
  return 'left'
}
