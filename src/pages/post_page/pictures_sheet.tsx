import { useTranslation } from 'react-i18next'
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native'

import { Limits } from '@/models/limits'
import { readCount, writtenCount } from '@/utils/counts'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { AppText } from '@/widgets/ui/app_text'
import { Icon } from '@/widgets/ui/icon'
import { LocalImage } from '@/widgets/ui/local_image'
import { TextField } from '@/widgets/ui/text_field'

import Bin from '../../../assets/icons/ui/bin.svg'
import Pencil from '../../../assets/icons/ui/pencil.svg'
import type { PostPageState } from './state'
import { useStateVersion } from './use_state_version'

/** The most pictures the sheet adds; from then on it offers the overflow count instead. */
const MAX_PICTURES = 5
/** The most cells in a row: a phone's width holds three. */
const MAX_COLUMNS = 3
const CELL_MARGIN = 8
const ROW_GAP = 20
/**
 * The narrowest a cell is drawn at the system's text size: its pencil and bin side by side, the
 * count tile's "+", field and "Photos" one above the other. Larger text needs larger cells.
 */
export const MIN_CELL_SIDE = 76

/** How many cells stand in a row, and their side. */
export type SheetGrid = { columns: number; side: number }

/** A cell's side with `columns` to a row: 0.9 of the screen width shared, or the most that fits. */
const sideIn = (screenWidth: number, columns: number) =>
  Math.min(screenWidth * (0.9 / columns), Math.floor(screenWidth / columns - 2 * CELL_MARGIN))

/**
 * Three cells to a row, each 0.3 of the screen width or the most that fits with its margins;
 * fewer in a screen too narrow for three cells of their least side at the user's text size
 * (`fontScale`, 1 by default), one at the least.
 */
export function sheetGrid(screenWidth: number, fontScale = 1): SheetGrid {
  const narrowest = MIN_CELL_SIDE * Math.max(1, fontScale)
  let columns = MAX_COLUMNS
  while (columns > 1 && sideIn(screenWidth, columns) < narrowest) columns--
  return { columns, side: sideIn(screenWidth, columns) }
}

/**
 * Where cell `index` stands in the grid, rows 20 apart from one picture to the next. Placed from
 * the left as the post places its pictures: a phone mirrors both in a right-to-left layout and the
 * browser neither, so picture 1 stands where the post shows it.
 */
export function cellPlace(index: number, { columns, side }: SheetGrid): ViewStyle {
  return {
    left: (index % columns) * (side + 2 * CELL_MARGIN) + CELL_MARGIN,
    top: Math.floor(index / columns) * (side + ROW_GAP) + CELL_MARGIN,
    width: side,
    height: side,
  }
}

/** The grid's height for `cells` cells: the margins of its first and last rows, room below. */
function gridHeight(cells: number, { columns, side }: SheetGrid): number {
  const rows = Math.ceil(cells / columns)
  return rows * (side + ROW_GAP) - ROW_GAP + 2 * CELL_MARGIN + Spacing.lg
}

/**
 * Why the typed overflow count draws no "+N", in the language's words; nothing while the field is
 * empty or holds a count its cell fits.
 */
function useOverflowCountError(typed: string): string | undefined {
  const { t, i18n } = useTranslation()
  if (typed.trim() === '') return undefined
  const reading = readCount(typed, Limits.overflowCount)
  if (!('error' in reading)) return undefined
  return reading.error === 'count_too_large'
    ? t('count_at_most', { max: writtenCount(Limits.overflowCount, i18n.language) })
    : t(reading.error)
}

