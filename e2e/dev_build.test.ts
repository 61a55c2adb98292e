import { mkdtempSync, rmSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

import { phonePage } from './fixture'
import { newEmail, signUp } from './steps'

// CommonJS helpers shared with `npm start`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve_web')
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/web_build')

// The other journeys run the production build; a development build is put together differently
// (no chunk hashes, a runtime that looks for the development server) and runs here from the same
// plain web server.
const dist = mkdtempSync(join(tmpdir(), 'quillora-web-dev-'))
let server: { url: string; close: () => Promise<void> } | undefined

beforeAll(async () => {
  await exportWeb(
    {
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EMULATOR_AUTH_HOST,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EMULATOR_FIRESTORE_HOST,
    },
    // A few bundler workers: it runs beside the journeys and the other builds.
    { quiet: true, outputDir: dist, dev: true, maxWorkers: 4 },
  )
  server = await serveWeb(dist)
}, 300000)

afterAll(async () => {
  await server?.close()
  rmSync(dist, { recursive: true, force: true })
})

test('a development build signs up and lands on the home page', async () => {
  const page = await phonePage()
  await page.goto(server!.url)
  await signUp(page, newEmail('dev-build'), 'DevBuild')
  await page.getByTestId('home-page').waitFor()
})
