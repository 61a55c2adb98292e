import { useId, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Colors, CONFIRM_GRADIENT, Palette, TextFonts } from '@/utils/theme';

export type DialogButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small progress ring in place of the label (the button stays pressable). */
  busy?: boolean;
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

function Pill({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
  isConfirm,
}: DialogButtonProps & { isConfirm: boolean }) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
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
        styles.pill,
        // Until the pill is measured the gradient cannot be drawn: its first colour stands in.
        isConfirm ? !size && styles.confirmUnmeasured : styles.secondary,
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {isConfirm && size && <ConfirmGradient {...size} />}
      {busy ? (
        <ActivityIndicator size={18} color={Colors.onDark} testID={testID && `${testID}-busy`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The confirm action of a dialog: white bold label on a pill filled with the app's gradient. */
export function ConfirmButton(props: DialogButtonProps) {
  return <Pill {...props} isConfirm />;
}

/** The other action of a dialog: white bold label on a grey pill. */
export function SecondaryButton(props: DialogButtonProps) {
  return <Pill {...props} isConfirm={false} />;
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 40,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmUnmeasured: { backgroundColor: CONFIRM_GRADIENT[0] },
  secondary: { backgroundColor: Palette.greyDark },
  dimmed: { opacity: 0.6 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  label: { color: Colors.onDark, fontSize: 14, textAlign: 'center', ...TextFonts.appBold },
});
