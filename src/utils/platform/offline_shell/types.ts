/** Shows that a new version of the app is ready; `apply` switches to it (the page reloads once). */
export type UpdateOffer = (apply: () => void) => void

/** The app's own files kept on the device, so that it starts without a network. */
export type OfflineShell = {
  /**
   * Starts keeping them once the first screen is up and idle; calls `offer` whenever a new build
   * has been fetched and waits to take over from the running one. Later calls do nothing.
   */
  start(offer: UpdateOffer): void
}

let override: OfflineShell | undefined

/** Tests see what the app starts, and offer updates when they choose. */
export function setOfflineShellForTests(shell: OfflineShell | undefined): void {
  override = shell
}

export function offlineShellOverride(): OfflineShell | undefined {
  return override
}
