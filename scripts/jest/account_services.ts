import { deleteApp, getApp } from 'firebase/app'
import * as authSdk from 'firebase/auth'
import {
  type Auth as FirebaseAuth,
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth'
import { createServer } from 'http'
import type { AddressInfo } from 'net'

import { initBackend } from '@/utils/backend'
import { type SessionStore, setSessionStoreForTests } from '@/utils/platform/session_store'
import {
  type AuthClient,
  setStoreIdentityForTests,
  storeIdentityOf,
} from '@/utils/platform/store_identity'
import { resetSettingsForTests } from '@/utils/settings'

import { pointAtEmulators } from './emulator_env'

export type AccountServices = {
  /** The store client's own sign-in, kept in memory. */
  firebaseAuth: FirebaseAuth
  /** The session record as a phone's secure storage would hold it. */
  secure: Map<string, string>
  /** The session store over `secure`, for a test that wraps it and puts it back. */
  sessionStore: SessionStore
  /** Graph profiles by access token; an unknown token gets the Graph API's error. */
  profiles: Map<string, Record<string, unknown>>
  stop(): Promise<void>
}

/** The store sign-in client over a test's own Firebase Auth instance. */
export const clientOf = (auth: FirebaseAuth) => async (): Promise<AuthClient> => ({
  sdk: authSdk,
  auth,
})

/**
 * What the account session talks to, for a test file: the run's emulators under a project of
 * the file's own, an in-memory store sign-in and session store, and a stand-in Graph API.
 */
export async function startAccountServices(fileName: string): Promise<AccountServices> {
  pointAtEmulators(fileName)
  await initBackend()
  const firebaseAuth = initializeAuth(getApp(), { persistence: inMemoryPersistence })
  connectAuthEmulator(firebaseAuth, `http://${process.env.EMULATOR_AUTH_HOST}`, {
    disableWarnings: true,
  })
  setStoreIdentityForTests(storeIdentityOf(clientOf(firebaseAuth)))
  const secure = new Map<string, string>()
  const sessionStore: SessionStore = {
    getItem: async (key) => secure.get(key) ?? null,
    setItem: async (key, value) => void secure.set(key, value),
    deleteItem: async (key) => void secure.delete(key),
  }
  setSessionStoreForTests(sessionStore)
  const profiles = new Map<string, Record<string, unknown>>()
  const graph = createServer((req, res) => {
    const token = new URL(req.url ?? '/', 'http://graph').searchParams.get('access_token') ?? ''
    const profile = profiles.get(token) ?? { error: { message: 'Invalid OAuth access token.' } }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(profile))
  })
  await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve))
  process.env.EXPO_PUBLIC_GRAPH_HOST = `http://127.0.0.1:${(graph.address() as AddressInfo).port}`
  resetSettingsForTests()
  return {
    firebaseAuth,
    secure,
    sessionStore,
    profiles,
    stop: async () => {
      setStoreIdentityForTests(undefined)
      setSessionStoreForTests(undefined)
      await new Promise((resolve) => graph.close(resolve))
      await deleteApp(getApp())
    },
  }
}
