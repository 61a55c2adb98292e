import { act } from '@testing-library/react-native'
import { Dimensions, type ScaledSize } from 'react-native'

const STARTING = Dimensions.get('window')

/** Resizes the test's window (or turns its phone): the app's size hooks follow, as on a device. */
export function resizeWindow(size: Partial<ScaledSize>): void {
  const window = { ...Dimensions.get('window'), ...size }
  act(() => Dimensions.set({ window, screen: window }))
}

/** Back to the window every test starts with. */
export function restoreWindow(): void {
  resizeWindow(STARTING)
}
