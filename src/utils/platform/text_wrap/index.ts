import type { TextWrap } from './types'

export * from './types'

// Phones break a word that does not fit its line by characters on their own.
export const textWrap = { anywhere: {}, unkerned: {} } satisfies TextWrap
