import { StyleSheet, Text, View } from 'react-native'

import { useEnglishMark } from '@/utils/english_mark'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'

// Test ads stand in for the networks' own creatives, which are never translated either.
export const TEST_AD = 'Test ad'

/** A labelled 320 by 50 stand-in for a network's banner. */
export function AdPreviewBanner({ network, testID }: { network: string; testID?: string }) {
  const english = useEnglishMark()
  return (
    <View
      testID={testID}
      accessibilityLabel={`${TEST_AD}: ${network}`}
      style={styles.banner}
      {...english}
    >
      <Text style={styles.bannerTitle}>{TEST_AD}</Text>
      <Text style={styles.bannerNetwork}>{network}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Palette.greyDark,
    backgroundColor: Palette.greyLight,
  },
  bannerTitle: { ...Type.body, color: Colors.text, ...TextFonts.appBold },
  // Dark enough to read on the banner's grey.
  bannerNetwork: { ...Type.caption, color: Colors.text, ...TextFonts.app },
})
