import type { View, ViewStyle } from 'react-native'

/** Watches the places of rows not drawn yet, and says when one comes near the screen. */
export type NearScreen = {
  /** Calls `onNear` once, when `place` comes within a screen of the visible part of the page. */
  watch(place: View, onNear: () => void): () => void
}

/** What a page with a very long thread needs to stay quick where views are costly. */
export type LongPage = {
  /** For a row of the thread: laid out and drawn only while it is on screen. */
  skippedOffscreen: ViewStyle
  /** For the page: a tap places no text caret. */
  tapOnly: ViewStyle
  /** Drops a caret an earlier tap may have left in the page. */
  dropCaret(): void
  /** For the room a row keeps until it is drawn: as light a view as can be. */
  roomStyle: ViewStyle
  /**
   * For a view inside a row that only lays out what it holds (no child placed absolutely in it,
   * no z-index among its children): not a layer of its own.
   */
  flat: ViewStyle
  /** Whether a thread's rows are drawn only as they come near the screen, else all at once. */
  drawsAsSeen: boolean
  /** A watch over the rows of one scrolling view. */
  nearScreen(): NearScreen
}
