import type { ViewStyle } from 'react-native';

import type { LongPage } from './types';

export * from './types';

export const longPage = {
  // Every react-native-web view is a stacking context of its own, so a long thread has tens of
  // thousands of them, and each tap's hit test, each layout and each paint walks them all. A row
  // styled so is skipped by the browser while it is off screen; once drawn, it keeps its real
  // height ("auto"), so the page does not jump when it scrolls out again.
  skippedOffscreen: {
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 200px',
  } as ViewStyle,

  // A caret in the page is placed again after every layout, by a walk through the page that skips
  // what it cannot stand on: the whole of a long thread. The editor is edited by taps, as on
  // phones, so its taps place no caret ...
  tapOnly: { userSelect: 'none' } as ViewStyle,

  // ... and the one a tap on the page before may have left is dropped when the editor opens.
  dropCaret(): void {
    document.getSelection()?.removeAllRanges();
  },
} satisfies LongPage;
