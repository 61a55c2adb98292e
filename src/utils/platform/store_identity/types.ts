import {
  type Auth,
  FacebookAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

/**
 * The identity the cloud store's requests carry: the Firebase client signed in with the same
 * account as the session, so that the store's rules can check who asks.
 */
export type StoreIdentity = {
  signInWithPassword(email: string, password: string): Promise<string>;
  signInWithFacebook(accessToken: string): Promise<string>;
  /** The account id the client restored from its own persistence, or null. */
  restore(): Promise<string | null>;
  signOut(): Promise<void>;
};

/** The store identity over a Firebase Auth instance; each platform only decides how to make it. */
export function storeIdentityOf(auth: () => Auth): StoreIdentity {
  return {
    signInWithPassword: async (email, password) =>
      (await signInWithEmailAndPassword(auth(), email, password)).user.uid,
    signInWithFacebook: async (accessToken) =>
      (await signInWithCredential(auth(), FacebookAuthProvider.credential(accessToken))).user.uid,
    restore: async () => {
      await auth().authStateReady();
      return auth().currentUser?.uid ?? null;
    },
    signOut: () => signOut(auth()),
  };
}

let override: StoreIdentity | undefined;

export function setStoreIdentityForTests(identity: StoreIdentity | undefined): void {
  override = identity;
}

export function storeIdentityOverride(): StoreIdentity | undefined {
  return override;
}
