import { setVisibilityAsync } from 'expo-navigation-bar'
import { setStatusBarHidden } from 'expo-status-bar'

import { isAndroid } from '@/utils/platform/detection'

import type { SystemBars } from './types'

export * from './types'

// Full screen hides the status bar only; the navigation bar stays, so the user can still go back.
export const systemBars = {
  async setFullScreen(on: boolean) {
    setStatusBarHidden(on, 'fade')
    if (isAndroid()) await setVisibilityAsync('visible')
  },
} satisfies SystemBars
