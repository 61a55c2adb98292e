// Writes the service worker of a web build into its folder: it precaches every file the app asks
// of its own origin and answers every navigation with the page, so that after one visit the app
// starts without a network. A new worker waits until the page asks it to take over (its update
// offer): old and new files never mix in one run.
const path = require('path')
const { generateSW } = require('workbox-build')

const WORKER_FILE = 'sw.js'

// Hashed names change whenever their content does: no revision needed to tell versions apart.
const HASHED_NAME = /[.-][0-9a-f]{20,}[.@]/

/** (Re)writes `sw.js` in `dir`; resolves with what the worker precaches. */
async function writeServiceWorker(dir) {
  const folder = path.resolve(dir)
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: [WORKER_FILE, 'metadata.json', '**/*.map'],
    swDest: path.join(folder, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The later code and the fonts are each a few hundred kilobytes to a megabyte.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    // Assets may be asked with query strings (a platform, a hash): the file is the same.
    ignoreURLParametersMatching: [/.*/],
    directoryIndex: 'index.html',
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  })
  if (warnings.length) throw new Error(`service worker: ${warnings.join('\n')}`)
  return { file: WORKER_FILE, count, size }
}

module.exports = { writeServiceWorker, WORKER_FILE }

if (require.main === module) {
  const dir = process.argv[2] || path.join(__dirname, '..', 'dist')
  writeServiceWorker(dir).then(
    ({ count, size }) => console.log(`${WORKER_FILE}: ${count} files, ${size} bytes precached`),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}
