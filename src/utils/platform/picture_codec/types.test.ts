/*
 * Checks the scaled sizes for a limit of 2048.
 */
import { scaledSize } from './types'

test.each([
  ['a wide picture', [3000, 1000], [2048, 683]],
  ['a tall picture', [1000, 4096], [500, 2048]],
  ['a small picture, never enlarged', [640, 480], [640, 480]],
  ['exactly the long side', [2048, 2048], [2048, 2048]],
  ['a line of one pixel', [10000, 1], [2048, 1]],
])('%s fits 2048', (_what, [width, height], expected) => {
  // 3000 x 1000 scales by 0.6827, and 682.67 rounds to 683; the one-pixel line would round to 0
  // and is held at 1.
  const size = scaledSize(width!, height!, 2048)
  expect([size.width, size.height]).toEqual(expected)
})
