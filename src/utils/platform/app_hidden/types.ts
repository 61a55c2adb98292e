/** Tells when the app stops being seen: the last moment its work is sure to run. */
export type AppHidden = {
  /**
   * Calls the listener each time the app is hidden (a tab put away or closed, the app sent to the
   * background); it may be called more than once for one hiding. Gives back the unsubscribe.
   */
  onHidden(listener: () => void): () => void
}

let override: AppHidden | undefined

/** Tests hide the app when they choose. */
export function setAppHiddenForTests(appHidden: AppHidden | undefined): void {
  override = appHidden
}

export function appHiddenOverride(): AppHidden | undefined {
  return override
}
