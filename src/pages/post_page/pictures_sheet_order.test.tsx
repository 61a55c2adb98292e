import { render, screen } from '@testing-library/react-native'
import { StyleSheet, type ViewStyle } from 'react-native'

import type { FilePath } from '@/models/decode'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { PostPictures } from '@/widgets/post/post_pictures'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { PicturesSheet, sheetGrid } from './pictures_sheet'
import { PostPageState } from './state'

const SCREEN_WIDTH = 390
const SIDES = ['left', 'right', 'start', 'end'] as const

/** The sides a piece is placed by, with their offsets: "start" and "end" follow the direction. */
function placement(
  testID: string,
): Partial<Record<'top' | 'bottom' | (typeof SIDES)[number], number>> {
  const style: ViewStyle = StyleSheet.flatten(screen.getByTestId(testID).props.style)
  const placed = Object.entries(style).filter(([key]) => ['top', 'bottom', ...SIDES].includes(key))
  return Object.fromEntries(placed)
}

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => `/documents/picture-${i}.png` as FilePath)

function renderSheetAndPost(count: number) {
  const state = new PostPageState(i18n.t)
  state.post.images.push(...pictures(count))
  render(
    <>
      <PicturesSheet state={state} />
      <PostPictures
        listImages={state.post.images}
        maxHeight={800}
        morePicsNb={0}
        size={{ width: SCREEN_WIDTH, height: 300 }}
      />
    </>,
  )
}

beforeAll(() => initI18n())
beforeEach(() => {
  resizeWindow({ width: SCREEN_WIDTH, fontScale: 1 })
  setFilesForTests(createMemoryFiles('/documents'))
})
afterEach(async () => {
  restoreWindow()
  setFilesForTests(undefined)
  await i18n.changeLanguage('en')
})

// The post places its pictures from the left, which the browser keeps in Arabic and a phone
// mirrors with the whole layout: the sheet must go by the same side, or its order runs the other
// way from the post's in one of them.
describe.each(['en', 'ar'])('in %s the sheet orders the pictures as the post does', (language) => {
  beforeEach(() => i18n.changeLanguage(language))

  test.each([1, 2, 3, 4, 5])(
    '%i pictures: three to a row from the left, 20 between rows',
    (count) => {
      renderSheetAndPost(count)
      const { side } = sheetGrid(SCREEN_WIDTH)
      const column = (i: number) => (i % 3) * (side + 16) + 8
      const row = (i: number) => Math.floor(i / 3) * (side + 20) + 8
      for (let i = 0; i < count; i++) {
        expect(placement(`picture-cell-${i}`)).toEqual({ left: column(i), top: row(i) })
      }
      expect(placement(count < 5 ? 'picture-add-cell' : 'picture-count')).toEqual({
        left: column(count),
        top: row(count),
      })
      // Picture 1 of the post stands at its top left by the same side.
      expect(placement('pictures-tile-0')).toEqual({ left: 0, top: 0 })
    },
  )

  test('each cell keeps its pencil, bin and number at the corners the post editor puts them', () => {
    renderSheetAndPost(2)
    expect(placement('picture-edit-1')).toEqual({ top: 6, left: 6 })
    expect(placement('picture-delete-1')).toEqual({ top: 6, right: 6 })
    expect(placement('picture-number-1')).toEqual({ bottom: 5, left: 5 })
    // Counted in the language's digits, as the rest of the screen.
    expect(screen.getByTestId('picture-number-1')).toHaveTextContent(language === 'ar' ? '٢' : '2')
  })
})

test.each([0, 2, 3, 5])('with %i pictures the grid is high enough for its last row', (count) => {
  renderSheetAndPost(count)
  const { side } = sheetGrid(SCREEN_WIDTH)
  const grid = screen.getByTestId('pictures-grid')
  const { height } = StyleSheet.flatten(grid.props.style) as { height: number }
  const lastRowTop = Math.floor(count / 3) * (side + 20) + 8
  expect(height).toBeGreaterThanOrEqual(lastRowTop + side + 8)
})

// The sheet stays open while the window is resized or the phone turned, or the text size changed.
test.each([
  ['a phone zoomed to 200 %', { width: 195 }, 2, 81],
  ['the smallest phone with the largest text', { width: 320, fontScale: 2 }, 1, 288],
])('on %s the open sheet redraws its cells, %i to a row, %d wide', (_case, size, columns, side) => {
  renderSheetAndPost(4)
  expect(StyleSheet.flatten(screen.getByTestId('picture-cell-0').props.style).width).toBe(
    sheetGrid(SCREEN_WIDTH).side,
  )
  resizeWindow(size)
  for (let i = 0; i < 5; i++) {
    const id = i < 4 ? `picture-cell-${i}` : 'picture-add-cell'
    const style: ViewStyle = StyleSheet.flatten(screen.getByTestId(id).props.style)
    expect(style).toMatchObject({ width: side, height: side })
    expect(placement(id)).toEqual({
      left: (i % columns) * (side + 16) + 8,
      top: Math.floor(i / columns) * (side + 20) + 8,
    })
  }
})
