import * as SecureStore from 'expo-secure-store'

import { type SessionStore, sessionStoreOverride } from './types'

export * from './types'

// The session token is kept in the keychain / keystore, never in the plain preference store.
const secure = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SessionStore

export function sessionStore(): SessionStore {
  return sessionStoreOverride() ?? secure
}
