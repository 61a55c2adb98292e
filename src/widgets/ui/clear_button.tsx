import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet } from 'react-native'

import { Colors } from '@/utils/theme'

import Clear from '../../../assets/icons/ui/clear.svg'
import { Icon } from './icon'

type Props = {
  onPress: () => void
  testID: string
  /** Diameter of the black circle; the white cross is 0.7 of it. */
  size?: number
}

/** The small black button at the end of a text field that empties it. */
export function ClearButton({ onPress, testID, size = 20 }: Props) {
  const { t } = useTranslation()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('clear_text')}
      hitSlop={8}
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon svg={Clear} size={Math.round(size * 0.7)} color={Colors.background} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.text },
})
