import type { View } from 'react-native';

/**
 * The ref callback of a layer that opened under a finger still held down (a long press opens
 * dialogs): the browser ends that press with a click on whatever the layer put under the finger,
 * which must not close the layer or press its buttons. Phones end a press where it began.
 */
export type PressGuard = (view: View | null) => void;
