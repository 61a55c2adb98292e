/*
 * Closes the server before deleting the build it serves, then stops the emulators last.
 */
import { rmSync } from 'fs'

import { stopEmulators } from '../scripts/jest/emulators'

export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_SERVER__?.close()
  if (globalThis.__E2E_BUILD__) rmSync(globalThis.__E2E_BUILD__, { recursive: true, force: true })
  await stopEmulators()
}
