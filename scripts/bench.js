// `npm run bench`: measures the app against its speed targets and prints one table. Every figure
// is a median of several runs; ratios are against a baseline measured in the same run. Needs the
// emulators, Chromium and about five minutes; it is not part of `npm test`.
/* global window */
const fs = require('fs')
const os = require('os')
const path = require('path')
const zlib = require('zlib')

const { exportBlankApp } = require('./bench/blank_app')
const { createAccount, postJson, savePosts } = require('./bench/data')
const { installProbe } = require('./bench/in_page')
const { loadModels } = require('./bench/models')
const { draftWriteTask } = require('./bench/draft_write')
const { HISTORY_STEPS, historyHeap, undoFigures } = require('./bench/undo')
const { launchChromium } = require('./chromium')
const { startEmulators } = require('./emulators')
const { serveWeb } = require('./serve_web')
const { exportWeb } = require('./web_build')

const RUNS = 5
const INPUTS = 15
const WARM_UP_INPUTS = 2
const JSON_RUNS = 41
const JSON_WARM_UP_RUNS = 10
const SCROLL_PX_PER_S = 3000
const SCROLL_TIMEOUT_MS = 120_000
const FRAME_MS = 16.7
// An on-time frame at 60 Hz reads 16.6 to 16.8 ms between animation frames.
const FRAME_JITTER_MS = 0.5
const PASSWORD = 'a long password'
// Every saved post of the grid shows five of the pictures the app keeps in its documents store.
const PICTURES = ['blank', 'profile', 'no_image', 'blank', 'profile'].map(
  (name) => `/documents/${name}.png`,
)

const sel = (testId) => `[data-testid="${testId}"]`

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function repeat(times, run) {
  const results = []
  for (let i = 0; i < times; i++) results.push(await run(i))
  return results
}

/** A fresh phone-sized profile that reaches only this machine. */
async function newContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
  })
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort())
  return context
}

/** A page of a fresh profile, with the bench's probe installed. */
async function newPage(browser, probe) {
  const context = await newContext(browser)
  await context.addInitScript(installProbe, probe)
  return context.newPage()
}

async function signIn(page, url, email) {
  await page.goto(url)
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-password').fill(PASSWORD)
  await page.getByTestId('auth-submit').click()
  await page.getByTestId('home-page').waitFor()
}

/** Ms from `act` (the input that starts it) to what `arm`, run in the page with `arg`, waits for. */
async function timed(page, act, arm, arg) {
  await page.evaluate(arm, arg)
  await act()
  return page.evaluate(() => window.bench.measured())
}

/**
 * A fresh start of the signed-in app at its first address (a reload of the editor's address would
 * bring the editor back, offering its draft), then its saved posts; gives ms from the tap to the
 * grid.
 */
async function openSavedPosts(page) {
  await page.goto(new URL('/', page.url()).href)
  await page.getByTestId('home-page').waitFor()
  return timed(
    page,
    () => page.getByTestId('home-saved-posts').click(),
    (tile) => window.bench.armUntilShown('pointerup', tile),
    sel('saved-post'),
  )
}

/** Ms from each input to the next painted frame, past a few first ones that warm the code up. */
async function inputLatencies(page, event, act) {
  const latencies = await repeat(WARM_UP_INPUTS + INPUTS, async (i) => {
    const latency = await timed(
      page,
      () => act(i),
      (type) => window.bench.armLatency(type),
      event,
    )
    // Each input starts from a page at rest.
    await page.waitForTimeout(200)
    return latency
  })
  return median(latencies.slice(WARM_UP_INPUTS))
}

/**
 * Ms from taps on `target` to the next paint. The taps are the mouse's own, at the target's
 * centre: a locator's click also runs Playwright's hit-target checks inside the page's event
 * handlers, whose cost grows with the page and would be counted as the app's.
 */
async function tapsAt(page, target) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  return inputLatencies(page, 'pointerup', () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  )
}

/**
 * The editor with one saved post, opened from the saved-posts page: ms to its first paint, then
 * ms from a tap on the first comment's like label and from a keystroke in the post's reactions
 * count field to the next paint.
 */
