/*
 * Reports the browser's connection from navigator.onLine and passes on the window's online and
 * offline events, unless a test has set an override.
 */
import { type Connection, connectionOverride } from './types'

export * from './types'

function onEvents(listener: (isOnline: boolean) => void): () => void {
  const online = () => listener(true)
  const offline = () => listener(false)
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

const browser = {
  isOnline: () => navigator.onLine,
  onConnectionChange: onEvents,
  onChanceToReconnect: (listener: () => void) =>
    onEvents((isOnline) => {
      // Going offline is passed over: only the online event is a chance to retry.
      if (isOnline) listener()
    }),
} satisfies Connection

export function connection(): Connection {
  return connectionOverride() ?? browser
}
