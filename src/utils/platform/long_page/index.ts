import type { ViewStyle } from 'react-native';

// Phones lay out and draw only what is on screen, and their text is not selectable by a tap.
export const skippedOffscreen: ViewStyle = {};

export const tapOnly: ViewStyle = {};

export function dropCaret(): void {}
