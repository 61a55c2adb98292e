// A blank Expo web app of the same SDK, the yardstick for our cold start: one screen with one
// text, built by the same expo CLI from the same node_modules.
const { spawn } = require('child_process')
const fs = require('fs')
const path = require('path')

const { ROOT } = require('../web_build')

const FILES = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'const App = () => <Text testID="blank-text">Hello</Text>;',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
}

/** Writes the blank app into `app` (a new folder) and exports it for the web; resolves with the build. */
function exportBlankApp(app) {
  fs.mkdirSync(app)
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(app, name), text)
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir')
  const dist = path.join(app, 'dist')
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dist, '--clear'],
      { cwd: app, env: { ...process.env, CI: '1' }, stdio: 'pipe' },
    )
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0
        ? resolve(dist)
        : reject(new Error(`blank app export failed (exit ${code})\n${output.slice(-4000)}`)),
    )
  })
}

module.exports = { exportBlankApp }
