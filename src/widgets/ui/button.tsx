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

import {
  Colors,
  CONFIRM_GRADIENT,
  LineHeights,
  Palette,
  Radii,
  Spacing,
  TextFonts,
  Type,
} from '@/utils/theme'

import { Icon } from './icon'

/**
 * What fills the button, or inks it when it has no fill:
 * - `confirm`: the app's gradient, a dialog's confirm action;
 * - `neutral`: grey, a dialog's other action;
 * - `dark`: black, the plain answer beside one that deletes;
 * - `destructive`: the destructive red of a dialog's answer that deletes for good;
 * - `danger`: the danger colour of a page's action that deletes for good;
 * - `primary`: indigo, a page's main action;
 * - `outline`: the indigo outline on the page's background, a page's other action;
 * - `plain`, `link`, `coral`: no fill, the label alone in the accent, link or coral colour.
 */
export type ButtonTone =
  | 'confirm'
  | 'neutral'
  | 'dark'
  | 'destructive'
  | 'danger'
  | 'primary'
  | 'outline'
  | 'plain'
  | 'link'
  | 'coral'

/**
 * The sizes each shape comes in (`md` when not given):
 * - `pill`: a dialog's action, forty high; `sm` drops the vertical padding, so that a taller line
 *   (Arabic) keeps it forty high;
 * - `lozenge`: a page's action, 44 high; `lg` is 50 high with its icon before the label, which
 *   wraps on two lines (phones shrink what still does not fit);
 * - `disc`: only an icon, 56 wide; `sm` is 48 wide;
 * - `text`: the label alone; `sm` is a smaller label with more room above and below to touch.
 */
type SizeOf = {
  pill: 'sm' | 'md'
  lozenge: 'md' | 'lg'
  disc: 'sm' | 'md'
  text: 'sm' | 'md'
}

export type ButtonShape = keyof SizeOf
export type ButtonSize = SizeOf[ButtonShape]

/**
 * How a press shows (by default the shape's and tone's own): `dim` fades it, `soft` fades it less,
 * `deepen` darkens an indigo fill.
 */
export type ButtonFeedback = 'dim' | 'soft' | 'deepen'

export type ButtonLook = {
  [S in ButtonShape]: { shape: S; size?: SizeOf[S] }
}[ButtonShape] & { tone: ButtonTone; feedback?: ButtonFeedback }

/** Where the button stands among its neighbours; its look comes from the axes only. */
export type ButtonLayout = Pick<
  ViewStyle,
  | 'flex'
  | 'flexGrow'
  | 'flexShrink'
  | 'flexBasis'
  | 'alignSelf'
  | 'minWidth'
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginStart'
  | 'marginEnd'
  | 'marginHorizontal'
  | 'marginVertical'
>

export type ButtonProps = ButtonLook & {
  /** The text shown, and the name a screen reader gives; a disc shows only its icon. */
  label: string
  onPress: () => void
  disabled?: boolean
  /** Shows a small progress ring in place of the label (the button stays pressable). */
  busy?: boolean
  /** The icon of a disc or of a large lozenge. */
  icon?: FC<SvgProps>
  /** How far around the button a touch still counts, for a small one. */
  hitSlop?: number
  testID?: string
  style?: StyleProp<ButtonLayout>
}

type Size = { width: number; height: number }

function ConfirmGradient({ width, height, radius }: Size & { radius: number }) {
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
        {/* A corner wider than half a side would turn the ends into ellipses. */}
        <Rect
          width={width}
          height={height}
          rx={Math.min(radius, width / 2, height / 2)}
          fill={`url(#${id})`}
        />
      </Svg>
    </View>
  )
}

export function Button({
  tone,
  shape,
  size = 'md',
  feedback,
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  hitSlop,
  testID,
  style,
}: ButtonProps) {
  const isConfirm = tone === 'confirm'
  const [box, setBox] = useState<Size | null>(null)
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBox((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    )
  // The look type ties each shape to its own sizes; the props lose that tie once taken apart.
  const look = (SHAPES[shape] as Partial<Record<ButtonSize, ShapeLook>>)[size] ?? SHAPES[shape].md
  const ink = INK[tone] ?? Colors.onDark
  const pressedLook = FEEDBACK[feedback ?? defaultFeedback(tone, shape, size)]
  const isIconOnly = shape === 'disc'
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
        look.box,
        TONES[tone],
        // Until the button is measured the gradient cannot be drawn: its first colour stands in.
        isConfirm && !box && styles.confirmUnmeasured,
        pressed && pressedLook,
        disabled && styles.dimmed,
        style,
      ]}
    >
      {isConfirm && box && <ConfirmGradient {...box} radius={look.radius} />}
      {busy ? (
        <ActivityIndicator size={18} color={ink} testID={testID && `${testID}-busy`} />
      ) : (
        <>
          {icon && <Icon svg={icon} size={look.icon} color={ink} />}
          {!isIconOnly && (
            <Text style={[look.label, { color: ink }]} {...look.lines}>
              {label}
            </Text>
          )}
        </>
      )}
    </Pressable>
  )
}

