import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { Colors } from '@/utils/theme'

type Props = {
  /** From 0, unseen, to 1, fully shown; it fades in and out with what it lies under. */
  progress: Animated.Value
  /** Dims the page under it; otherwise it only catches taps. Default true. */
  isDimmed?: boolean
  onPress?: () => void
  /** Makes the backdrop a button a screen reader can name. */
  label?: string
  testID: string
  style?: StyleProp<ViewStyle>
}

/** The fading layer under a dialog, a sheet or the drawer. */
export function Backdrop({ progress, isDimmed = true, onPress, label, testID, style }: Props) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, isDimmed && styles.dimmed, style, { opacity: progress }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole={label === undefined ? undefined : 'button'}
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  dimmed: { backgroundColor: Colors.backdrop },
})
