import { type FC, useId, useState } from 'react'
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'
import Svg, { Defs, RadialGradient, Rect, Stop, type SvgProps } from 'react-native-svg'

import { Colors, CONFIRM_GRADIENT, Palette, Radii, Spacing, TextFonts } from '@/utils/theme'

import { Icon } from './icon'

/**
 * - `confirm`: a dialog's confirm action, a pill filled with the app's gradient;
 * - `secondary`: a dialog's other action, a grey pill;
 * - `dark`: a dialog's plain answer beside one that deletes, a black pill;
 * - `destructive`: a dialog's answer that deletes for good, a pill in the destructive red;
 * - `round`: a page's main action, an indigo lozenge;
 * - `tall`: one of a row of a page's main actions, a taller indigo lozenge with its icon before
 *   the label, which wraps on two lines (phones shrink what still does not fit);
 * - `outline`: a page's other action, the lozenge's outline;
 * - `danger`: an action that deletes for good, the lozenge in the danger colour;
 * - `text`: a label alone, with no fill;
 * - `icon`: an indigo disc holding only an icon;
 * - `darkIcon`: a smaller black disc holding only an icon.
 */
export type ButtonPreset =
  | 'confirm'
  | 'secondary'
  | 'dark'
  | 'destructive'
  | 'round'
  | 'tall'
  | 'outline'
  | 'danger'
  | 'text'
  | 'icon'
  | 'darkIcon'

export type ButtonProps = {
  preset: ButtonPreset
  /** The text shown, and the name a screen reader gives; an icon disc shows only its icon. */
  label: string
  onPress: () => void
  disabled?: boolean
  /** Shows a small progress ring in place of the label (the button stays pressable). */
  busy?: boolean
  /** The icon of an icon disc or of a `tall` button. */
  icon?: FC<SvgProps>
  /** How far around the button a touch still counts, for a small one. */
  hitSlop?: number
  /** Replaces the preset's look of a press. */
  pressedStyle?: StyleProp<ViewStyle>
  testID?: string
  style?: StyleProp<ViewStyle>
  labelStyle?: StyleProp<TextStyle>
}

type Size = { width: number; height: number }

function ConfirmGradient({ width, height }: Size) {
  // Ids are global on a web page, and url(#…) wants a plain one: useId() may hold other characters.
  const id = `confirm-${useId().replace(/[^\w-]/g, '')}`
  return (
    <View style={styles.fill}>
      <Svg width={width} height={height}>
        <Defs>
          {/* Centred at the bottom-left corner; the radius is twice the shorter side. */}
          <RadialGradient
            id={id}
            cx={0}
            cy={height}
            r={2 * Math.min(width, height)}
            gradientUnits="userSpaceOnUse"
          >
            {CONFIRM_GRADIENT.map((color, i) => (
              <Stop key={color} offset={i / (CONFIRM_GRADIENT.length - 1)} stopColor={color} />
            ))}
          </RadialGradient>
        </Defs>
        <Rect width={width} height={height} rx={height / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  )
}

export function Button({
  preset,
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  hitSlop,
  pressedStyle,
  testID,
  style,
  labelStyle,
}: ButtonProps) {
  const isConfirm = preset === 'confirm'
  const [size, setSize] = useState<Size | null>(null)
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    )
  const ink = INK[preset] ?? Colors.onDark
  const isIconOnly = preset === 'icon' || preset === 'darkIcon'
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      onLayout={isConfirm ? onLayout : undefined}
      style={({ pressed }) => [
        BOX[preset],
        // Until the pill is measured the gradient cannot be drawn: its first colour stands in.
        isConfirm && !size && styles.confirmUnmeasured,
        pressed && (pressedStyle ?? PRESSED[preset] ?? styles.dimmed),
        disabled && styles.dimmed,
        style,
      ]}
    >
      {isConfirm && size && <ConfirmGradient {...size} />}
      {busy ? (
        <ActivityIndicator size={18} color={ink} testID={testID && `${testID}-busy`} />
      ) : (
        <>
          {icon && <Icon svg={icon} size={ICON_SIZE[preset] ?? DISC_ICON} color={ink} />}
          {!isIconOnly && (
            <Text style={[LABEL[preset], { color: ink }, labelStyle]} {...LINES[preset]}>
              {label}
            </Text>
          )}
        </>
      )}
    </Pressable>
  )
}

const DISC_ICON = 28
const ICON_SIZE: Partial<Record<ButtonPreset, number>> = { darkIcon: 24, tall: 20 }

const INK: Partial<Record<ButtonPreset, string>> = {
  outline: Colors.primary,
  text: Palette.accent,
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 40,
    paddingHorizontal: Spacing.xl,
    paddingVertical: 10,
    borderRadius: Radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    minHeight: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  tall: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.primary,
  },
  tallPressed: { backgroundColor: Colors.primaryPressed },
  outline: { backgroundColor: Colors.background, borderWidth: 1.5, borderColor: Colors.primary },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  smallDisc: { width: 48, height: 48, borderRadius: 24 },
  confirmUnmeasured: { backgroundColor: CONFIRM_GRADIENT[0] },
  secondary: { backgroundColor: Palette.greyDark },
  dark: { backgroundColor: Colors.text },
  destructive: { backgroundColor: Colors.destructive },
  danger: { backgroundColor: Colors.danger },
  dimmed: { opacity: 0.6 },
  lightlyDimmed: { opacity: 0.7 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  label: { fontSize: 14, ...TextFonts.appBold },
  centred: { textAlign: 'center' },
  tallLabel: { lineHeight: 18, flexShrink: 1 },
})

const BOX: Record<ButtonPreset, StyleProp<ViewStyle>> = {
  confirm: styles.pill,
  secondary: [styles.pill, styles.secondary],
  dark: [styles.pill, styles.dark],
  destructive: [styles.pill, styles.destructive],
  round: styles.round,
  tall: styles.tall,
  outline: [styles.round, styles.outline],
  danger: [styles.round, styles.danger],
  text: undefined,
  icon: styles.disc,
  darkIcon: [styles.disc, styles.smallDisc, styles.dark],
}

const PRESSED: Partial<Record<ButtonPreset, StyleProp<ViewStyle>>> = {
  tall: styles.tallPressed,
  darkIcon: styles.lightlyDimmed,
}

const LABEL: Record<ButtonPreset, StyleProp<TextStyle>> = {
  confirm: [styles.label, styles.centred],
  secondary: [styles.label, styles.centred],
  dark: [styles.label, styles.centred],
  destructive: [styles.label, styles.centred],
  round: styles.label,
  tall: [styles.label, styles.centred, styles.tallLabel],
  outline: styles.label,
  danger: styles.label,
  text: styles.label,
  icon: styles.label,
  darkIcon: styles.label,
}

const LINES: Partial<Record<ButtonPreset, TextProps>> = {
  tall: { numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.8 },
}
