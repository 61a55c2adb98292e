import type { LaunchScreen } from './types'

export * from './types'

// The native splash hides itself on the app's first frame.
export const launchScreen = {
  hide() {},
} satisfies LaunchScreen
