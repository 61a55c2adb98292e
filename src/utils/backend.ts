import { type FirebaseApp, getApps, initializeApp } from 'firebase/app'

import { settings } from '@/utils/settings'

/**
 * Initialises the default Firebase app from the settings; later calls return the same app. The
 * document store and the sign-in client set themselves up on their first call (see cloud_store
 * and store_identity), so that their SDKs load only when something needs them.
 */
export async function initBackend(): Promise<FirebaseApp> {
  const existing = getApps()[0]
  if (existing) return existing
  const s = settings()
  return initializeApp({
    apiKey: s.firebaseApiKey,
    appId: s.firebaseAppId,
    authDomain: s.firebaseAuthDomain,
    projectId: s.firebaseProjectId,
    ...(s.firebaseMeasurementId ? { measurementId: s.firebaseMeasurementId } : {}),
  })
}
