/*
 * Draws Button in combinations of tone, shape and size and checks the flattened style, the label,
 * the icon and what a press does. One table of looks drives the box, disabled and busy tests;
 * smaller tables cover label ink, default press feedback and its overrides. The style at rest is
 * read from the rendered button, the pressed one by calling the Pressable's style function. No
 * layout event is fired, so a confirm button stays unmeasured and its gradient is not drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { Colors, Palette } from '@/utils/theme'

import PlusIcon from '../../../assets/icons/ui/plus.svg'
import { Button, type ButtonFeedback, type ButtonLook } from './button'
import { Icon } from './icon'

// Every look the app draws, with what sets it apart.
const LOOKS: [string, ButtonLook, Record<string, unknown>][] = [
  ['confirm pill', { tone: 'confirm', shape: 'pill' }, { minHeight: 40, paddingVertical: 10 }],
  ['grey pill', { tone: 'neutral', shape: 'pill' }, { backgroundColor: Colors.muted }],
  [
    'black pill, forty high',
    { tone: 'dark', shape: 'pill', size: 'sm' },
    { backgroundColor: Colors.text, minHeight: 40, paddingVertical: 0 },
  ],
  [
    'red pill, forty high',
    { tone: 'destructive', shape: 'pill', size: 'sm' },
    { backgroundColor: Colors.destructive, paddingVertical: 0 },
  ],
  [
    'indigo lozenge',
    { tone: 'primary', shape: 'lozenge' },
    { backgroundColor: Colors.primary, minHeight: 44, borderRadius: 22 },
  ],
  [
    'large indigo lozenge',
    { tone: 'primary', shape: 'lozenge', size: 'lg' },
    { backgroundColor: Colors.primary, height: 50, borderRadius: 25, flexDirection: 'row' },
  ],
  [
    'black lozenge',
    { tone: 'dark', shape: 'lozenge' },
    { backgroundColor: Colors.text, minHeight: 44, borderRadius: 22 },
  ],
  [
    'outline lozenge',
    { tone: 'outline', shape: 'lozenge' },
    { backgroundColor: Colors.background, borderColor: Colors.primary, borderRadius: 22 },
  ],
  ['danger lozenge', { tone: 'danger', shape: 'lozenge' }, { backgroundColor: Colors.danger }],
  ['text', { tone: 'plain', shape: 'text' }, { paddingVertical: 6 }],
  ['small text', { tone: 'plain', shape: 'text', size: 'sm' }, { paddingVertical: 8 }],
  ['link text', { tone: 'link', shape: 'text' }, { paddingVertical: 6 }],
  ['coral text', { tone: 'coral', shape: 'text' }, { paddingVertical: 6 }],
  [
    'indigo disc',
    { tone: 'primary', shape: 'disc' },
    { backgroundColor: Colors.primary, width: 56, height: 56 },
  ],
  [
    'small black disc',
    { tone: 'dark', shape: 'disc', size: 'sm' },
    { backgroundColor: Colors.text, width: 48, borderRadius: 24 },
  ],
]

/**
 * A disc draws nothing but its icon, and a large lozenge puts one before its label; the other
 * looks are rendered with the label alone.
 */
const needsIcon = (look: ButtonLook) => look.shape === 'disc' || look.size === 'lg'

