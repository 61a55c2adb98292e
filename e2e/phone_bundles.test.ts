import { execFile } from 'child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import { promisify } from 'util'

const ROOT = join(__dirname, '..')
const ADAPTERS = join(ROOT, 'src/utils/platform')

type Phone = 'android' | 'ios'
const PHONES: Phone[] = ['android', 'ios']

/** Exports one phone's JavaScript bundle, Hermes bytecode with its source map, offline. */
async function exportPhone(platform: Phone, outputDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli')
  // A few bundler workers each: the exports run beside the browser journeys and the other builds.
  const args = ['export', '-p', platform, '--source-maps', '--output-dir', outputDir]
  args.push('--max-workers', '4')
  try {
    await promisify(execFile)(process.execPath, [cli, ...args], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    })
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string }
    throw new Error(`The ${platform} export failed:\n${(stdout + stderr).slice(-4000)}`)
  }
}

/** The bundle and the source files that went into it, by its source map. */
function bundleOf(outputDir: string, platform: Phone): { bundle: Buffer; sources: string[] } {
  const folder = join(outputDir, '_expo/static/js', platform)
  const files = readdirSync(folder)
  const bundle = files.find((file) => file.endsWith('.hbc'))
  const map = files.find((file) => file.endsWith('.hbc.map'))
  if (!bundle || !map) throw new Error(`No ${platform} bundle with its map in ${files.join(', ')}`)
  const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] }
  return { bundle: readFileSync(join(folder, bundle)), sources }
}

// The phones' JavaScript as a store build bundles it, so that an import only phones follow (the
// native side of an adapter) fails here rather than in a phone build nobody ran.
const out = mkdtempSync(join(tmpdir(), 'quillora-phone-bundles-'))

beforeAll(async () => {
  // Side by side: on 8 cores faster than one export of both platforms.
  const results = await Promise.allSettled(
    PHONES.map((platform) => exportPhone(platform, join(out, platform))),
  )
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}, 300000)

afterAll(() => rmSync(out, { recursive: true, force: true }))

// Each adapter with a browser side has a phone side, which the phone bundle must hold instead.
const adapters = readdirSync(ADAPTERS).filter((name) =>
  existsSync(join(ADAPTERS, name, 'index.web.ts')),
)

test.each(PHONES)('%s: Hermes bytecode holding the phone side of every adapter', (platform) => {
  const { bundle, sources } = bundleOf(join(out, platform), platform)
  // Hermes bytecode starts with its magic number, little end first.
  expect(bundle.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n)
  const holds = (file: string) => sources.some((source) => source.endsWith(file))
  expect(holds('/src/main.tsx')).toBe(true)
  expect(adapters.filter((name) => !holds(`/src/utils/platform/${name}/index.ts`))).toEqual([])
  expect(adapters.filter((name) => holds(`/src/utils/platform/${name}/index.web.ts`))).toEqual([])
})
