import { createHash } from 'crypto'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { baseUrl } from './chromium'
import { fixDraws, openApp, phonePage } from './fixture'
import { openNewPost, ownFailures, workerActive } from './steps'

// CommonJS helpers shared with `npm start` and the web build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve_web') as {
  serveWeb: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../scripts/service_worker') as {
  writeServiceWorker: (dir: string) => Promise<unknown>
}

const SHOTS = join(__dirname, '..', 'test-results', 'offline_shell')

type Registered = { hasLoginPage: boolean; isLoaded: boolean }

declare global {
  interface Window {
    registered?: Registered
    registration?: Promise<ServiceWorkerRegistration>
  }
}

const TEXTS = { 'en-US': en, ar }
type Locale = keyof typeof TEXTS

/** Records what the page showed when the app registered its worker, and the registration. */
async function recordRegistration(page: Page): Promise<void> {
  await fixDraws(page, 0)
  await page.addInitScript(() => {
    const container = navigator.serviceWorker
    const register = container.register.bind(container)
    container.register = (url, options) => {
      window.registered = {
        hasLoginPage: document.querySelector('[data-testid="auth-page"]') !== null,
        isLoaded: document.readyState === 'complete',
      }
      window.registration = register(url, options)
      return window.registration
    }
  })
}

/** Waits until the app has registered its worker and that worker serves (or may serve) pages. */
async function workerActivated(page: Page): Promise<void> {
  await page.waitForFunction(() => window.registration !== undefined)
  await page.evaluate(() => window.registration?.then(() => undefined))
  await workerActive(page)
}

const controller = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)

/** The faces the page has drawn with, loaded. */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    document.fonts.ready.then(() => {
      const loaded: string[] = []
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''))
      })
      return loaded
    }),
  )

describe.each<[Locale, string[]]>([
  ['en-US', ['Montserrat']],
  ['ar', ['Montserrat', 'Quillora Arabic']],
])('in %s', (locale, faces) => {
  test('after one visit the app starts, and opens its later pages, without a network', async () => {
    const page = await openApp(locale, { beforeLoad: recordRegistration })
    await workerActivated(page)
    // The worker's downloads waited for the first screen and the page's own load.
    expect(await page.evaluate(() => window.registered)).toEqual({
      hasLoginPage: true,
      isLoaded: true,
    })
    // A first visit is not taken over behind its back: the next start is served by the worker.
    expect(await controller(page)).toBeNull()
    await page.reload()
    await page.getByTestId('auth-page').waitFor()
    expect(await controller(page)).toMatch(/\/sw\.js$/)

    const failures = ownFailures(page, baseUrl())
    await page.context().setOffline(true)
    await page.reload()
    await page.getByTestId('auth-switch').click()
    await page.getByTestId('auth-username').waitFor()
    expect(await loadedFaces(page)).toEqual(expect.arrayContaining(faces))

    await page.getByTestId('auth-anonymous').click()
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    // A navigation to any of the app's addresses is answered with the page.
    await page.goto(`${baseUrl()}/about`)
    await page.getByTestId('about-page').waitFor()
    expect(failures).toEqual([])
  })
})

/** A copy of the journeys' build, served on an origin of its own: its worker is this test's. */
async function ownBuild() {
  const built = process.env.E2E_BUILD_DIR
  if (!built) throw new Error('E2E_BUILD_DIR is not set: the e2e global setup did not run.')
  const dir = mkdtempSync(join(tmpdir(), 'quillora-deploy-'))
  cpSync(built, dir, { recursive: true })
  const server = await serveWeb(dir)
  return { dir, server, close: () => server.close().then(() => rmSync(dir, { recursive: true })) }
}

const TEXT_KEY = 'continue_anonymously'
const changed = (text: string) => `${text} 2`

/**
 * Deploys a changed build into `dir`: the entry script, with a changed text in both languages,
 * under a new hashed name that the page links, the old one gone; then the build's new worker.
 */
async function deployChangedBuild(dir: string): Promise<void> {
  const scripts = join(dir, '_expo', 'static', 'js', 'web')
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  const entry = readdirSync(scripts).find(
    (name) =>
      page.includes(name) && readFileSync(join(scripts, name), 'utf8').includes(`${TEXT_KEY}:"`),
  )
  if (!entry) throw new Error('no linked script holds the texts')
  const texts = new RegExp(`${TEXT_KEY}:("(?:[^"\\\\]|\\\\.)*")`, 'g')
  const code = readFileSync(join(scripts, entry), 'utf8')
  expect(code.match(texts)).toHaveLength(2)
  const newCode = code.replace(
    texts,
    (_, text: string) => `${TEXT_KEY}:${JSON.stringify(changed(JSON.parse(text) as string))}`,
  )
  const hash = createHash('md5').update(newCode).digest('hex')
  const newEntry = entry.replace(/[0-9a-f]{32}/, hash)
  writeFileSync(join(scripts, newEntry), newCode)
  rmSync(join(scripts, entry))
  writeFileSync(join(dir, 'index.html'), page.replace(entry, newEntry))
  await writeServiceWorker(dir)
}

describe.each<Locale>(['en-US', 'ar'])('in %s, a new build', (locale) => {
  const texts = TEXTS[locale]
  const builds: { close: () => Promise<void> }[] = []
  afterEach(async () => {
    await Promise.all(builds.splice(0).map((build) => build.close()))
  })

  test('is offered once the old one runs, and runs after one reload asked for', async () => {
    const build = await ownBuild()
    builds.push(build)
    const page = await phonePage(locale)
    await recordRegistration(page)
    await page.goto(build.server.url)
    await page.getByTestId('auth-page').waitFor()
    await workerActivated(page)
    await page.reload()
    await page.getByTestId('auth-page').waitFor()
    expect(await controller(page)).not.toBeNull()

    await deployChangedBuild(build.dir)
    const failures = ownFailures(page, build.server.url)
    const anonymous = page.getByTestId('auth-anonymous')
    const bar = page.getByTestId('message-bar')
    const offered = bar.filter({ hasText: texts.update_ready })
    // Until it is taken, every start runs the old build whole: its later code too.
    await page.reload()
    await offered.waitFor()
    await expect(anonymous.innerText()).resolves.toBe(texts[TEXT_KEY])
    mkdirSync(SHOTS, { recursive: true })
    await page.screenshot({ path: join(SHOTS, `offer_${locale}.png`) })
    await anonymous.click()
    await page.getByTestId('home-page').waitFor()
    await page.goto(build.server.url)
    await offered.waitFor()
    await expect(anonymous.innerText()).resolves.toBe(texts[TEXT_KEY])
    expect(failures).toEqual([])

    let loads = 0
    page.on('load', () => loads++)
    await bar.getByTestId('message-bar-action').filter({ hasText: texts.update_reload }).click()
    await page.getByText(changed(texts[TEXT_KEY])).waitFor()
    await workerActivated(page)
    expect(loads).toBe(1)
    await expect(bar.count()).resolves.toBe(0)
    expect(failures).toEqual([])
  })
})
