import { execFileSync } from 'child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

// CommonJS helper shared with `npm start`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/web_build')

/** Every script of a build, as one text. */
function scriptsOf(dist: string): string {
  const folder = join(dist, '_expo/static/js/web')
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n')
}

const ROOT = join(__dirname, '..')

/** The cache version Metro's config gives under these settings. */
function cacheVersionWith(env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' },
  )
}

test("Metro's transform cache is keyed on the EXPO_PUBLIC_* settings, and on nothing else", () => {
  const base = { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:41917' }
  const version = cacheVersionWith(base)
  expect(cacheVersionWith(base)).toBe(version)
  expect(cacheVersionWith({ ...base, QUILLORA_UNRELATED: 'x' })).toBe(version)
  expect(cacheVersionWith({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:42923' })).not.toBe(
    version,
  )
  expect(cacheVersionWith({ ...base, EXPO_PUBLIC_ADS_MODE: 'off' })).not.toBe(version)
})

// Two builds of other settings, started together, share Metro's transform cache: each must carry
// the settings it was given, never the other's.
test('builds started side by side with other emulator ports each carry their own', async () => {
  const hosts = ['127.0.0.1:41917', '127.0.0.1:42923']
  const dists = hosts.map(() => mkdtempSync(join(tmpdir(), 'quillora-web-settings-')))
  try {
    await Promise.all(
      hosts.map((host, i) =>
        exportWeb(
          { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: host },
          // Few workers each: they run beside the other journeys, within the machine's memory.
          { quiet: true, outputDir: dists[i], maxWorkers: 3 },
        ),
      ),
    )
    for (const [i, dist] of dists.entries()) {
      const scripts = scriptsOf(dist)
      expect(hosts.filter((host) => scripts.includes(host))).toEqual([hosts[i]])
    }
  } finally {
    for (const dist of dists) rmSync(dist, { recursive: true, force: true })
  }
}, 400000)
