import type { FC } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import type { SvgProps } from 'react-native-svg'

type Props = {
  svg: FC<SvgProps>
  /** Height; the width follows `aspect` unless given. */
  size: number
  /** Width divided by height of the drawing; our icons are square unless said otherwise. */
  aspect?: number
  width?: number
  color?: string
  mirrored?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}

// react-native-svg sizes an icon on phones only when given both sides, so both are always passed.
export function Icon({ svg: Svg, size, aspect = 1, width, color, mirrored, style, testID }: Props) {
  return (
    <Svg
      width={width ?? size * aspect}
      height={size}
      color={color}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      testID={testID}
    />
  )
}
