import { type FC, useId, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop, type SvgProps } from 'react-native-svg';

import { Colors, CONFIRM_GRADIENT, Palette, Radii, Spacing, TextFonts } from '@/utils/theme';

import { Icon } from './icon';

/**
 * - `confirm`: a dialog's confirm action, a pill filled with the app's gradient;
 * - `secondary`: a dialog's other action, a grey pill;
 * - `round`: a page's main action, an indigo lozenge;
 * - `outline`: a page's other action, the lozenge's outline;
 * - `danger`: an action that deletes for good, the lozenge in the danger colour;
 * - `icon`: an indigo disc holding only an icon.
 */
export type ButtonPreset = 'confirm' | 'secondary' | 'round' | 'outline' | 'danger' | 'icon';

export type ButtonProps = {
  preset: ButtonPreset;
  /** The text shown, and the name a screen reader gives; an `icon` button shows only its icon. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small progress ring in place of the label (the button stays pressable). */
  busy?: boolean;
  icon?: FC<SvgProps>;
  /** Replaces the dimming that shows a press. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

type Size = { width: number; height: number };

function ConfirmGradient({ width, height }: Size) {
  // Ids are global on a web page, and url(#…) wants a plain one: useId() may hold other characters.
  const id = `confirm-${useId().replace(/[^\w-]/g, '')}`;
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
  );
}

export function Button({
  preset,
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  pressedStyle,
  testID,
  style,
}: ButtonProps) {
  const isConfirm = preset === 'confirm';
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  const ink = preset === 'outline' ? Colors.primary : Colors.onDark;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onLayout={isConfirm ? onLayout : undefined}
      style={({ pressed }) => [
        BOX[preset],
        // Until the pill is measured the gradient cannot be drawn: its first colour stands in.
        isConfirm && !size && styles.confirmUnmeasured,
        pressed && (pressedStyle ?? styles.dimmed),
        disabled && styles.dimmed,
        style,
      ]}
    >
      {isConfirm && size && <ConfirmGradient {...size} />}
      {busy ? (
        <ActivityIndicator size={18} color={ink} testID={testID && `${testID}-busy`} />
      ) : icon ? (
        <Icon svg={icon} size={ICON_SIZE} color={ink} />
      ) : (
        <Text style={[LABEL[preset], { color: ink }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const ICON_SIZE = 28;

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
  outline: { backgroundColor: Colors.background, borderWidth: 1.5, borderColor: Colors.primary },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  confirmUnmeasured: { backgroundColor: CONFIRM_GRADIENT[0] },
  secondary: { backgroundColor: Palette.greyDark },
  danger: { backgroundColor: Colors.danger },
  dimmed: { opacity: 0.6 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  label: { fontSize: 14, ...TextFonts.appBold },
  centred: { textAlign: 'center' },
});

const BOX: Record<ButtonPreset, StyleProp<ViewStyle>> = {
  confirm: styles.pill,
  secondary: [styles.pill, styles.secondary],
  round: styles.round,
  outline: [styles.round, styles.outline],
  danger: [styles.round, styles.danger],
  icon: styles.disc,
};

const LABEL: Record<ButtonPreset, StyleProp<TextStyle>> = {
  confirm: [styles.label, styles.centred],
  secondary: [styles.label, styles.centred],
  round: styles.label,
  outline: styles.label,
  danger: styles.label,
  icon: styles.label,
};
