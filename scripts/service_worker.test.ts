/*
 * Runs the real worker generator over a small made-up build in a temporary folder and checks the
 * `sw.js` it leaves there. The folder is filled once and shared, so each test writes the worker
 * again before looking at it and none leans on another's run. The checks read the worker's text by
 * pattern; no browser runs it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { dirname, join } from 'path'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('./service_worker') as {
  writeServiceWorker: (dir: string) => Promise<{ file: string; count: number; size: number }>
}

/**
 * Thirty-two hex digits: enough for the generator's hashed-name pattern, which asks for at least
 * twenty between a dot or dash and a dot or `@`.
 */
const HASH = '0123456789abcdef0123456789abcdef'

// A build as the export lays it out, small: the page, its scripts (one past the bundler's usual
// two megabyte limit), a font, a picture, and what the page never asks for.
const BUILD: Record<string, string | number> = {
  'index.html': '<script src="/_expo/static/js/web/index-' + HASH + '.js"></script>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'start()',
  [`_expo/static/js/web/after_first_screen-${HASH}.js`]: 3 * 1024 * 1024,
  [`assets/node_modules/font/Face_400Regular.${HASH}.ttf`]: 'face',
  [`assets/assets/images/blank.${HASH}.png`]: 'png',
  [`assets/close-icon.${HASH}@2x.png`]: 'png',
  'manifest.webmanifest': '{}',
  'icons/icon_192.png': 'png',
  'metadata.json': '{}',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
}

let dir: string

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'worker-build-'))
  for (const [name, content] of Object.entries(BUILD)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    // A number is a size: 3 * 1024 * 1024 writes 3,145,728 letters, so the file is large without
    // its text standing in the table.
    writeFileSync(join(dir, name), typeof content === 'number' ? 'x'.repeat(content) : content)
  }
})

afterAll(() => rmSync(dir, { recursive: true }))

/** The worker's precache list: each file's address and the revision it is checked by. */
function precached(): Map<string, string | null> {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
  // Matches the minified form of an entry, `url` first and no spaces. A revision is either a bare
  // null or a quoted string, and JSON.parse turns both into the value the map holds.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)]
  return new Map(entries.map(([, url, revision]) => [url, JSON.parse(revision) as string | null]))
}

describe('the worker written into a build', () => {
  test('precaches every file the app asks for, and nothing it never asks for', async () => {
    const { file } = await writeServiceWorker(dir)
    expect(file).toBe('sw.js')
    // Of the ten names in the build, the metadata and the source map drop out, which leaves eight.
    const asked = Object.keys(BUILD).filter((name) => !/(metadata\.json|\.map)$/.test(name))
    expect([...precached().keys()].sort()).toEqual(asked.sort())
  })

  test('checks unhashed files by their content, hashed ones by their name alone', async () => {
    await writeServiceWorker(dir)
    const revisions = precached()
    for (const [url, revision] of revisions)
      if (url.includes(HASH)) expect(revision).toBeNull()
      else expect(revision).toMatch(/^[0-9a-f]{32}$/)
  })

  test('written again, it does not precache itself', async () => {
    await writeServiceWorker(dir)
    // The second run finds the first run's `sw.js` in the folder, the case its ignore list is
    // there for.
    const { count } = await writeServiceWorker(dir)
    expect(count).toBe(precached().size)
    expect(precached().has('sw.js')).toBe(false)
  })

  test('waits to take over until the page asks, and answers navigations with the page', async () => {
    await writeServiceWorker(dir)
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
    // The only call to skipWaiting is the one behind the page's message.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1)
    // `\w+` stands for the event's name, which the minifier picks.
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/)
    expect(worker).not.toMatch(/clients\.claim\(\)/)
    expect(worker).toContain('"/index.html"')
  })
})
