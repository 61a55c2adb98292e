import type { PictureSource } from '@/utils/platform/picker'

/** What `Tools` asks of the user. The dialog layer draws them; the root registers it at start-up. */
export type Prompts = {
  /** Where the next picture comes from; null when the user closes the sheet. */
  pictureSource(): Promise<PictureSource | null>
  /** Offers the newer version; `onUpdate` runs when the user takes it. */
  offerUpdate(version: string, onUpdate: () => void): void
  /** A short message at the bottom of the screen for `ms` milliseconds. */
  message(text: string, ms: number): void
}

let registered: Prompts | undefined

export function registerPrompts(prompts: Prompts): void {
  registered = prompts
}

export function prompts(): Prompts {
  if (!registered) throw new Error('No prompts registered: the root registers the dialog layer')
  return registered
}
