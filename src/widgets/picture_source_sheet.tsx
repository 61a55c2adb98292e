/*
 * Lists the places a picture can come from and reports the chosen one to the caller. The rows are
 * built from a constant table, and a press passes that row's source on unchanged. The sheet does
 * not close itself or start the pick; that is left to the callback.
 */
import type { FC } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { TranslationKey } from '@/utils/i18n';
import type { PictureSource } from '@/utils/platform/picker/types';
import { Palette, TextFonts } from '@/utils/theme';

import Camera from '../../assets/icons/camera.svg';
import Picture from '../../assets/icons/ui/picture.svg';

/**
 * The order here is the order on screen. The source also forms the row's key and test id, such as
 * pick-gallery, so it must be unique.
 */
const ENTRIES: readonly { source: PictureSource; label: TranslationKey; Icon: FC<SvgProps> }[] = [
  { source: 'gallery', label: 'gallery', Icon: Picture },
  { source: 'camera', label: 'camera', Icon: Camera },
];

/** The content of the sheet in which the user chooses where a picture comes from. */
export function PictureSourceSheet({ onChoose }: { onChoose: (source: PictureSource) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.list}>
      {ENTRIES.map(({ source, label, Icon }) => (
        <Pressable
          key={source}
          testID={`pick-${source}`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          onPress={() => onChoose(source)}
        >
          <View style={styles.circle}>
            <Icon width={ICON_SIZE} height={ICON_SIZE} color={Palette.greyDark} />
          </View>
          <Text style={styles.label}>{t(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it when
 * rendering, after the module has loaded.
 */
const ICON_SIZE = 24;
/**
 * The radius is half of this, 20, which makes the square a circle.
 */
const CIRCLE_SIZE = 40;

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: Palette.greyLight },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  label: { fontSize: 14, color: Palette.greyDark, ...TextFonts.appBold },
});
