/*
 * Stops the shared emulators after the run, if any were started.
 */
import { stopEmulators } from './emulators'

export default async function globalTeardown(): Promise<void> {
  await stopEmulators()
}
