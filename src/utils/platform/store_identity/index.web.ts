import { getApp } from 'firebase/app'

import { settings } from '@/utils/settings'

import { lazyAuthClient, type StoreIdentity, storeIdentityOf, storeIdentityOverride } from './types'

export * from './types'

// The browser client keeps its sign-in in IndexedDB, so a reload restores it.
const browserAuth = lazyAuthClient((sdk) => {
  const auth = sdk.getAuth(getApp())
  const s = settings()
  if (s.useEmulators) {
    sdk.connectAuthEmulator(auth, `http://${s.authEmulatorHost}`, { disableWarnings: true })
  }
  return auth
})

const browser = storeIdentityOf(browserAuth) satisfies StoreIdentity

export function storeIdentity(): StoreIdentity {
  return storeIdentityOverride() ?? browser
}
