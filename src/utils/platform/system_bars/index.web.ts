import type { SystemBars } from './types';

export * from './types';

// Browsers allow full screen only in answer to a tap, and may still refuse: then the page simply
// stays as it is.
export const systemBars = {
  async setFullScreen(on: boolean) {
    try {
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      if (!on && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // refused by the browser
    }
  },
} satisfies SystemBars;
