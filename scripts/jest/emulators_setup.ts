/*
 * Starts the shared emulators and publishes their addresses before the tests.
 */
import { ensureEmulators } from './emulators'

export default async function globalSetup(): Promise<void> {
  await ensureEmulators()
}
