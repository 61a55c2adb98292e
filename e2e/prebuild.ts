import { execFileSync, spawn } from 'child_process'
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

export const ROOT = join(__dirname, '..')

// Every value app.config.ts reads from the environment: a run names its own and inherits none.
const DEPLOYMENT_VALUE = /^(EXPO_PUBLIC_|APP_RELEASE$|EAS_BUILD_PROFILE$|FACEBOOK_|GOOGLE_SERVICE)/

export type Values = Readonly<Record<string, string>>
/** `output` holds both streams, in order; `stdout` what the command answered. */
export type Run = Readonly<{ ok: boolean; output: string; stdout: string }>

/** The tracked files of the tree in a temporary folder, node_modules linked, for prebuild to fill. */
export function copyOfTree(): string {
  const copy = mkdtempSync(join(tmpdir(), 'quillora-prebuild-'))
  try {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    // A tracked file deleted in the working tree is not part of it.
    for (const file of tracked.split('\0').filter((file) => file && existsSync(join(ROOT, file))))
      cpSync(join(ROOT, file), join(copy, file), { recursive: true })
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'))
  } catch (error) {
    rmSync(copy, { recursive: true, force: true })
    throw error
  }
  return copy
}

/** Runs the Expo CLI in `cwd` with these deployment values only; `ok` is its exit status. */
export function expo(cwd: string, args: readonly string[], values: Values): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }
  for (const name of Object.keys(env)) if (DEPLOYMENT_VALUE.test(name)) delete env[name]
  Object.assign(env, values)
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], { cwd, env })
  let output = ''
  let stdout = ''
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString()
    stdout += chunk.toString()
  })
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => resolve({ ok: code === 0, output, stdout }))
  })
}

/** `expo prebuild` of one platform, failing with the CLI's own words. */
export async function prebuild(cwd: string, platform: 'android' | 'ios', values: Values) {
  const run = await expo(cwd, ['prebuild', '--platform', platform, '--no-install'], values)
  if (!run.ok) throw new Error(`The ${platform} prebuild failed:\n${run.output.slice(-4000)}`)
}
