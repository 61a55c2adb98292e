import type { TextStyle } from 'react-native'

/** How a text is set so that a word longer than its line breaks there, cheaply. */
export type TextWrap = {
  /** A word longer than the line breaks anywhere, also where the text's width is negotiated. */
  anywhere: TextStyle
  /** For texts that may hold a very long unbroken run. */
  unkerned: TextStyle
}
