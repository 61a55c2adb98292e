import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import { useScreenSize } from '@/utils/screen_size'

import { GRID_PADDING, type GridLayout, gridLayout, rowAt, rowsToDraw } from './grid_layout'
import { AddTile, PostTile, type ShownPost } from './post_tile'
import type { SavedPostTile } from './saved_posts'

type GridItem = SavedPostTile | Readonly<{ kind: 'add' }>

const ADD_ITEM: GridItem = { kind: 'add' }

/** More tiles are asked for once the rows drawn come within this many rows of the last read. */
const ROWS_AHEAD = 2

type Props = {
  tiles: readonly SavedPostTile[]
  /** The ids of the tiles being deleted. */
  deleting: ReadonlySet<string>
  /** The account looking: only its own posts offer a delete. */
  viewer: string
  /** The tiles are all there are: the add tile follows them. */
  isComplete: boolean
  /** Asks for the tiles after these, as the user scrolls near their end; asked again and again. */
  onNearEnd: () => void
  onAdd: () => void
  onDelete: (id: string) => void
  onEdit: (tile: ShownPost) => void
}

/**
 * The saved posts, 3 to a row (fewer on a narrow screen or with large text), then the add tile; a
 * user may have a thousand of them.
 *
 * Every tile has the same size, worked out from the screen's width (grid_layout.ts), so nothing in
 * the grid is measured: in the browser each measurement forces a layout of the page, and FlatList
 * measured every cell, every tile's text and every picture block as it came in. The grid is a
 * ScrollView as high as all its rows, holding only the rows on the screen and a few beyond it,
 * each placed at its own offset. It draws again only when the row at the top of the screen
 * changes, and it draws the newly reached rows as a transition, which React spreads over several
 * frames, so the scroll keeps its pace while a row of tiles is built; the rows drawn beyond the
 * screen cover the wait. Within a row the tiles follow the reading direction, so they start from
 * the right in Arabic. A list read in part ends at its last tile read; more are asked for while
 * the user is still a few rows above it.
 */
export function PostGrid({
  tiles,
  deleting,
  viewer,
  isComplete,
  onNearEnd,
  onAdd,
  onDelete,
  onEdit,
}: Props) {
  const { width, height, fontScale } = useScreenSize()
  const layout = useMemo(() => gridLayout(width, fontScale), [width, fontScale])
  const items = useMemo<readonly GridItem[]>(
    () => (isComplete ? [...tiles, ADD_ITEM] : tiles),
    [tiles, isComplete],
  )
  const rowCount = Math.ceil(items.length / layout.columns)
  const [topRow, setTopRow] = useState(0)
  const offset = useRef(0)

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.y
    const row = rowAt(offset.current, layout.rowHeight)
    if (row !== topRow) startTransition(() => setTopRow(row))
  }
  // A resized window or a turned phone changes the rows' height, and maybe their tiles: the row
  // at the top is found again without waiting for a scroll.
  useEffect(() => setTopRow(rowAt(offset.current, layout.rowHeight)), [layout])

  // The window's height is a little more than the grid's, which only draws a row more at times.
  const { start, end } = rowsToDraw(topRow, height, layout.rowHeight, rowCount)
  const isNearEnd = !isComplete && end + ROWS_AHEAD >= rowCount
  useEffect(() => {
    if (isNearEnd) onNearEnd()
  }, [isNearEnd, onNearEnd, rowCount])
  const rows = []
  for (let row = start; row < end; row++) {
    rows.push(
      <GridRow
        key={row}
        row={row}
        items={items}
        layout={layout}
        deleting={deleting}
        viewer={viewer}
        onAdd={onAdd}
        onDelete={onDelete}
        onEdit={onEdit}
      />,
    )
  }
  return (
    <ScrollView testID="saved-posts-grid" onScroll={onScroll} scrollEventThrottle={16}>
      <View style={{ height: 2 * GRID_PADDING + rowCount * layout.rowHeight }}>{rows}</View>
    </ScrollView>
  )
}

type RowProps = Omit<Props, 'tiles' | 'isComplete' | 'onNearEnd'> & {
  row: number
  items: readonly GridItem[]
  layout: GridLayout
}

const GridRow = memo(function GridRow({
  row,
  items,
  layout,
  deleting,
  viewer,
  onAdd,
  onDelete,
  onEdit,
}: RowProps) {
  const { columns, tile, rowHeight } = layout
  return (
    <View style={[styles.row, { top: GRID_PADDING + row * rowHeight, height: rowHeight }]}>
      {items.slice(row * columns, (row + 1) * columns).map((item) => (
        <View key={keyOf(item)} style={styles.cell}>
          {item.kind === 'add' ? (
            <AddTile size={tile} onPress={onAdd} />
          ) : (
            <PostTile
              tile={item}
              size={tile}
              isDeleting={deleting.has(item.id)}
              canDelete={item.owner === viewer}
              onDelete={onDelete}
              onEdit={onEdit}
            />
          )}
        </View>
      ))}
    </View>
  )
})

// Document ids never hold a "/", so the add tile's key cannot be one of theirs.
const keyOf = (item: GridItem) => (item.kind === 'add' ? 'add/' : item.id)

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: GRID_PADDING,
  },
  cell: { padding: GRID_PADDING },
})
