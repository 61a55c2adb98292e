import { getApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';

import { settings } from '@/utils/settings';

import { type StoreIdentity, storeIdentityOf, storeIdentityOverride } from './types';

let auth: Auth | undefined;

// The browser client keeps its sign-in in IndexedDB, so a reload restores it.
function browserAuth(): Auth {
  if (!auth) {
    auth = getAuth(getApp());
    const s = settings();
    if (s.useEmulators)
      connectAuthEmulator(auth, `http://${s.authEmulatorHost}`, { disableWarnings: true });
  }
  return auth;
}

const browser = storeIdentityOf(browserAuth) satisfies StoreIdentity;

export function storeIdentity(): StoreIdentity {
  return storeIdentityOverride() ?? browser;
}