async function editorFigures(page, tileIndex) {
  const opens = await repeat(RUNS, async () => {
    await openSavedPosts(page)
    return timed(
      page,
      () => page.getByTestId('saved-post-edit').nth(tileIndex).click(),
      (editor) => window.bench.armUntilShown('pointerup', editor),
      sel('post-page'),
    )
  })
  const like = await tapsAt(page, page.getByTestId('comment-0-like'))
  const draftTask = await draftWriteTask(page.context().browser(), page)
  // Before any dialog is open: the editor's keys are its own only then.
  const steps = await undoFigures(page, { inputs: INPUTS, warmUp: WARM_UP_INPUTS, median })
  await page.getByTestId('post-reactions').click()
  await page.getByTestId('reactionsCount-field').click()
  await page.keyboard.press('1')
  // "12", "1", "12", …: every keystroke leaves a whole number, so every one changes the post.
  const keystroke = await inputLatencies(page, 'keydown', (i) =>
    page.keyboard.press(i % 2 ? 'Backspace' : '2'),
  )
  return { open: median(opens), like, ...steps, keystroke, draftTask }
}

async function benchEditor(browser, url, emulators) {
  const email = 'editor@bench.quillora.test'
  const userId = await createAccount(emulators, email, PASSWORD)
  await savePosts(emulators, userId, [
    postJson({ comments: 200, replies: 3, text: '200 comments × 3 replies' }),
    postJson({ comments: 1, text: 'One comment' }),
  ])
  const page = await newPage(browser)
  await signIn(page, url, email)
  const large = await editorFigures(page, 0)
  const small = await editorFigures(page, 1)
  await page.context().close()
  // A page of its own, so that the history starts empty.
  const heapPage = await newPage(browser)
  await signIn(heapPage, url, email)
  await heapPage.getByTestId('home-saved-posts').click()
  await heapPage.getByTestId('saved-post-edit').nth(0).click()
  await heapPage.getByTestId('post-page').waitFor()
  const historyBytes = await historyHeap(heapPage)
  await heapPage.context().close()
  return { large, small, historyBytes }
}

/** The grid of 1,000 saved posts: open, scroll to the end, live heap there; `RUNS` fresh starts. */
async function benchSavedPosts(browser, url, emulators) {
  const email = 'grid@bench.quillora.test'
  const userId = await createAccount(emulators, email, PASSWORD)
  const posts = Array.from({ length: 1000 }, (_, i) =>
    postJson({ comments: 20, images: PICTURES, text: `Saved post ${i + 1}` }),
  )
  await savePosts(emulators, userId, posts)
  const page = await newPage(browser)
  const cdp = await page.context().newCDPSession(page)
  await signIn(page, url, email)
  const runs = await repeat(RUNS, async () => {
    const open = await openSavedPosts(page)
    await page.waitForTimeout(500)
    const frames = await page.evaluate(
      ([grid, end, speed, timeout]) => window.bench.scrollToEnd(grid, end, speed, timeout),
      [sel('saved-posts-grid'), sel('saved-posts-add-tile'), SCROLL_PX_PER_S, SCROLL_TIMEOUT_MS],
    )
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { open, p50: percentile(frames, 50), p95: percentile(frames, 95), heap: usedSize }
  })
  await page.context().close()
  const of = (key) => median(runs.map((run) => run[key]))
  return { open: of('open'), p50: of('p50'), p95: of('p95'), heap: of('heap') }
}

// One unbroken word, and as many letters of ordinary words: a long text the browser lays out
// cheaply, the measure to hold the word to.
const LONG_TEXT = 100_000
const LONG_TEXTS = {
  word: 'W'.repeat(LONG_TEXT),
  words: 'A post with ordinary words in it, '.repeat(LONG_TEXT).slice(0, LONG_TEXT),
}

/**
 * A fresh start without an account, a new post, `text` typed as its text: ms from the edit
 * dialog's confirm to the first frame showing it.
 */
