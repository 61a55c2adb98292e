import type { LaunchScreen } from './types'

export * from './types'

// The page's own markup (public/index.html) draws the splash before any script has loaded. It
// looks the same as the app's splash page, so removing it once that page is in the document shows
// no change.
export const launchScreen = {
  hide() {
    document.getElementById('launch-screen')?.remove()
  },
} satisfies LaunchScreen