/** A large lozenge and an indigo disc darken when pressed, another disc fades a little. */
function defaultFeedback(tone: ButtonTone, shape: ButtonShape, size: ButtonSize): ButtonFeedback {
  if (shape === 'disc') return tone === 'primary' ? 'deepen' : 'soft'
  return shape === 'lozenge' && size === 'lg' ? 'deepen' : 'dim'
}

const INK: Partial<Record<ButtonTone, string>> = {
  outline: Colors.primary,
  plain: Palette.accent,
  link: Colors.link,
  coral: Colors.coral,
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
  smallPill: { paddingVertical: 0 },
  lozenge: {
    minHeight: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largeLozenge: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  smallDisc: { width: 48, height: 48, borderRadius: 24 },
  text: { paddingVertical: Spacing.xs },
  smallText: { paddingVertical: Spacing.sm },
  confirmUnmeasured: { backgroundColor: CONFIRM_GRADIENT[0] },
  neutral: { backgroundColor: Colors.muted },
  dark: { backgroundColor: Colors.text },
  destructive: { backgroundColor: Colors.destructive },
  danger: { backgroundColor: Colors.danger },
  primary: { backgroundColor: Colors.primary },
  outline: { backgroundColor: Colors.background, borderWidth: 1.5, borderColor: Colors.primary },
  dimmed: { opacity: 0.6 },
  lightlyDimmed: { opacity: 0.7 },
  deepened: { backgroundColor: Colors.primaryPressed },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  label: { ...Type.body, ...TextFonts.appBold },
  centred: { textAlign: 'center' },
  twoLines: { lineHeight: LineHeights.tight, flexShrink: 1 },
  smallLabel: { ...Type.small },
})

const TONES: Record<ButtonTone, StyleProp<ViewStyle>> = {
  confirm: undefined,
  neutral: styles.neutral,
  dark: styles.dark,
  destructive: styles.destructive,
  danger: styles.danger,
  primary: styles.primary,
  outline: styles.outline,
  plain: undefined,
  link: undefined,
  coral: undefined,
}

const FEEDBACK: Record<ButtonFeedback, StyleProp<ViewStyle>> = {
  dim: styles.dimmed,
  soft: styles.lightlyDimmed,
  deepen: styles.deepened,
}

type ShapeLook = {
  box: StyleProp<ViewStyle>
  /** The corner the gradient is drawn with. */
  radius: number
  icon: number
  label: StyleProp<TextStyle>
  lines?: TextProps
}

const CENTRED_LABEL = [styles.label, styles.centred]

const SHAPES: { [S in ButtonShape]: Record<SizeOf[S], ShapeLook> } = {
  pill: {
    md: { box: styles.pill, radius: Radii.pill, icon: 28, label: CENTRED_LABEL },
    sm: {
      box: [styles.pill, styles.smallPill],
      radius: Radii.pill,
      icon: 28,
      label: CENTRED_LABEL,
    },
  },
  lozenge: {
    md: { box: styles.lozenge, radius: 22, icon: 28, label: styles.label },
    lg: {
      box: styles.largeLozenge,
      radius: 25,
      icon: 20,
      label: [...CENTRED_LABEL, styles.twoLines],
      lines: { numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.8 },
    },
  },
  disc: {
    md: { box: styles.disc, radius: 28, icon: 28, label: styles.label },
    sm: { box: [styles.disc, styles.smallDisc], radius: 24, icon: 24, label: styles.label },
  },
  text: {
    md: { box: styles.text, radius: 0, icon: 28, label: styles.label },
    sm: { box: styles.smallText, radius: 0, icon: 28, label: [styles.label, styles.smallLabel] },
  },
}
