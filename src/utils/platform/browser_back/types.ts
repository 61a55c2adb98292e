/** One history entry the app keeps on top for an open layer, or for a page that answers back itself. */
export type BackHold = {
  /**
   * Gives the entry up (taking it off the history when it is on top); resolves once the history
   * has settled, so that a page move made then is not undone by it. Calling it again does nothing.
   */
  release(): Promise<void>
  /**
   * Stops answering back but leaves the entry where it is, under a page pushed on top: the same
   * page takes it over when it holds again.
   */
  detach(): void
}

/** The browser's own back button and history, for the layers and pages that answer it themselves. */
export type BrowserBack = {
  /**
   * Keeps one history entry, at the same address, above the current one: the back button pops it
   * and calls `onBack` instead of moving the page below. `onBack` answers whether to go on holding
   * (the entry is put back) or not (the hold ends). Holds nest: the newest one answers first.
   */
  hold(onBack: () => boolean): BackHold
  /** Leaves the app's stretch of the tab's history, as the phones' back leaves the app. */
  exitApp(): void
}

/** Where there is no history to keep: phones, and the store's tests under Node. */
export const noHistory = {
  hold: (_onBack: () => boolean) => ({ release: () => Promise.resolve(), detach: () => {} }),
  exitApp: () => {},
} satisfies BrowserBack
