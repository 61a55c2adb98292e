import { existsSync, mkdtempSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

import { ensureEmulators } from '../scripts/jest/emulators'
import { findChromium } from './chromium'

// CommonJS helpers shared with `npm start`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve_web')
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, ROOT } = require('../scripts/web_build')

type Server = { url: string; close: () => Promise<void> }

declare global {
  var __E2E_SERVER__: Server | undefined
  var __E2E_BUILD__: string | undefined
}

export default async function globalSetup(): Promise<void> {
  // Found (and, the packaged one, unpacked) once, here: the test files start it by this path.
  process.env.CHROMIUM_PATH = findChromium()
  const emulators = await ensureEmulators()
  // E2E_REUSE_BUILD=1 reuses dist/ while working on the journeys themselves (with the emulator
  // ports fixed through EMULATOR_AUTH_PORT / EMULATOR_FIRESTORE_PORT); otherwise each run builds
  // its own copy, so that runs side by side do not overwrite each other's build.
  const reuse = process.env.E2E_REUSE_BUILD === '1'
  const dist = reuse ? join(ROOT, 'dist') : mkdtempSync(join(tmpdir(), 'quillora-web-'))
  if (!reuse) globalThis.__E2E_BUILD__ = dist
  // A journey that deploys a changed build starts from a copy of this one.
  process.env.E2E_BUILD_DIR = dist
  // The administrator of the build: the journeys that need one make its account with this id.
  process.env.E2E_ADMIN_USER_ID = 'journeys-administrator'
  if (!(reuse && existsSync(join(dist, 'index.html')))) {
    await exportWeb(
      {
        EXPO_PUBLIC_ADMIN_USER_ID: process.env.E2E_ADMIN_USER_ID,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
      },
      { quiet: true, outputDir: dist },
    )
  }
  const server: Server = await serveWeb(dist)
  globalThis.__E2E_SERVER__ = server
  process.env.E2E_BASE_URL = server.url
}
