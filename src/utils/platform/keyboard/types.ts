import type { ComponentType } from 'react'
import type { ScrollViewProps } from 'react-native'

/** Keeps a page's form usable while the on-screen keyboard covers the bottom of the screen. */
export type KeyboardInsets = {
  /**
   * A scroll view of fields, filling the room it is given, that lets its focused field and the
   * buttons under it be scrolled into view above the keyboard.
   */
  FormScrollView: ComponentType<ScrollViewProps>
}