async function confirmText(browser, url, text) {
  const page = await newPage(browser)
  await page.goto(url)
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
  await page.getByTestId('post-text').click()
  await page.getByTestId('edit-text-input').fill(text)
  const confirmed = await timed(
    page,
    () => page.getByTestId('edit-text-confirm').click(),
    ([selector, length]) => window.bench.armUntilText('pointerup', selector, length),
    [sel('post-text'), text.length],
  )
  await page.context().close()
  return confirmed
}

/**
 * For the long word and the ordinary words: ms to confirm the text in the editor, and ms from the
 * home page's tap to the grid of saved posts holding that one post.
 */
async function benchLongText(browser, url, emulators) {
  const figures = {}
  for (const [kind, text] of Object.entries(LONG_TEXTS)) {
    const confirm = await repeat(RUNS, () => confirmText(browser, url, text))
    const page = await newPage(browser)
    const email = `${kind}@bench.quillora.test`
    const userId = await createAccount(emulators, email, PASSWORD)
    await savePosts(emulators, userId, [postJson({ comments: 0, text })])
    await signIn(page, url, email)
    const grid = await repeat(RUNS, () => openSavedPosts(page))
    await page.context().close()
    figures[kind] = { confirm: median(confirm), grid: median(grid) }
  }
  return figures
}

/** Ms for `toJson` then `fromJson` of the 800-piece post, in this Node process. */
function benchJson() {
  const { models, remove } = loadModels()
  try {
    const post = models.PostModel.fromJson(postJson({ comments: 200, replies: 3 }))
    const durations = []
    for (let i = 0; i < JSON_WARM_UP_RUNS + JSON_RUNS; i++) {
      const start = process.hrtime.bigint()
      models.PostModel.fromJson(post.toJson())
      durations.push(Number(process.hrtime.bigint() - start) / 1e6)
    }
    // The first runs are slow while V8 compiles the code; the app runs it warm.
    return median(durations.slice(JSON_WARM_UP_RUNS))
  } finally {
    remove()
  }
}

/**
 * Cold starts in fresh browser profiles: ms from navigation start to the first frame painted with
 * each of `watch`, and the gzip size of the JavaScript loaded by then. With `tapAt`, a field tapped
 * with the mouse as soon as it is in the page: ms to the first frame painted with it focused.
 */
async function coldStart(browser, url, probe, tapAt) {
  const runs = await repeat(RUNS, async () => {
    const page = await newPage(browser, tapAt ? { ...probe, answerTo: tapAt } : probe)
    const scripts = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response)
    })
    // The tap cannot wait for the page's load event: the field may be there before it.
    await page.goto(url, { waitUntil: tapAt ? 'commit' : 'load' })
    let answered
    if (tapAt) {
      const { x, y } = await page.evaluate((field) => window.bench.centreWhenShown(field), tapAt)
      await page.mouse.click(x, y)
      answered = await page.evaluate(() => window.bench.answered)
    }
    const painted = await page.evaluate(() => window.bench.watched)
    const bodies = await Promise.all(scripts.map((response) => response.body()))
    await page.context().close()
    return {
      painted,
      answered,
      gzip: bodies.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0),
    }
  })
  return {
    painted: probe.watch.map((_, i) => median(runs.map((run) => run.painted[i]))),
    answered: tapAt ? median(runs.map((run) => run.answered)) : undefined,
    gzip: median(runs.map((run) => run.gzip)),
  }
}

/**
 * Cold starts with no network, from the service worker's cache: each run's profile has visited
 * the app once and waited for its worker to be ready; then, offline, a fresh page is timed to its
 * first paint and to the login page answering a tap on its first field.
 */
async function offlineColdStart(browser, url) {
  const runs = await repeat(RUNS, async () => {
    const context = await newContext(browser)
    const visit = await context.newPage()
    await visit.goto(url)
    await visit.getByTestId('auth-page').waitFor()
    await visit.evaluate(() => window.navigator.serviceWorker.ready.then(() => undefined))
    await visit.close()
    await context.setOffline(true)
    await context.addInitScript(installProbe, {
      watch: ['#launch-screen', sel('auth-page')],
      answerTo: sel('auth-email'),
    })
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    const { x, y } = await page.evaluate(
      (field) => window.bench.centreWhenShown(field),
      sel('auth-email'),
    )
    await page.mouse.click(x, y)
    const answered = await page.evaluate(() => window.bench.answered)
    const painted = await page.evaluate(() => window.bench.watched)
    await context.close()
    return { painted, answered }
  })
  return {
    painted: [0, 1].map((i) => median(runs.map((run) => run.painted[i]))),
    answered: median(runs.map((run) => run.answered)),
  }
}

