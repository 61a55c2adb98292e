/** Tells a running screen reader what the app has just said, without moving its focus. */
export type Announcer = {
  announce(text: string): void
}
