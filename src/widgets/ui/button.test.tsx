import { fireEvent, render, screen } from '@testing-library/react-native'

import PlusIcon from '../../../assets/icons/ui/plus.svg'
import { Button, type ButtonPreset } from './button'
import { Icon } from './icon'

const PRESETS: ButtonPreset[] = [
  'confirm',
  'secondary',
  'dark',
  'destructive',
  'round',
  'tall',
  'outline',
  'danger',
  'text',
  'icon',
  'darkIcon',
]
const ICON_ONLY: ButtonPreset[] = ['icon', 'darkIcon']

describe.each(PRESETS)('%s', (preset) => {
  const icon = ICON_ONLY.includes(preset) || preset === 'tall' ? PlusIcon : undefined

  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %d times', (disabled, presses) => {
    const onPress = jest.fn()
    render(
      <Button preset={preset} label="Update" icon={icon} onPress={onPress} disabled={disabled} />,
    )
    const button = screen.getByRole('button', { name: 'Update' })
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(presses)
    if (disabled) expect(button).toBeDisabled()
    else expect(button).toBeEnabled()
  })

  test('busy: a ring stands in for the label and a press still counts', () => {
    const onPress = jest.fn()
    render(<Button preset={preset} label="Update" icon={icon} onPress={onPress} busy testID="b" />)
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen()
    expect(screen.queryByText('Update')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Update' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

test.each(ICON_ONLY)('%s: the button shows no text but keeps its name', (preset) => {
  render(<Button preset={preset} label="Create" icon={PlusIcon} onPress={jest.fn()} />)
  expect(screen.queryByText('Create')).toBeNull()
  expect(screen.getByRole('button', { name: 'Create' })).toBeOnTheScreen()
})

test('a tall button shows its icon and its label', () => {
  render(<Button preset="tall" label="Create" icon={PlusIcon} onPress={jest.fn()} />)
  expect(screen.getByText('Create')).toBeOnTheScreen()
  expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(1)
})
