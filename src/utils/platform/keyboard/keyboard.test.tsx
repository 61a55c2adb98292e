/*
 * Renders the platform's form scroll view and checks how it makes room for the keyboard: by
 * measured padding on Android, by the scroll view's own prop on iOS. Tests script the frame's
 * place where it matters, move the keyboard and read the resulting style or prop. A run exercises
 * the block of its own platform and skips the other.
 */
import { render, screen } from '@testing-library/react-native'
import { Platform, StyleSheet, Text, View } from 'react-native'

import { moveKeyboard, WINDOW } from '../../../../scripts/jest/keyboard_events'
import { keyboardInsets } from '.'

const onPlatform = (os: typeof Platform.OS) => (Platform.OS === os ? describe : describe.skip)

/** The frame's place in the window, as the platform measures it. */
function placeFrame(y: number, height: number) {
  // The spy sits on the prototype because the frame does not exist until the form renders.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, y, WINDOW.width, height))
}

const paddingOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom

function renderForm() {
  render(
    <keyboardInsets.FormScrollView testID="form">
      <Text>field</Text>
    </keyboardInsets.FormScrollView>,
  )
}

afterEach(async () => {
  // Lowered again so that the next test starts with no keyboard up.
  await moveKeyboard(0)
  jest.restoreAllMocks()
})

onPlatform('android')('on Android', () => {
  // Padding is the frame's bottom less the keyboard's top. Ending 100 above the window's bottom, a
  // frame loses 300 - 100 = 200; one that ends above the keyboard is held at 0.
  test.each([
    ['a frame down to the bottom of the window', 0, WINDOW.height, 300, 300],
    ['a frame ending 100 above it', 0, WINDOW.height - 100, 300, 200],
    ['a frame the keyboard does not reach', 0, 400, 300, 0],
  ])('%s is padded by what the keyboard covers of it', async (_, y, height, keyboard, covered) => {
    placeFrame(y, height)
    renderForm()
    expect(paddingOf('keyboard-frame')).toBe(0)
    await moveKeyboard(keyboard)
    expect(paddingOf('keyboard-frame')).toBe(covered)
    // The scroll view stays inside the padded frame, so it ends above the keyboard.
    expect(screen.getByTestId('keyboard-frame')).toContainElement(screen.getByTestId('form'))
    await moveKeyboard(0)
    expect(paddingOf('keyboard-frame')).toBe(0)
  })

  // The keyboard's show event has passed before the form mounts, so the 250 can come only from the
  // metrics read on mounting.
  test('a form shown while the keyboard is up starts above it', async () => {
    placeFrame(0, WINDOW.height)
    await moveKeyboard(250)
    renderForm()
    expect(paddingOf('keyboard-frame')).toBe(250)
  })
})

onPlatform('ios')('on iOS', () => {
  test('the scroll view insets itself by the keyboard, with no padding of its own', async () => {
    renderForm()
    await moveKeyboard(300)
    expect(screen.getByTestId('form').props.automaticallyAdjustKeyboardInsets).toBe(true)
    expect(screen.queryByTestId('keyboard-frame')).toBeNull()
  })
})
