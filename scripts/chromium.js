// Finding and starting the headless Chromium that the journeys and the bench drive.
const { execFileSync } = require('child_process')
const fs = require('fs')
const os = require('os')
const path = require('path')
const { chromium } = require('playwright-core')

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
const PACKAGE = '@sparticuz/chromium'

function onPath() {
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not this one
    }
  }
  return undefined
}

/**
 * The headless Chromium shipped compressed inside the dev dependency, unpacked once per version
 * into a folder of its own. The package unpacks into the temp folder it is given and trusts any
 * file it finds there, so a folder counts only once its marker says the unpacking finished.
 */
function packaged() {
  let version
  try {
    // Its exports hide package.json; the entry point sits in build/.
    const entry = require.resolve(PACKAGE)
    version = JSON.parse(fs.readFileSync(path.join(entry, '../../package.json'), 'utf8')).version
  } catch {
    return undefined
  }
  const folder = path.join(os.tmpdir(), `quillora-chromium-${version}`)
  const executable = path.join(folder, 'chromium')
  const done = path.join(folder, 'unpacked')
  if (fs.existsSync(done)) return executable
  fs.rmSync(folder, { recursive: true, force: true })
  fs.mkdirSync(folder, { recursive: true })
  // The package is an ES module; a child process unpacks it, whatever loaded this file.
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', `await (await import('${PACKAGE}')).default.executablePath()`],
    { cwd: __dirname, env: { ...process.env, TMPDIR: folder }, stdio: 'inherit' },
  )
  fs.writeFileSync(done, version)
  return executable
}

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH, else the packaged one. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (fs.existsSync(configured)) return configured
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`)
  }
  const found = onPath() ?? packaged()
  if (found) return found
  throw new Error(
    `Chromium was not found: run npm install (it brings ${PACKAGE}), install one on PATH (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.`,
  )
}

/** Headless Chromium with a fresh profile of its own (Playwright makes one per launch). */
function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    chromiumSandbox: process.getuid?.() !== 0,
  })
}

module.exports = { findChromium, launchChromium }
