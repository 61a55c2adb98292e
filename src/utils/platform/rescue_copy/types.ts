/**
 * A small text kept at once, before the call returns: the one write a browser keeps when the tab
 * is closed or reloaded right after it. Phones give a hidden app time to finish its own writes.
 */
export type RescueCopy = {
  /** Whether copies are kept at all: a phone keeps none, so nothing need be made for one. */
  kept(): boolean
  /** Keeps `text` under `key` in place of the one there; false when it could not be kept. */
  write(key: string, text: string): boolean
  /** The text kept under `key`, else null; throws when the store cannot be read. */
  read(key: string): string | null
  remove(key: string): void
}

let override: RescueCopy | undefined

/** Tests keep copies in a store of their own. */
export function setRescueCopyForTests(rescueCopy: RescueCopy | undefined): void {
  override = rescueCopy
}

export function rescueCopyOverride(): RescueCopy | undefined {
  return override
}
