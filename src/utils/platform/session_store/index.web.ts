import AsyncStorage from '@react-native-async-storage/async-storage'

import { Logger } from '@/utils/logger'
import { deviceStorage } from '@/utils/platform/device_storage'

import { type SessionStore, sessionStoreOverride } from './types'

export * from './types'

const logger = new Logger()

// Once the preference store has refused, the record is kept here for the rest of the run: a
// later read must not find an older record there.
let memory: Map<string, string> | undefined

async function orInMemory<T>(step: () => Promise<T>, inMemory: (kept: Map<string, string>) => T) {
  // A browser found at start to keep nothing keeps no record either, as the app has said.
  if (!memory && (await deviceStorage()) === 'memory') memory = new Map()
  if (!memory) {
    try {
      return await step()
    } catch (error) {
      logger.warning('The session record stays in memory', error)
      memory = new Map()
    }
  }
  return inMemory(memory)
}

// A browser has no secure storage: the record stays in the preference store (local storage), or
// in memory when the browser refuses that (private mode, no quota).
const preferences = {
  getItem: (key: string) =>
    orInMemory(
      () => AsyncStorage.getItem(key),
      (kept) => kept.get(key) ?? null,
    ),
  setItem: (key: string, value: string) =>
    orInMemory(
      () => AsyncStorage.setItem(key, value),
      (kept) => void kept.set(key, value),
    ),
  deleteItem: (key: string) =>
    orInMemory(
      () => AsyncStorage.removeItem(key),
      (kept) => void kept.delete(key),
    ),
} satisfies SessionStore

export function sessionStore(): SessionStore {
  return sessionStoreOverride() ?? preferences
}
