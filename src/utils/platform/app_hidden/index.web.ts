import { type AppHidden, appHiddenOverride } from './types'

export * from './types'

// "pagehide" is the one a closing tab is sure to send; a tab put away or a phone's browser sent
// to the background sends only "visibilitychange".
const browser = {
  onHidden(listener: () => void) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener()
    }
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', listener)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', listener)
    }
  },
} satisfies AppHidden

export const appHidden = {
  onHidden: (listener: () => void) => (appHiddenOverride() ?? browser).onHidden(listener),
} satisfies AppHidden
