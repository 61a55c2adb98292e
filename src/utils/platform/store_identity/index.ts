import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { type Auth, connectAuthEmulator, initializeAuth, type Persistence } from 'firebase/auth';

import { settings } from '@/utils/settings';

import { type StoreIdentity, storeIdentityOf, storeIdentityOverride } from './types';

// Only the react-native build of firebase/auth has it; the shared typings leave it out.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

let auth: Auth | undefined;

// Phones keep the client's sign-in in the preference store, so a restored session finds it.
function phoneAuth(): Auth {
  if (!auth) {
    auth = initializeAuth(getApp(), { persistence: getReactNativePersistence(AsyncStorage) });
    const s = settings();
    if (s.useEmulators)
      connectAuthEmulator(auth, `http://${s.authEmulatorHost}`, { disableWarnings: true });
  }
  return auth;
}

const phone = storeIdentityOf(phoneAuth) satisfies StoreIdentity;

export function storeIdentity(): StoreIdentity {
  return storeIdentityOverride() ?? phone;
}
