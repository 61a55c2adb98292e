// Exports the web build (into dist/ unless told otherwise) with the given EXPO_PUBLIC_* settings;
// a production build gets its service worker.
const { spawn } = require('child_process')
const path = require('path')

const { writeServiceWorker } = require('./service_worker')

const ROOT = path.join(__dirname, '..')

/**
 * `dev` makes a development build; `maxWorkers` bounds the bundler's worker processes (a build
 * beside others, within the machine's memory). A production build inlines the settings while it
 * transforms the files: the transform cache is keyed on them (metro.config.js), so that builds of
 * other settings side by side never take each other's files, and it starts from an empty cache,
 * which keeps the cache from growing by one copy for each configuration ever built.
 */
function exportWeb(
  env = {},
  { quiet = false, outputDir = path.join(ROOT, 'dist'), dev = false, maxWorkers } = {},
) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '-p',
        'web',
        '--output-dir',
        outputDir,
        dev ? '--dev' : '--clear',
        ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
      ],
      { cwd: ROOT, env: { ...process.env, ...env, CI: '1' }, stdio: quiet ? 'pipe' : 'inherit' },
    )
    let output = ''
    if (quiet) {
      child.stdout.on('data', (d) => (output += d))
      child.stderr.on('data', (d) => (output += d))
    }
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`))
        return
      }
      // A development build runs no worker: it would keep serving yesterday's files.
      if (dev) resolve(outputDir)
      else writeServiceWorker(outputDir).then(() => resolve(outputDir), reject)
    })
  })
}

module.exports = { exportWeb, ROOT }
