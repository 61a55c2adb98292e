import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import { initStore } from '@/utils/cloud_store';
import { settings } from '@/utils/settings';

/**
 * Initialises the default Firebase app from the settings, with its document store set up before
 * any request; later calls return the same app.
 */
export async function initBackend(): Promise<FirebaseApp> {
  const existing = getApps()[0];
  if (existing) return existing;
  const s = settings();
  const app = initializeApp({
    apiKey: s.firebaseApiKey,
    appId: s.firebaseAppId,
    authDomain: s.firebaseAuthDomain,
    projectId: s.firebaseProjectId,
    ...(s.firebaseMeasurementId ? { measurementId: s.firebaseMeasurementId } : {}),
  });
  initStore(app);
  return app;
}
