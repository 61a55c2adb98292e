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
