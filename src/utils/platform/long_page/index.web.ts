import type { ViewStyle } from 'react-native';

// Every react-native-web view is a stacking context of its own, so a long thread has tens of
// thousands of them, and each tap's hit test, each layout and each paint walks them all. A row
// styled so is skipped by the browser while it is off screen; once drawn, it keeps its real
// height ("auto"), so the page does not jump when it scrolls out again.
export const skippedOffscreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 200px',
} as ViewStyle;
