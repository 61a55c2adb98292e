import type { View } from 'react-native'

/** What had the keyboard's focus before a layer opened, for the focus to go back to. */
export type FocusOrigin = { restore(): void }

export type HoldOptions = {
  /** Escape closes the layer this way; without it, Escape is left to the layer's own window. */
  onEscape?: () => void
  /** Names the layer by its first text, for a layer given no name of its own. */
  nameFromText?: boolean
}

/**
 * Keeps the keyboard's focus in the top layer (a dialog, a sheet, the drawer): it moves in on
 * opening, Tab and Shift+Tab wrap around inside, and it goes back to where it was on closing.
 * Phones hold a screen reader in the layer through the views' own props instead.
 */
export type LayerFocus = {
  /** Notes what has the focus now: taken before the layer draws, as a field in it may take it. */
  origin(): FocusOrigin
  /** Holds the focus in the layer's root view until the returned call lets it go. */
  hold(view: View, origin: FocusOrigin, options?: HoldOptions): () => void
}
