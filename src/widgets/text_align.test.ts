/*
 * Pins the side textAlignOf picks for each row's platform, alignment and direction, with
 * Platform.OS replaced while the row runs.
 */
import { Platform } from 'react-native';

import { textAlignOf } from './text_align';

test.each([
  ['web', 'start', false, 'left'],
  ['web', 'end', false, 'right'],
  ['web', 'start', true, 'right'],
  ['web', 'end', true, 'left'],
  // Phones swap the sides themselves in right-to-left layouts.
  ['android', 'start', true, 'left'],
  ['android', 'end', true, 'right'],
] as const)('on %s, "%s" with right-to-left %s lies %s', (os, align, isRTL, side) => {
  const real = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(textAlignOf(align, isRTL)).toBe(side);
  } finally {
    // Platform is shared by the rows, so the real value returns even when the expectation throws.
    Object.defineProperty(Platform, 'OS', { value: real, configurable: true });
  }
});
