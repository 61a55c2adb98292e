/**
 * The on/off state of a switch or radio for both screen readers: phones read accessibilityState,
 * while react-native-web reads the state from aria-checked only.
 */
export function checkedProps(checked: boolean) {
  return { accessibilityState: { checked }, 'aria-checked': checked }
}
