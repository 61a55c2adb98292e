/** Whether the device has a network connection, as far as the platform can tell. */
export type Connection = {
  isOnline(): boolean
  /** Called with the new state each time it changes; returns the unsubscribe. */
  onConnectionChange(listener: (isOnline: boolean) => void): () => void
  /**
   * Called whenever a connection may have come back: a failed request is worth trying again then.
   * Returns the unsubscribe.
   */
  onChanceToReconnect(listener: () => void): () => void
}

let override: Connection | undefined

export function setConnectionForTests(connection: Connection | undefined): void {
  override = connection
}

export function connectionOverride(): Connection | undefined {
  return override
}
