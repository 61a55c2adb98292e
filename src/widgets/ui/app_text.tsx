import type { ComponentProps } from 'react'
import { Text } from 'react-native'

import { fontOf, type FontSize, FontSizes, type TypeFace, type TypeWeight } from '@/utils/theme'

type Props = ComponentProps<typeof Text> & {
  /** A step of the type scale. */
  size?: FontSize
  weight?: TypeWeight
  /** The app's own face, or the one the post mock-up is drawn in. */
  face?: TypeFace
  /** Unset, the text keeps the colour its style gives, or the platform's. */
  color?: string
}

/** A text on the type scale, in the face's family for the language the app is drawn in. */
export function AppText({
  size = 'body',
  weight = 'regular',
  face = 'app',
  color,
  style,
  ...rest
}: Props) {
  return (
    <Text
      {...rest}
      style={[
        { fontSize: FontSizes[size] },
        color === undefined ? null : { color },
        fontOf(face, weight),
        style,
      ]}
    />
  )
}
