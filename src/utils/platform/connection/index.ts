import { AppState } from 'react-native'

import { type Connection, connectionOverride } from './types'

export * from './types'

// No network-state library is installed on phones: the app counts itself online and never hears
// of a change. A request that failed for want of a connection is tried again when the app comes
// back to the foreground.
const phone = {
  isOnline: () => true,
  onConnectionChange: () => () => {},
  onChanceToReconnect(listener: () => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener()
    })
    return () => subscription.remove()
  },
} satisfies Connection

export function connection(): Connection {
  return connectionOverride() ?? phone
}
