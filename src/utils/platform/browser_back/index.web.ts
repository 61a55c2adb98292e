import { createHistoryGuard } from './history_guard'
import { type BrowserBack, noHistory } from './types'

export * from './types'

// Made as this module loads, so that it hears the history before the navigator does. The store's
// tests run this code under Node, with no window.
export const browserBack = (
  typeof window === 'undefined' ? noHistory : createHistoryGuard(window)
) satisfies BrowserBack
