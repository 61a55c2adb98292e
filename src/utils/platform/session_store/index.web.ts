import AsyncStorage from '@react-native-async-storage/async-storage'

import { type SessionStore, sessionStoreOverride } from './types'

export * from './types'

// A browser has no secure storage: the record stays in the preference store (local storage).
const preferences = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  deleteItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies SessionStore

export function sessionStore(): SessionStore {
  return sessionStoreOverride() ?? preferences
}
