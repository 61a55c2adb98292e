import type { ViewStyle } from 'react-native';

/** What a page with a very long thread needs to stay quick where views are costly. */
export type LongPage = {
  /** For a row of the thread: laid out and drawn only while it is on screen. */
  skippedOffscreen: ViewStyle;
  /** For the page: a tap places no text caret. */
  tapOnly: ViewStyle;
  /** Drops a caret an earlier tap may have left in the page. */
  dropCaret(): void;
};
