import type { TextStyle } from 'react-native'

import type { TextWrap } from './types'

export * from './types'

// The browser's own "break-word" does not count the breaks when a flex row asks how narrow a text
// can be, so a long name pushed its row off the screen. With kerning, Chromium shapes a run again
// for every line it breaks inside it: 100,000 letters without a space took seconds to lay out.
export const textWrap = {
  anywhere: { overflowWrap: 'anywhere' } as TextStyle,
  unkerned: { fontKerning: 'none' } as TextStyle,
} satisfies TextWrap