async function benchColdStart(browser, appUrl, blankUrl) {
  // The blank app paints nothing before its text: that is its first paint and its cold start.
  const blank = await coldStart(browser, blankUrl, { watch: [sel('blank-text')] })
  // A first visit: the page's own splash, then on without an account to the editor's default post
  // (the login page passed at once paints no frame of its own).
  const app = await coldStart(browser, appUrl, {
    watch: ['#launch-screen', sel('post-author')],
    autoTaps: [sel('auth-anonymous'), sel('home-create-post')],
  })
  // A first visit that stops at the login page and taps its first field as soon as it is there.
  const tap = await coldStart(browser, appUrl, { watch: [sel('auth-page')] }, sel('auth-email'))
  const offline = await offlineColdStart(browser, appUrl)
  return { blank, app, tap, offline }
}

const ms = (value) => `${value.toFixed(1)} ms`
const times = (value) => `${value.toFixed(2)}×`
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`

/** "met", or how far over its limit `value` is; `slack` absorbs the clock's own jitter. */
const verdict = (value, limit, format, slack = 0) =>
  value <= limit + slack ? 'met' : `missed by ${format(value - limit)}`

function editorRows({ large, small, historyBytes }) {
  const likeRatio = large.like / small.like
  const undoRatio = large.undo / small.undo
  const redoRatio = large.redo / small.redo
  const keyRatio = large.keystroke / small.keystroke
  const openRatio = large.open / small.open
  return [
    ['Like tap → next paint, 1-comment post', ms(small.like), ''],
    [
      'Like tap → next paint, 200 × 3 post (800 pieces)',
      ms(large.like),
      `< 16.7 ms: ${verdict(large.like, FRAME_MS, ms)}`,
    ],
    [
      'Like tap, 800 pieces / 1 comment',
      times(likeRatio),
      `≤ 1.25×: ${verdict(likeRatio, 1.25, times)}`,
    ],
    ['Undo of a like (Ctrl+Z) → next paint, 1-comment post', ms(small.undo), ''],
    [
      'Undo of a like → next paint, 800 pieces',
      ms(large.undo),
      `< 16.7 ms: ${verdict(large.undo, FRAME_MS, ms)}`,
    ],
    [
      'Undo of a like, 800 pieces / 1 comment',
      times(undoRatio),
      `≤ 1.25×: ${verdict(undoRatio, 1.25, times)}`,
    ],
    ['Redo of a like (Ctrl+Shift+Z) → next paint, 1-comment post', ms(small.redo), ''],
    [
      'Redo of a like → next paint, 800 pieces',
      ms(large.redo),
      `< 16.7 ms: ${verdict(large.redo, FRAME_MS, ms)}`,
    ],
    [
      'Redo of a like, 800 pieces / 1 comment',
      times(redoRatio),
      `≤ 1.25×: ${verdict(redoRatio, 1.25, times)}`,
    ],
    [
      'Longest main-thread task while the draft is written after a like, 800 pieces',
      ms(large.draftTask),
      `≤ 16.7 ms: ${verdict(large.draftTask, FRAME_MS, ms)}`,
    ],
    [
      `JS heap of ${HISTORY_STEPS} undo steps, 800 pieces (after a GC, vs none)`,
      mb(historyBytes),
      `< 20 MB: ${verdict(historyBytes, 20 * 2 ** 20, mb)}`,
    ],
    ['Reactions count keystroke → next paint, 1-comment post', ms(small.keystroke), ''],
    [
      'Reactions count keystroke → next paint, 800 pieces',
      ms(large.keystroke),
      `< 16.7 ms: ${verdict(large.keystroke, FRAME_MS, ms)}`,
    ],
    [
      'Reactions count keystroke, 800 pieces / 1 comment',
      times(keyRatio),
      `≤ 1.25×: ${verdict(keyRatio, 1.25, times)}`,
    ],
    [
      'Saved posts → editor first paint, 800 pieces',
      ms(large.open),
      `≤ 300 ms: ${verdict(large.open, 300, ms)}`,
    ],
    ['Saved posts → editor first paint, 1-comment post', ms(small.open), ''],
    [
      'Editor first paint, 800 pieces / 1-comment post',
      times(openRatio),
      `≤ 5×: ${verdict(openRatio, 5, times)}`,
    ],
  ]
}

function gridRows(grid) {
  return [
    [
      'Saved posts, 1,000 posts: tap → painted grid',
      ms(grid.open),
      `≤ 500 ms: ${verdict(grid.open, 500, ms)}`,
    ],
    [
      'Saved posts, scrolling to the end: frame p50 / p95',
      `${ms(grid.p50)} / ${ms(grid.p95)}`,
      `p95 < 16.7 ms: ${verdict(grid.p95, FRAME_MS, ms, FRAME_JITTER_MS)}`,
    ],
    [
      'Saved posts, JS heap at the end (after a GC)',
      mb(grid.heap),
      `< 150 MB: ${verdict(grid.heap, 150 * 2 ** 20, mb)}`,
    ],
  ]
}

function textRows({ word, words }) {
  const confirmRatio = word.confirm / words.confirm
  const gridRatio = word.grid / words.grid
  return [
    ['100,000 letters of words confirmed in the editor → next paint', ms(words.confirm), ''],
    ['100,000-letter word confirmed in the editor → next paint', ms(word.confirm), ''],
    [
      'Confirming the word / the words',
      times(confirmRatio),
      `≤ 1.5×: ${verdict(confirmRatio, 1.5, times)}`,
    ],
    ['Saved posts holding the words: tap → painted grid', ms(words.grid), ''],
    ['Saved posts holding the word: tap → painted grid', ms(word.grid), ''],
    [
      'Grid with the word / with the words',
      times(gridRatio),
      `≤ 1.5×: ${verdict(gridRatio, 1.5, times)}`,
    ],
  ]
}

const jsonRows = (json) => [
  ['PostModel toJson + fromJson, 800 pieces (Node)', ms(json), `< 5 ms: ${verdict(json, 5, ms)}`],
]

function coldRows(cold) {
  const [firstPaint, defaultPost] = cold.app.painted
  const [firstScreen] = cold.tap.painted
  const [blank] = cold.blank.painted
  const answered = cold.tap.answered
  const [offlinePaint] = cold.offline.painted
  return [
    ['Cold start, blank Expo app → its text', ms(blank), ''],
    [
      'Cold start → first paint (the page’s own splash)',
      `${ms(firstPaint)} (${times(firstPaint / blank)} blank)`,
      `≤ 1.5× blank: ${verdict(firstPaint / blank, 1.5, times)}`,
    ],
    ['Cold start → login page', `${ms(firstScreen)} (${times(firstScreen / blank)} blank)`, ''],
    [
      'Cold start → login page answering a tap',
      `${ms(answered)} (${times(answered / blank)} blank)`,
      `≤ 3× blank: ${verdict(answered / blank, 3, times)}`,
    ],
    [
      'Cold start → default post (login and home passed at once)',
      `${ms(defaultPost)} (${times(defaultPost / blank)} blank)`,
      '',
    ],
    [
      'Offline, from the service worker’s cache → first paint',
      `${ms(offlinePaint)} (${times(offlinePaint / blank)} blank)`,
      `≤ 1.5× blank: ${verdict(offlinePaint / blank, 1.5, times)}`,
    ],
    [
      'Offline, from the service worker’s cache → login page answering a tap',
      `${ms(cold.offline.answered)} (${times(cold.offline.answered / blank)} blank)`,
      `≤ 3× blank: ${verdict(cold.offline.answered / blank, 3, times)}`,
    ],
    [
      'JS loaded by the first screen, gzip',
      `${kb(cold.app.gzip)} (blank app ${kb(cold.blank.gzip)})`,
      '',
    ],
  ]
}

const ROWS = {
  editor: editorRows,
  grid: gridRows,
  text: textRows,
  json: jsonRows,
  cold: coldRows,
}

/** The table of whichever parts were measured. */
function table(figures) {
  const rows = Object.entries(figures).flatMap(([part, value]) => ROWS[part](value))
  return [
    '| Measure | Median | Target |',
    '|---|---|---|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n')
}

const PARTS = Object.keys(ROWS)

/** The parts named by `--only editor,grid,text,json,cold`; all of them by default. */
function partsToRun(argv) {
  const at = argv.indexOf('--only')
  if (at === -1) return PARTS
  const named = (argv[at + 1] ?? '').split(',').filter(Boolean)
  const unknown = named.filter((part) => !PARTS.includes(part))
  if (named.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes some of ${PARTS.join(', ')}, separated by commas`)
  }
  return PARTS.filter((part) => named.includes(part))
}