/** The post's pictures: replace, remove, add up to five, and the "+N" count of the fifth. */
export function PicturesSheet({ state }: { state: PostPageState }) {
  const { t, i18n } = useTranslation()
  useStateVersion(state)
  const { width, fontScale } = useScreenSize()
  const grid = sheetGrid(width, fontScale)
  const images = state.post.images
  const extra = cellPlace(images.length, grid)
  const hasCountTile = images.length >= MAX_PICTURES
  const countError = useOverflowCountError(state.extraPhotosField)
  return (
    <ScrollView style={styles.sheet} testID="pictures-sheet">
      <View style={{ height: gridHeight(images.length + 1, grid) }} testID="pictures-grid">
        {images.map((path, i) => {
          const n = writtenCount(i + 1, i18n.language)
          return (
            <View
              key={`${i}:${path}`}
              style={[styles.cell, cellPlace(i, grid)]}
              testID={`picture-cell-${i}`}
            >
              <View
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel={t('picture_n', { n })}
              >
                <LocalImage path={path} style={styles.picture} resizeMode="cover" />
              </View>
              <Pressable
                style={[styles.overlay, styles.topLeft]}
                onPress={() => void state.addPostPic(i)}
                accessibilityRole="button"
                accessibilityLabel={t('change_picture_n', { n })}
                testID={`picture-edit-${i}`}
              >
                <Icon svg={Pencil} size={15} color={Colors.text} />
              </Pressable>
              <Pressable
                style={[styles.overlay, styles.topRight]}
                onPress={() => {
                  state.removePicture(i)
                  state.offerUndo('picture_removed')
                }}
                accessibilityRole="button"
                accessibilityLabel={t('remove_picture_n', { n })}
                testID={`picture-delete-${i}`}
              >
                <Icon svg={Bin} size={15} color={Colors.danger} />
              </Pressable>
              <View style={[styles.overlay, styles.bottomLeft]} testID={`picture-number-${i}`}>
                <AppText size="caption" weight="bold" face="post" color={Colors.text}>
                  {n}
                </AppText>
              </View>
            </View>
          )
        })}
        {!hasCountTile ? (
          <View style={[styles.cell, styles.addCell, extra]} testID="picture-add-cell">
            <Pressable
              style={styles.add}
              onPress={() => void state.addPostPic()}
              accessibilityRole="button"
              accessibilityLabel={t('add_picture')}
              testID="picture-add"
            >
              <AppText size="display" weight="bold" face="post" color={Palette.greyDark}>
                +
              </AppText>
            </Pressable>
          </View>
        ) : (
          <View style={[styles.cell, styles.countTile, extra]} testID="picture-count">
            <AppText size="caption" weight="bold" face="post" color={Palette.greyDark}>
              +
            </AppText>
            <TextField
              style={styles.countField}
              inputStyle={styles.countInput}
              value={state.extraPhotosField}
              onChangeText={(text) => state.setExtraPhotos(text)}
              onClear={() => state.setExtraPhotos('')}
              clearSize={18}
              keyboardType="number-pad"
              accessibilityLabel={t('more_pictures_count')}
              testID="picture-count-field"
              clearTestID="picture-count-clear"
            />
            <AppText size="caption" weight="bold" face="post" color={Palette.greyDark}>
              {t('photos')}
            </AppText>
          </View>
        )}
      </View>
      {hasCountTile && countError !== undefined ? (
        <Text testID="picture-count-error" accessibilityRole="alert" style={styles.error}>
          {countError}
        </Text>
      ) : null}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  sheet: { maxHeight: 520 },
  // Under the grid, whose last cell is the count tile: the tile has no room for a sentence.
  error: {
    marginHorizontal: CELL_MARGIN,
    marginBottom: Spacing.md,
    ...Type.caption,
    color: Colors.danger,
    ...TextFonts.app,
  },
  cell: { position: 'absolute', borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.veil,
  },
  // As the cells, by the sides of the screen: where the post's own pictures are mirrored, so are
  // these.
  topLeft: { top: 6, left: 6 },
  topRight: { top: 6, right: 6 },
  bottomLeft: { bottom: 5, left: 5 },
  addCell: { alignItems: 'center', justifyContent: 'center' },
  add: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  countTile: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Palette.greyLight,
  },
  countField: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    gap: 0,
    paddingStart: Spacing.md,
    paddingEnd: Spacing.xs,
    backgroundColor: Colors.background,
  },
  countInput: {
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: Spacing.xxs,
    ...TextFonts.post,
  },
})
