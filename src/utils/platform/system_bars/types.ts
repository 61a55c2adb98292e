/** The system's own chrome around the app, hidden while a mock-up is shown full screen. */
export type SystemBars = {
  setFullScreen(on: boolean): Promise<void>
}
