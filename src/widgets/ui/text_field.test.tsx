import { fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'

import { TextField, type TextFieldProps } from './text_field'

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
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('email'))
  })
})
