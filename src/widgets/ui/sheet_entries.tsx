/*
 * Turns an array of entries into pressable rows and hands the value of the pressed one to the
 * caller's onChoose. It keeps no state and closes nothing itself, so what follows a choice is up
 * to the caller. The type parameter ties both ends together: onChoose receives the same string
 * union that the entries were built from.
 */
import type { FC } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { SvgProps } from 'react-native-svg'

import { Colors, Palette, Spacing } from '@/utils/theme'

import { AppText } from './app_text'
import { Icon } from './icon'

export type SheetEntry<T extends string> = {
  /**
   * Also the React key of the row, so two entries of one list must not share a value.
   */
  value: T
  label: string
  svg: FC<SvgProps>
  /** Icon and label colour; grey unless given. */
  color?: string
  testID: string
}

/** The rows of a choice sheet: an icon on a light-grey circle, then a bold label. */
export function SheetEntries<T extends string>({
  entries,
  onChoose,
  testID,
}: {
  entries: readonly SheetEntry<T>[]
  onChoose: (value: T) => void
  testID?: string
}) {
  return (
    <View style={styles.list} testID={testID}>
      {entries.map(({ value, label, svg, color = Colors.muted, testID: entryTestID }) => (
        <Pressable
          key={value}
          testID={entryTestID}
          accessibilityRole="button"
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          onPress={() => onChoose(value)}
        >
          <View style={styles.circle}>
            <Icon svg={svg} size={ICON_SIZE} color={color} />
          </View>
          <AppText weight="bold" color={color}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  )
}

const ICON_SIZE = 24
/**
 * Must stay above the styles, which read it while the module loads. A 24-wide icon centred in 40
 * leaves 8 on each side.
 */
const CIRCLE_SIZE = 40

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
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
})
