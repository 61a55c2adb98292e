/*
 * Checks the picture block in two steps: first the pure function that divides a width and height
 * into tiles, against worked numbers, then the component that places pictures in those tiles. The
 * component tests reuse that function for their expected positions, so they rely on the first
 * group for the arithmetic. Picture files come from an in-memory store set up anew for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { setFilesForTests } from '@/utils/platform/files'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { pictureTiles, PostPictures } from './post_pictures'

type Row = [index: number, left: number, top: number, width: number, height: number]

/**
 * Thirds give endless decimals, so values are cut to two places to compare exactly with the
 * tables.
 */
const round = (value: number) => Math.round(value * 100) / 100
const rows = (count: number, width: number, height: number): Row[] =>
  pictureTiles(count, { width, height }).map(
    ({ index, left, top, width: w, height: h }) => [index, left, top, w, h].map(round) as Row,
  )

describe('pictureTiles in a block 400 wide and 304 high', () => {
  // The gap is 4. Across, 400 - 4 = 396 splits into 264 and 132, so the right column starts at
  // 268. Down, two pictures get (304 - 4) / 2 = 150 each, and three get (304 - 8) / 3 = 98.67.
  const five: Row[] = [
    // Left column: two thirds of the width after the gap, two pictures one above the other.
    [0, 0, 0, 264, 150],
    [1, 0, 154, 264, 150],
    // Right column: a third of the width, three pictures.
    [2, 268, 0, 132, 98.67],
    [3, 268, 102.67, 132, 98.67],
    [4, 268, 205.33, 132, 98.67],
  ]
  // With four pictures the top one takes two thirds of the 300 left after the gap, and the lower
  // three share 400 - 8 across, 130.67 each. Twelve pictures give the same tiles as five.
  test.each<[number, Row[]]>([
    [0, []],
    [1, [[0, 0, 0, 400, 304]]],
    [
      2,
      [
        [0, 0, 0, 400, 150],
        [1, 0, 154, 400, 150],
      ],
    ],
    [
      3,
      [
        [0, 0, 0, 198, 304],
        [1, 202, 0, 198, 150],
        [2, 202, 154, 198, 150],
      ],
    ],
    [
      4,
      [
        [0, 0, 0, 400, 200],
        [1, 0, 204, 130.67, 100],
        [2, 134.67, 204, 130.67, 100],
        [3, 269.33, 204, 130.67, 100],
      ],
    ],
    [5, five],
    [12, five],
  ])('%d pictures', (count, expected) => {
    expect(rows(count, 400, 304)).toEqual(expected)
  })
})

describe('PostPictures', () => {
  let documents: MemoryFiles
  const paths = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `/documents/${name}.jpg`)

  beforeEach(() => {
    documents = createMemoryFiles('/documents')
    ;[...paths, '/documents/no_image.png'].forEach((path) => documents.contents.set(path, path))
    setFilesForTests(documents)
  })

  afterEach(() => setFilesForTests(undefined))

  function renderPictures(count: number, morePicsNb = 0) {
    render(
      <PostPictures
        listImages={paths.slice(0, count)}
        maxHeight={500}
        morePicsNb={morePicsNb}
        testID="grid"
      />,
    )
    // No size is passed here, so the block has to learn it from a layout event, which the test
    // renderer does not send by itself.
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 304 } },
    })
  }

  const uriOf = (index: number) => screen.getByTestId(`grid-picture-${index}`).props.source.uri

  test('draws the pictures in order in the measured tiles, cover-cropped, never past the fifth', () => {
    renderPictures(6)
    const tiles = pictureTiles(6, { width: 400, height: 304 })
    tiles.forEach(({ index, left, top, width, height }) => {
      expect(screen.getByTestId(`grid-tile-${index}`)).toHaveStyle({ left, top, width, height })
      expect(uriOf(index)).toBe(`memory://${paths[index]}`)
      expect(screen.getByTestId(`grid-picture-${index}`).props.resizeMode).toBe('cover')
    })
    // Tiles count from 0, so index 5 would be the sixth picture.
    expect(screen.queryByTestId('grid-tile-5')).toBeNull()
    expect(screen.getByTestId('grid')).toHaveStyle({ maxHeight: 500 })
  })

  test.each<[number, string | null, number]>([
    [0, null, 1],
    [12, '+12', 0.5],
  ])(
    'five pictures and overflow %d: text %j, fifth picture at opacity %d',
    (more, text, opacity) => {
      renderPictures(5, more)
      // The black behind the fifth tile is there with or without an overflow; at half opacity the
      // picture lets it through and darkens under the "+12" text.
      expect(screen.getByTestId('grid-tile-4')).toHaveStyle({ backgroundColor: '#000000' })
      const fifth = StyleSheet.flatten(screen.getByTestId('grid-picture-4').props.style)
      // A picture with no opacity in its style counts as fully opaque.
      expect(fifth.opacity ?? 1).toBe(opacity)
      if (text === null) expect(screen.queryByTestId('grid-more')).toBeNull()
      else expect(screen.getByTestId('grid-more')).toHaveTextContent(text)
    },
  )

  test('a picture whose file was deleted is drawn as the no-image picture; the list is kept', () => {
    documents.contents.delete(paths[1]!)
    const listImages = paths.slice(0, 3)
    render(<PostPictures listImages={listImages} maxHeight={500} morePicsNb={0} testID="grid" />)
    // No layout event has been sent in this test, yet the pictures are found: drawing them does
    // not wait for the measured size.
    expect(uriOf(0)).toBe(`memory://${paths[0]}`)
    expect(uriOf(1)).toBe('memory:///documents/no_image.png')
    expect(listImages).toEqual(paths.slice(0, 3))
  })

  test('a block whose size its owner gives lays out its tiles at once, no higher than maxHeight', () => {
    render(
      <PostPictures
        listImages={paths.slice(0, 5)}
        maxHeight={304}
        morePicsNb={1}
        size={{ width: 400, height: 500 }}
        testID="grid"
      />,
    )
    // The given height of 500 is capped at maxHeight 304, and the tiles are divided from the
    // capped height, not from 500.
    expect(screen.getByTestId('grid')).toHaveStyle({ width: 400, height: 304 })
    pictureTiles(5, { width: 400, height: 304 }).forEach(({ index, left, top, width, height }) =>
      expect(screen.getByTestId(`grid-tile-${index}`)).toHaveStyle({ left, top, width, height }),
    )
  })

  test('no pictures: nothing is drawn', () => {
    renderPictures(0)
    // The container itself stays in the tree with an empty list; it just has no children.
    expect(screen.getByTestId('grid')).toBeEmptyElement()
  })
})
