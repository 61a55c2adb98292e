/** Where the stored session record lives: the platform's secure storage where there is one. */
export type SessionStore = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  deleteItem(key: string): Promise<void>
}

let override: SessionStore | undefined

export function setSessionStoreForTests(store: SessionStore | undefined): void {
  override = store
}

export function sessionStoreOverride(): SessionStore | undefined {
  return override
}