describe.each(LOOKS)('%s', (_, look, box) => {
  const icon = needsIcon(look) ? PlusIcon : undefined

  test('draws its box from the axes', () => {
    render(<Button {...look} label="Update" icon={icon} onPress={jest.fn()} />)
    // toMatchObject compares only the listed keys, so a row names just what marks its look. For
    // the forty-high black pill, flattening lets the small pill's paddingVertical 0 replace the
    // base 10 while minHeight 40 stays.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(box)
  })

  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %d times', (disabled, presses) => {
    const onPress = jest.fn()
    render(<Button {...look} label="Update" icon={icon} onPress={onPress} disabled={disabled} />)
    const button = screen.getByRole('button', { name: 'Update' })
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(presses)
    if (disabled) expect(button).toBeDisabled()
    else expect(button).toBeEnabled()
  })

  test('busy: a ring stands in for the label and a press still counts', () => {
    const onPress = jest.fn()
    render(<Button {...look} label="Update" icon={icon} onPress={onPress} busy testID="b" />)
    expect(screen.getByTestId('b-busy')).toBeOnTheScreen()
    expect(screen.queryByText('Update')).toBeNull()
    // The label text is gone while busy, yet the name still finds the button because it comes from
    // accessibilityLabel; busy alone does not block onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Update' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

test.each([
  ['plain', Palette.accent, 14],
  ['link', Colors.link, 14],
  ['coral', Colors.coral, 14],
  ['outline', Colors.primary, 14],
  ['neutral', Colors.onDark, 14],
] as const)('a %s label is inked %s', (tone, color, fontSize) => {
  // The text shape is used for each tone, so the size stays at 14 and only the ink varies.
  // `neutral` has no entry in INK and falls back to Colors.onDark.
  render(<Button tone={tone} shape="text" label="Later" onPress={jest.fn()} />)
  expect(StyleSheet.flatten(screen.getByText('Later').props.style)).toMatchObject({
    color,
    fontSize,
  })
})

test('a small text button has the smaller label', () => {
  render(<Button tone="plain" shape="text" size="sm" label="Later" onPress={jest.fn()} />)
  // Type.small is laid over Type.body in the small text label, which brings 14 down to 13.
  expect(StyleSheet.flatten(screen.getByText('Later').props.style)).toMatchObject({ fontSize: 13 })
})

test('the layout style goes after the look', () => {
  render(
    <Button tone="neutral" shape="pill" label="Later" onPress={jest.fn()} style={{ flex: 1 }} />,
  )
  // The caller's flex must join the look without displacing its fill, so both keys have to survive
  // flattening.
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: Colors.muted,
  })
})

test.each(['md', 'sm'] as const)('a %s disc shows no text but keeps its name', (size) => {
  render(
    <Button
      tone="primary"
      shape="disc"
      size={size}
      label="Create"
      icon={PlusIcon}
      onPress={jest.fn()}
    />,
  )
  expect(screen.queryByText('Create')).toBeNull()
  expect(screen.getByRole('button', { name: 'Create' })).toBeOnTheScreen()
})

test('a large lozenge shows its icon and its label on at most two lines', () => {
  render(
    <Button
      tone="primary"
      shape="lozenge"
      size="lg"
      label="Create"
      icon={PlusIcon}
      onPress={jest.fn()}
    />,
  )
  expect(screen.getByText('Create')).toHaveProp('numberOfLines', 2)
  expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(1)
})

describe('a press', () => {
  const pressedStyle = (look: ButtonLook) => {
    render(<Button {...look} label="Go" icon={PlusIcon} onPress={jest.fn()} />)
    // The pressable's own style function, which react-native calls with the press state.
    const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function')
    // With no function style found, `pressable` is undefined and the call on the next line throws,
    // so a Button given a plain style object fails these tests.
    const style = pressable?.props.style as (state: { pressed: boolean }) => unknown
    // The press look comes after the tone in the array: deepen replaces the primary fill, while
    // dim and soft only add an opacity.
    return StyleSheet.flatten(style({ pressed: true }) as never)
  }
  const deepened = { backgroundColor: Colors.primaryPressed }

  // No feedback is given, so the default follows shape, tone and size: the `lg` lozenge deepens
  // but the `md` one dims to 0.6, and a disc deepens only when its tone is primary.
  test.each<[string, ButtonLook, object]>([
    ['a large indigo lozenge darkens', { tone: 'primary', shape: 'lozenge', size: 'lg' }, deepened],
    ['an indigo disc darkens', { tone: 'primary', shape: 'disc' }, deepened],
    ['a black disc fades a little', { tone: 'dark', shape: 'disc', size: 'sm' }, { opacity: 0.7 }],
    ['an indigo lozenge fades', { tone: 'primary', shape: 'lozenge' }, { opacity: 0.6 }],
    ['a pill fades', { tone: 'confirm', shape: 'pill' }, { opacity: 0.6 }],
    ['a text fades', { tone: 'link', shape: 'text' }, { opacity: 0.6 }],
  ])('by default %s', (_, look, expected) => {
    expect(pressedStyle(look)).toMatchObject(expected)
  })

  test.each<[ButtonFeedback, object]>([
    ['deepen', deepened],
    ['soft', { opacity: 0.7, backgroundColor: Colors.primary }],
    ['dim', { opacity: 0.6, backgroundColor: Colors.primary }],
  ])('%s overrides the default', (feedback, expected) => {
    // A medium lozenge dims by default, so seeing 0.7 or the pressed colour shows that the
    // explicit feedback won.
    expect(pressedStyle({ tone: 'primary', shape: 'lozenge', feedback })).toMatchObject(expected)
  })
})
