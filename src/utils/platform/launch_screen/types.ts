/** What the system shows before the app's own first frame: it gives way to the app's splash. */
export type LaunchScreen = {
  /** Takes it away once the app draws its own screen in its place. */
  hide(): void
}
