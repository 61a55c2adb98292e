import type { View } from 'react-native'

/**
 * Keeps a layer's clicks to presses made in it (keyboard and assistive activations, which no
 * pointer makes, always pass). A layer can open under a finger still held down
 * (a long press opens dialogs): the browser ends that press with a click on whatever the layer
 * put under the finger, which must not close the layer or press its buttons. A drag the layer
 * takes itself ends with a click too, on what it began on. Phones end a press where it began.
 *
 * `pressGuard` guards a dialog or sheet in both ways; `dragClickGuard` only against its drags, for
 * a whole page, whose clicks may come with no press begun in it (the keyboard's, a script's).
 */
export type PressGuard = {
  /** The ref callback of the layer's root view. */
  attach(view: View | null): void
  /** The click that ends the current press presses nothing: the layer took the press as a drag. */
  swallowNextClick(): void
}
