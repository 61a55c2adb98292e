import type { StyleProp, TextStyle } from 'react-native'

import { textWrap } from '@/utils/platform/text_wrap'

// No word of any language is this long: a run like it is a paste or a prank.
const LONG_RUN = /\S{100}/

/** The wrapping of a text of the mock-up, chosen by what the text holds. */
export function wrapStyleOf(text: string): StyleProp<TextStyle> {
  return LONG_RUN.test(text) ? UNKERNED_WRAP : textWrap.anywhere
}

/**
 * For an edit field: a paste is laid out once before the field is drawn again, so the field cannot
 * wait to learn what it holds.
 */
export const UNKERNED_WRAP: StyleProp<TextStyle> = [textWrap.anywhere, textWrap.unkerned]
