import type { ViewStyle } from 'react-native';

// Phones lay out and draw only what is on screen by themselves.
export const skippedOffscreen: ViewStyle = {};
