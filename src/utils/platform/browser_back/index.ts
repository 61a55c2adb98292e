import type { BrowserBack } from './types';

export * from './types';

// Phones have no browser history: their back action reaches the navigator directly.
export const browserBack = {
  subscribe: (_onBack: () => void) => () => {},
} satisfies BrowserBack;
