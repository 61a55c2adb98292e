import type { LongPage } from './types';

export * from './types';

// Phones lay out and draw only what is on screen, and their text is not selectable by a tap.
export const longPage = {
  skippedOffscreen: {},
  tapOnly: {},
  dropCaret() {},
} satisfies LongPage;
