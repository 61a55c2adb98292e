import { createElement } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import type { Direction } from './types';

export * from './types';

// The native layout direction is fixed when the app starts: a change made here is kept by the
// platform and takes effect from the next start (the app config also lets the device's own
// right-to-left locale apply from the very first one).
export const direction = {
  apply(_language: string, isRTL: boolean) {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== isRTL) I18nManager.forceRTL(isRTL);
  },
  // The platform mirrors every widget itself.
  Root: ({ children }) => children,
  LeftToRight: ({ style, testID, children }) =>
    createElement(View, { style: [style, styles.leftToRight], testID }, children),
} satisfies Direction;

const styles = StyleSheet.create({ leftToRight: { direction: 'ltr' } });
