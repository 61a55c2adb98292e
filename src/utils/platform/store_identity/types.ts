import type { Auth } from 'firebase/auth'

/**
 * The identity the cloud store's requests carry: the Firebase client signed in with the same
 * account as the session, so that the store's rules can check who asks.
 */
export type StoreIdentity = {
  signInWithPassword(email: string, password: string): Promise<string>
  signInWithFacebook(accessToken: string): Promise<string>
  /** The account id the client restored from its own persistence, or null. */
  restore(): Promise<string | null>
  /**
   * A new ID token from the client's own refresh token, or null when the client holds no sign-in.
   * Fails with the service's code ("auth/user-disabled", "auth/network-request-failed", …).
   */
  freshToken(): Promise<{ token: string; expiresAt: Date } | null>
  signOut(): Promise<void>
}

export type AuthSdk = typeof import('firebase/auth')

/** The Firebase Auth SDK with the app's one Auth instance. */
export type AuthClient = { sdk: AuthSdk; auth: Auth }

/**
 * Firebase Auth is large and the first screens never need it (a first visit has no session to
 * restore): it loads on the first sign-in, restore or sign-out, which await it. `make` sets the
 * instance up; a failed load may be tried again.
 */
export function lazyAuthClient(make: (sdk: AuthSdk) => Auth): () => Promise<AuthClient> {
  let client: Promise<AuthClient> | undefined
  return () => {
    client ??= import('firebase/auth').then(
      (sdk) => ({ sdk, auth: make(sdk) }),
      (error: unknown) => {
        client = undefined
        throw error
      },
    )
    return client
  }
}

/** The store identity over a Firebase Auth instance; each platform only decides how to make it. */
export function storeIdentityOf(client: () => Promise<AuthClient>): StoreIdentity {
  return {
    signInWithPassword: async (email, password) => {
      const { sdk, auth } = await client()
      return (await sdk.signInWithEmailAndPassword(auth, email, password)).user.uid
    },
    signInWithFacebook: async (accessToken) => {
      const { sdk, auth } = await client()
      const credential = sdk.FacebookAuthProvider.credential(accessToken)
      return (await sdk.signInWithCredential(auth, credential)).user.uid
    },
    restore: async () => {
      const { auth } = await client()
      await auth.authStateReady()
      return auth.currentUser?.uid ?? null
    },
    freshToken: async () => {
      const { auth } = await client()
      await auth.authStateReady()
      const user = auth.currentUser
      if (user === null) return null
      const result = await user.getIdTokenResult(true)
      return { token: result.token, expiresAt: new Date(result.expirationTime) }
    },
    signOut: async () => {
      const { sdk, auth } = await client()
      await sdk.signOut(auth)
    },
  }
}

let override: StoreIdentity | undefined

export function setStoreIdentityForTests(identity: StoreIdentity | undefined): void {
  override = identity
}

export function storeIdentityOverride(): StoreIdentity | undefined {
  return override
}
