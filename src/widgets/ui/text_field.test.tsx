/*
 * Checks TextField through what a user or a screen reader meets: typed text, the clear button, the
 * label, the error line and the focus edge. Controlled holds the text that the field leaves to its
 * parent, so typing and clearing pass through real state and a new render. Elements are mostly
 * found by test ids, some of which the field derives from its own, such as name-clear from name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { Colors } from '@/utils/theme'

import { TextField, type TextFieldProps } from './text_field'

/**
 * Sets its own value and handlers after the spread, so the field starts empty and always has a
 * clear button.
 */
function Controlled(props: Omit<TextFieldProps, 'value' | 'onChangeText' | 'onClear'>) {
  const [text, setText] = useState('')
  return <TextField {...props} value={text} onChangeText={setText} onClear={() => setText('')} />
}

describe('clear button', () => {
  test('empties what was typed', () => {
    render(<Controlled testID="name" />)
    fireEvent.changeText(screen.getByTestId('name'), 'Ada')
    expect(screen.getByTestId('name')).toHaveDisplayValue('Ada')
    fireEvent.press(screen.getByTestId('name-clear'))
    expect(screen.getByTestId('name')).toHaveDisplayValue('')
  })

  // The value is empty in both rows: the button depends on onClear alone, not on there being text
  // to clear.
  test.each([
    [1, jest.fn()],
    [0, undefined],
  ])('%d of them, given onClear %p', (buttons, onClear) => {
    render(<TextField testID="name" value="" onChangeText={jest.fn()} onClear={onClear} />)
    expect(screen.queryAllByTestId('name-clear')).toHaveLength(buttons)
  })

  test('keeps a test id of its own', () => {
    render(<Controlled testID="count-field" clearTestID="count-clear" />)
    expect(screen.getByTestId('count-clear')).toBeOnTheScreen()
  })
})

describe('label and error line', () => {
  test.each([
    [undefined, 0],
    ['Not an e-mail address', 1],
  ])('error %s: %d lines', (error, lines) => {
    render(<Controlled testID="email" label="E-mail" error={error} />)
    expect(screen.queryAllByTestId('email-error')).toHaveLength(lines)
    if (error) expect(screen.getByTestId('email-error')).toHaveTextContent(error)
  })

  test('the label names the field', () => {
    render(<Controlled testID="email" label="E-mail" />)
    expect(screen.getByText('E-mail')).toBeOnTheScreen()
    // The label must sit on the input itself, not only in the text drawn above it.
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('email'))
  })
})

describe('focus', () => {
  // Flattening merges the box's style array, so an edge that is not applied reads as undefined.
  const edgeOf = (boxTestID: string) =>
    StyleSheet.flatten(screen.getByTestId(boxTestID).props.style).boxShadow

  test.each([
    ['a field', undefined, Colors.primary],
    ['a field in error', 'Not an e-mail address', Colors.danger],
  ])('%s draws its edge while it has the focus, and passes the events on', (_case, error, edge) => {
    const onFocus = jest.fn()
    const onBlur = jest.fn()
    render(
      <Controlled testID="email" boxTestID="box" error={error} onFocus={onFocus} onBlur={onBlur} />,
    )
    expect(edgeOf('box')).toBeUndefined()
    fireEvent(screen.getByTestId('email'), 'focus')
    // Only part of the string is compared, since the shadow also holds its inset and width before
    // the colour.
    expect(edgeOf('box')).toContain(edge)
    expect(onFocus).toHaveBeenCalledTimes(1)
    fireEvent(screen.getByTestId('email'), 'blur')
    expect(edgeOf('box')).toBeUndefined()
    expect(onBlur).toHaveBeenCalledTimes(1)
  })
})
