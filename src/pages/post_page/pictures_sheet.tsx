/*
 * Lays out the post's pictures as square tiles in a wrapping grid, with one more tile at the end
 * for adding a picture or typing the overflow count. `cellSide` sizes all the tiles from the
 * screen width. Presses go to the shared `PostPageState`, which changes the picture array in place
 * and rebuilds; the sheet is subscribed to that and reads the array again. The typed count takes
 * the same route but is kept as raw text on the state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Palette, Spacing, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';
import { Icon } from '@/widgets/icon';
import { LocalImage } from '@/widgets/local_image';
import { TextField } from '@/widgets/text_field';

import Bin from '../../../assets/icons/ui/bin.svg';
import Pencil from '../../../assets/icons/ui/pencil.svg';
import type { PostPageState } from './state';
import { useStateVersion } from './use_state_version';

/** The most pictures the sheet adds; from then on it offers the overflow count instead. */
const MAX_PICTURES = 5;
const COLUMNS = 3;
/**
 * Applied on both sides, so a tile takes up its side plus 16. `cellSide` and the grid's `rowGap`
 * both subtract that 16 and rely on the cell style using this same value.
 */
const CELL_MARGIN = 8;
/**
 * The distance seen between two rows, not the `rowGap` itself: 20 less the two margins of 8 leaves
 * a `rowGap` of 4.
 */
const ROW_GAP = 20;

/**
 * A cell's side: 0.3 of the screen width where three of them and their margins fit in a row, else
 * the most that does, so that the sheet has three columns at every phone width.
 */
export function cellSide(screenWidth: number): number {
  // At 390 wide, 0.3 gives 117 but the fit gives floor(130 - 16) = 114, and 3 * (114 + 16) is
  // exactly 390. At 600 the fit would allow 184, so 0.3 wins with 180. The two meet at 480.
  // Rounding down matters: a fraction too much would wrap the third tile onto the next row.
  return Math.min(screenWidth * 0.3, Math.floor(screenWidth / COLUMNS - 2 * CELL_MARGIN));
}

/** The post's pictures: replace, remove, add up to five, and the "+N" count of the fifth. */
export function PicturesSheet({ state }: { state: PostPageState }) {
  useStateVersion(state);
  const side = cellSide(Tools.width);
  // The record's own array, not a copy, so it must not be changed here: edits go through the
  // state, which also marks the post unsaved.
  const images = state.post.images;
  // The index in the key keeps two copies of the same picture apart, and the path makes a replaced
  // picture mount afresh. Removing the second of three turns the last key from `2:c` into `1:c`,
  // so that tile mounts again too. The handlers are wrapped in arrows because `addPostPic` takes
  // an index: given the press event directly, it would try to replace instead of append. With five
  // or more pictures the count tile stands in for the "+" one.
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.grid} testID="pictures-sheet">
      {images.map((path, i) => (
        <View
          key={`${i}:${path}`}
          style={[styles.cell, { width: side, height: side }]}
          testID={`picture-cell-${i}`}
        >
          <LocalImage path={path} style={styles.picture} resizeMode="cover" />
          <Pressable
            style={[styles.overlay, styles.topStart]}
            onPress={() => void state.addPostPic(i)}
            testID={`picture-edit-${i}`}
          >
            <Icon svg={Pencil} size={15} color={Colors.text} />
          </Pressable>
          <Pressable
            style={[styles.overlay, styles.topEnd]}
            onPress={() => state.removePicture(i)}
            testID={`picture-delete-${i}`}
          >
            <Icon svg={Bin} size={15} color={Colors.danger} />
          </Pressable>
          <View style={[styles.overlay, styles.bottomStart]}>
            <Text style={styles.number}>{i + 1}</Text>
          </View>
        </View>
      ))}
      {images.length < MAX_PICTURES ? (
        <View style={[styles.cell, styles.addCell, { width: side, height: side }]}>
          <Pressable
            style={styles.add}
            onPress={() => void state.addPostPic()}
            testID="picture-add"
          >
            <Text style={styles.plus}>+</Text>
          </Pressable>
        </View>
      ) : (
        <View
          style={[styles.cell, styles.countTile, { width: side, height: side }]}
          testID="picture-count"
        >
          <Text style={styles.tileText}>+</Text>
          <TextField
            style={styles.countField}
            inputStyle={styles.countInput}
            value={state.extraPhotosField}
            onChangeText={(text) => state.setExtraPhotos(text)}
            onClear={() => state.setExtraPhotos('')}
            clearSize={18}
            keyboardType="number-pad"
            testID="picture-count-field"
            clearTestID="picture-count-clear"
          />
          <Text style={styles.tileText}>Photos</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips a picture to its tile's rounded corners. The overlays use `start` and
 * `end`, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 520 },
  // Rows are 20 apart from one picture to the next: the cells' own margins are part of that.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ROW_GAP - 2 * CELL_MARGIN,
    paddingBottom: Spacing.lg,
  },
  cell: { margin: CELL_MARGIN, borderRadius: 15, overflow: 'hidden' },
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
  topStart: { top: 6, start: 6 },
  topEnd: { top: 6, end: 6 },
  bottomStart: { bottom: 5, start: 5 },
  number: { fontSize: 12, color: Colors.text, ...TextFonts.postBold },
  addCell: { alignItems: 'center', justifyContent: 'center' },
  add: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  plus: { fontSize: 24, color: Palette.greyDark, ...TextFonts.postBold },
  countTile: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Palette.greyLight,
  },
  tileText: { fontSize: 12, color: Palette.greyDark, ...TextFonts.postBold },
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
});
