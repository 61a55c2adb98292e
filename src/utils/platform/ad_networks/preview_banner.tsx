import { StyleSheet, Text, View } from 'react-native'

import { Colors, Palette, TextFonts } from '@/utils/theme'

// Test ads stand in for the networks' own creatives, which are never translated either.
export const TEST_AD = 'Test ad'

/** A labelled 320 by 50 stand-in for a network's banner. */
export function AdPreviewBanner({ network, testID }: { network: string; testID?: string }) {
  return (
    <View testID={testID} accessibilityLabel={`${TEST_AD}: ${network}`} style={styles.banner}>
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
    gap: 8,
    borderWidth: 1,
    borderColor: Palette.greyDark,
    backgroundColor: Palette.greyLight,
  },
  bannerTitle: { fontSize: 14, color: Colors.text, ...TextFonts.appBold },
  bannerNetwork: { fontSize: 12, color: Palette.greyDark, ...TextFonts.app },
})