async function bench(parts) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'))
  const closers = []
  // Other work on the machine slows every figure: the table says how busy it was.
  const [load] = os.loadavg()
  const figures = {}
  let chromium
  try {
    if (parts.includes('json')) {
      console.log('The records in Node…')
      figures.json = benchJson()
    }
    const inBrowser = parts.filter((part) => part !== 'json')
    if (inBrowser.length > 0) {
      console.log('Starting the emulators and building the web apps…')
      const emulators = await startEmulators()
      closers.push(() => emulators.stop())
      const [appBuild, blankBuild] = await Promise.all([
        exportWeb(
          {
            EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
            EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
            // Interstitials come one time in two: off, every run sees the same pages.
            EXPO_PUBLIC_ADS_MODE: 'off',
          },
          { quiet: true, outputDir: path.join(work, 'app') },
        ),
        parts.includes('cold') ? exportBlankApp(path.join(work, 'blank')) : null,
      ])
      const app = await serveWeb(appBuild)
      closers.push(() => app.close())
      // A fresh browser for each part: one that has been through the others runs slower.
      const inFreshBrowser = async (run) => {
        const browser = await launchChromium()
        try {
          chromium = browser.version()
          return await run(browser)
        } finally {
          await browser.close()
        }
      }
      if (parts.includes('editor')) {
        console.log('The editor…')
        figures.editor = await inFreshBrowser((browser) => benchEditor(browser, app.url, emulators))
      }
      if (parts.includes('grid')) {
        console.log('The saved posts…')
        figures.grid = await inFreshBrowser((browser) =>
          benchSavedPosts(browser, app.url, emulators),
        )
      }
      if (parts.includes('text')) {
        console.log('Long texts…')
        figures.text = await inFreshBrowser((browser) => benchLongText(browser, app.url, emulators))
      }
      if (blankBuild) {
        const blank = await serveWeb(blankBuild)
        closers.push(() => blank.close())
        console.log('Cold starts…')
        figures.cold = await inFreshBrowser((browser) =>
          benchColdStart(browser, app.url, blank.url),
        )
      }
    }
    // In the table's order, whatever order they were measured in.
    const ordered = Object.fromEntries(
      PARTS.filter((part) => part in figures).map((part) => [part, figures[part]]),
    )
    const browserNote = chromium ? `, Chromium ${chromium}` : ''
    console.log(
      `\n${table(ordered)}\n\n${new Date().toISOString().slice(0, 10)}, ${os.availableParallelism()} cores, load average ${load.toFixed(1)} at the start${browserNote}; medians of ${RUNS} runs, ${INPUTS} inputs for each edit latency.`,
    )
  } finally {
    for (const close of closers.reverse()) await close()
    fs.rmSync(work, { recursive: true, force: true })
  }
}

// Exiting runs the emulators' own stop, so that Ctrl-C leaves nothing behind.
process.once('SIGINT', () => process.exit(130))
process.once('SIGTERM', () => process.exit(143))

Promise.resolve()
  .then(() => bench(partsToRun(process.argv.slice(2))))
  .catch((error) => {
    console.error(error.stack || error.message || error)
    process.exit(1)
  })
