import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';

type Props = {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/**
 * The shared app bar: leading button, the title taking the free width, trailing button. The
 * leading button is mirrored in right-to-left languages, so a back arrow points backwards.
 */
export function CustomAppBar({ title, leading, trailing }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={Tools.isDirectionRTL() ? styles.mirrored : null}>{leading}</View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.background,
    boxShadow: `0 2px 2px ${Colors.shadow}`,
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, fontSize: 16, color: Colors.text, textAlign: 'left', ...TextFonts.appBold },
});
