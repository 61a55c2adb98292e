import { noShortcuts } from './types'

export * from './types'

// A phone's editor is edited by touch: undo and redo are in the options sheet.
export const shortcuts = noShortcuts
