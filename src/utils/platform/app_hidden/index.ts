import { AppState, type AppStateStatus } from 'react-native'

import { isIOS } from '@/utils/platform/detection'

import { type AppHidden, appHiddenOverride } from './types'

export * from './types'

// iOS passes through "inactive" on its way to the background, and may end the app there (the app
// switcher, a swipe away) without ever reporting "background".
function isHidden(state: AppStateStatus): boolean {
  return state === 'background' || (isIOS() && state === 'inactive')
}

const phone = {
  onHidden(listener: () => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (isHidden(state)) listener()
    })
    return () => subscription.remove()
  },
} satisfies AppHidden

export const appHidden = {
  onHidden: (listener: () => void) => (appHiddenOverride() ?? phone).onHidden(listener),
} satisfies AppHidden
