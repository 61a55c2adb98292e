// One pair of local emulators for the whole Jest run: started by the first project that needs it,
// its addresses handed to the tests through the environment, stopped by the teardown.

// CommonJS helper shared with `npm start`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startEmulators } = require('../emulators')

type Emulators = {
  projectId: string
  authHost: string
  firestoreHost: string
  stop: () => Promise<void>
}

declare global {
  var __EMULATORS__: Emulators | undefined
}

const port = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined)

/**
 * Starts the emulators once per run and exports their hosts as EMULATOR_AUTH_HOST and
 * EMULATOR_FIRESTORE_HOST. Free ports unless EMULATOR_AUTH_PORT / EMULATOR_FIRESTORE_PORT fix them.
 */
export async function ensureEmulators(): Promise<Emulators> {
  globalThis.__EMULATORS__ ??= await startEmulators({
    auth: port('EMULATOR_AUTH_PORT'),
    firestore: port('EMULATOR_FIRESTORE_PORT'),
  })
  const emulators = globalThis.__EMULATORS__!
  process.env.EMULATOR_PROJECT_ID = emulators.projectId
  process.env.EMULATOR_AUTH_HOST = emulators.authHost
  process.env.EMULATOR_FIRESTORE_HOST = emulators.firestoreHost
  return emulators
}

export async function stopEmulators(): Promise<void> {
  const emulators = globalThis.__EMULATORS__
  globalThis.__EMULATORS__ = undefined
  await emulators?.stop()
}
