import { getApp } from 'firebase/app'
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth'

import { initBackend } from '@/utils/backend'
import { initI18n } from '@/utils/i18n'
import { resetSettingsForTests } from '@/utils/settings'

/**
 * Points the app's settings at the run's emulators, under a Firebase project of the calling test
 * file's own: the Firestore emulator garbles a listening client's stream when another client
 * commits to the same project at the same moment, and test files run side by side.
 */
export function pointAtEmulators(fileName: string): string {
  const projectId = `${process.env.EMULATOR_PROJECT_ID}-${fileName}`
  process.env.EXPO_PUBLIC_USE_EMULATORS = 'true'
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = process.env.EMULATOR_FIRESTORE_HOST
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = process.env.EMULATOR_AUTH_HOST
  resetSettingsForTests()
  return projectId
}

/**
 * The app's backend on the run's emulators, under the test file's own project, signed in to a
 * fresh account of its own: the account's id and the project's.
 */
export async function signedInOnEmulators(
  fileName: string,
): Promise<{ userId: string; projectId: string }> {
  const projectId = pointAtEmulators(fileName)
  await initI18n()
  await initBackend()
  const auth = initializeAuth(getApp(), { persistence: inMemoryPersistence })
  connectAuthEmulator(auth, `http://${process.env.EMULATOR_AUTH_HOST}`, { disableWarnings: true })
  const email = `${fileName}-${Date.now()}-${Math.random().toString(36).slice(2)}@quillora.test`
  const { user } = await createUserWithEmailAndPassword(auth, email, 'a long password')
  return { userId: user.uid, projectId }
}
