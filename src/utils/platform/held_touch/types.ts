import type { View } from 'react-native'

/**
 * Keeps a finger's drag on a view for the app: a browser takes a moving finger as a scroll and
 * cancels the drag after a few moves. Phones give the gesture to the app already.
 */
export type HeldTouch = {
  /** The ref callback of the view whose touches are held. */
  attach(view: View | null): void
  /** From now until `release`, a moving finger on the view scrolls nothing. */
  hold(): void
  release(): void
}
