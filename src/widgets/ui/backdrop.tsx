import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { Colors } from '@/utils/theme'

type Props = {
  /** From 0, unseen, to 1, fully shown; it fades in and out with what it lies under. */
  progress: Animated.Value
  /** Dims the page under it; otherwise it only catches taps. Default true. */
  isDimmed?: boolean
  onPress?: () => void
  /**
   * Makes the backdrop a button a screen reader can name; without it a screen reader passes it by.
   * Tab never stops on it either way: Escape does what a tap on it does.
   */
  label?: string
  testID: string
  style?: StyleProp<ViewStyle>
}

/** The fading layer under a dialog, a sheet or the drawer. */
export function Backdrop({ progress, isDimmed = true, onPress, label, testID, style }: Props) {
  const isUnnamed = label === undefined
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, isDimmed && styles.dimmed, style, { opacity: progress }]}
    >
      <Pressable
        testID={testID}
        focusable={false}
        tabIndex={-1}
        accessible={!isUnnamed}
        accessibilityRole={isUnnamed ? undefined : 'button'}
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
