import { noHistory } from './types'

export * from './types'

// Phones have no browser history: their back action reaches the dialogs and pages directly.
export const browserBack = noHistory
