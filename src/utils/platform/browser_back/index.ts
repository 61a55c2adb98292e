import type { BrowserBack } from './types';

export * from './types';

// Phones have no browser history: their back action reaches the dialogs and pages directly.
export const browserBack = {
  hold: (_onBack: () => boolean) => ({ release: () => Promise.resolve(), detach: () => {} }),
  exitApp: () => {},
} satisfies BrowserBack;
