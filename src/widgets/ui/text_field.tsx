import { type Ref, useState } from 'react'
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { Colors, Palette, Spacing, Type } from '@/utils/theme'

import { AppText } from './app_text'
import { ClearButton } from './clear_button'
import { textAlignOf } from './text_align'

export type TextFieldProps = Omit<TextInputProps, 'style' | 'testID' | 'ref'> & {
  /** Shown above the field, and the name a screen reader gives it. */
  label?: string
  /** Shown under the field, whose edge turns the danger colour. */
  error?: string
  /** Empties the field; without it the field has no clear button. */
  onClear?: () => void
  clearSize?: number
  /** Sets the text at the language's reading start; otherwise each text lies by its own letters. */
  isAtReadingStart?: boolean
  testID: string
  clearTestID?: string
  boxTestID?: string
  inputRef?: Ref<TextInput>
  /** The grey box holding the text and the clear button: its shape and insets. */
  style?: StyleProp<ViewStyle>
  inputStyle?: StyleProp<TextStyle>
}

/** A grey borderless text field, with a button that empties it. */
export function TextField({
  label,
  error,
  onClear,
  clearSize,
  isAtReadingStart = true,
  testID,
  clearTestID = `${testID}-clear`,
  boxTestID,
  inputRef,
  style,
  inputStyle,
  placeholderTextColor = Palette.greyDark,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [isFocused, setFocused] = useState(false)
  const box = (
    <View
      testID={boxTestID}
      style={[
        styles.box,
        style,
        error !== undefined && styles.boxError,
        isFocused && (error === undefined ? styles.focused : styles.focusedError),
      ]}
    >
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        {...input}
        onFocus={(event) => {
          setFocused(true)
          onFocus?.(event)
        }}
        onBlur={(event) => {
          setFocused(false)
          onBlur?.(event)
        }}
        placeholderTextColor={placeholderTextColor}
        style={[styles.input, isAtReadingStart && styles.readingStart, inputStyle]}
        testID={testID}
      />
      {onClear && <ClearButton onPress={onClear} testID={clearTestID} size={clearSize} />}
    </View>
  )
  if (label === undefined && error === undefined) return box
  return (
    <View style={styles.column}>
      {label !== undefined && (
        <AppText size="small" weight="bold" color={Colors.text}>
          {label}
        </AppText>
      )}
      {box}
      {error !== undefined && (
        <AppText size="caption" color={Colors.danger} testID={`${testID}-error`}>
          {error}
        </AppText>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { gap: Spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Palette.greyLight,
  },
  boxError: { borderColor: Colors.danger },
  // The field's edge takes the indigo while it has the focus: drawn inside the box, so that
  // nothing around it moves, and on the box's own corners.
  focused: { boxShadow: `inset 0 0 0 2px ${Colors.primary}` },
  focusedError: { boxShadow: `inset 0 0 0 2px ${Colors.danger}` },
  input: {
    flex: 1,
    // A text field is as wide as its text by default: in a narrow column that pushed the clear
    // button out of its box.
    minWidth: 0,
    borderWidth: 0,
    // The browser's focus ring would draw a box inside the rounded field: the box shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...Type.body,
    color: Colors.text,
  },
  readingStart: { textAlign: textAlignOf('start') },
})
