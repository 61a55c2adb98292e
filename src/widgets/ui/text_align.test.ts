import { Platform } from 'react-native'

import { textAlignOf } from './text_align'

// Android ignores "start" and iOS refuses it; the browser build must not be handed a fixed side,
// or right-to-left languages would not move it.
test.each([
  ['web', 'start', 'start'],
  ['web', 'end', 'end'],
  ['android', 'start', 'left'],
  ['android', 'end', 'right'],
  ['ios', 'start', 'left'],
] as const)('on %s, "%s" is spelt %s', (os, align, spelt) => {
  const real = Platform.OS
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
  try {
    expect(textAlignOf(align)).toBe(spelt)
  } finally {
    Object.defineProperty(Platform, 'OS', { value: real, configurable: true })
  }
})
