import { type OfflineShell, offlineShellOverride } from './types'

export * from './types'

// A phone's app carries its files in its package: nothing to keep, nothing to offer.
const phone = { start() {} } satisfies OfflineShell

export const offlineShell = {
  start: (offer) => (offlineShellOverride() ?? phone).start(offer),
} satisfies OfflineShell
