import { act, fireEvent } from '@testing-library/react-native'
import { DeviceEventEmitter, Platform } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

/** The window the keyboard events below are told in. */
export const WINDOW = { width: 400, height: 800 }

/**
 * Moves the on-screen keyboard to the given height (0 hides it) as the platform tells it: iOS
 * both before and after it moves, Android only once it has.
 */
export async function moveKeyboard(height: number): Promise<void> {
  const shown = height > 0
  const events =
    Platform.OS === 'ios'
      ? shown
        ? ['keyboardWillShow', 'keyboardDidShow']
        : ['keyboardWillHide', 'keyboardDidHide']
      : [shown ? 'keyboardDidShow' : 'keyboardDidHide']
  const endCoordinates = {
    screenX: 0,
    screenY: WINDOW.height - height,
    width: WINDOW.width,
    height,
  }
  await act(async () => {
    events.forEach((event) =>
      DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' }),
    )
  })
}

/** Reports the view laid out at the given place, as the platform does after a layout pass. */
export async function layOut(
  view: ReactTestInstance,
  layout: { x: number; y: number; width: number; height: number },
): Promise<void> {
  await act(async () => {
    fireEvent(view, 'layout', { nativeEvent: { layout }, persist: () => {} })
  })
}
