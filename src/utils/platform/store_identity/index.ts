import AsyncStorage from '@react-native-async-storage/async-storage'
import { getApp } from 'firebase/app'
import type { Persistence } from 'firebase/auth'

import { settings } from '@/utils/settings'

import { lazyAuthClient, type StoreIdentity, storeIdentityOf, storeIdentityOverride } from './types'

export * from './types'

type WithPhonePersistence = {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence
}

// Phones keep the client's sign-in in the preference store, so a restored session finds it.
const phoneAuth = lazyAuthClient((sdk) => {
  // Only the react-native build of firebase/auth has it; the shared typings leave it out.
  const { getReactNativePersistence } = sdk as unknown as WithPhonePersistence
  const auth = sdk.initializeAuth(getApp(), {
    persistence: getReactNativePersistence(AsyncStorage),
  })
  const s = settings()
  if (s.useEmulators) {
    sdk.connectAuthEmulator(auth, `http://${s.authEmulatorHost}`, { disableWarnings: true })
  }
  return auth
})

const phone = storeIdentityOf(phoneAuth) satisfies StoreIdentity

export function storeIdentity(): StoreIdentity {
  return storeIdentityOverride() ?? phone
}
