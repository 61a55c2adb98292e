import type { SystemBars } from './types'

export * from './types'

// Browsers allow full screen only in answer to a tap, and may still refuse: then the page simply
// stays as it is.
export const systemBars = {
  async setFullScreen(on: boolean) {
    // The page's style shows no focus ring in full-screen mode, even where the browser refuses it.
    document.documentElement.toggleAttribute('data-full-screen', on)
    try {
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen()
      if (!on && document.fullscreenElement) await document.exitFullscreen()
    } catch {
      // refused by the browser
    }
  },
} satisfies SystemBars
