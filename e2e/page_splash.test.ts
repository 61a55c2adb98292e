/*
 * Opens the served page in a phone-sized browser and checks the static `#launch-screen` element at
 * each stage of a start-up. With script requests aborted, the first group reads its language,
 * layout and icon while nothing can replace it. Later tests let the scripts run and check that the
 * element is gone once the login page or the failure page shows. Routes and init scripts have to
 * be registered before the navigation they are meant to affect. One test only fetches the HTML and
 * the files it refers to.
 */
import { readFileSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { baseUrl } from './chromium'
import { openApp, phonePage } from './fixture'

// The splash the page's own markup draws before the app's scripts arrive, and its hand-over to
// the app's splash page.
const SHOTS = join(__dirname, '..', 'test-results', 'page_splash')
/**
 * The layout test computes its expected positions from these two, so they must equal the viewport
 * that `phonePage` opens.
 */
const WIDTH = 390
const HEIGHT = 844
const ICON = readFileSync(join(__dirname, '..', 'assets', 'images', 'splash_icon.svg'), 'utf8')

/** The page as it stands with none of the app's scripts loaded. */
async function withoutScripts(page: Page): Promise<void> {
  // Matches script URLs with or without a query, and has to be set before `goto` or the first
  // requests would slip through. Inline scripts are not requests, so they still run, and the
  // language and direction checks depend on that.
  await page.route(/\.js(\?|$)/, (route) => route.abort())
  await page.goto(baseUrl())
}

describe('before any script of the app has loaded', () => {
  // French has no splash text in this table and is expected to fall back to English, left to
  // right.
  test.each([
    { locale: 'en-US', saved: null, text: en.initializing, dir: 'ltr' },
    { locale: 'ar-EG', saved: null, text: ar.initializing, dir: 'rtl' },
    { locale: 'fr-FR', saved: null, text: en.initializing, dir: 'ltr' },
    // A language the app saved on an earlier run outranks the browser's.
    { locale: 'en-US', saved: 'ar', text: ar.initializing, dir: 'rtl' },
  ])(
    '$locale, saved $saved: the splash in the app language',
    async ({ locale, saved, text, dir }) => {
      const page = await phonePage(locale)
      // An init script runs before the page's own scripts, so the saved language is in place when
      // they read it. It is passed as an argument because the function is serialised and cannot
      // see variables of this test.
      if (saved)
        await page.addInitScript((language) => localStorage.setItem('language', language), saved)
      await withoutScripts(page)
      const splash = page.locator('#launch-screen')
      await expect(splash.isVisible()).resolves.toBe(true)
      // Comparing the whole list proves that exactly one text shows, not merely that the right one
      // is among them.
      await expect(splash.locator('.text:visible').allTextContents()).resolves.toEqual([text])
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir)
      await page.screenshot({ path: join(SHOTS, `${locale}_${saved ?? 'unsaved'}.png`) })
    },
  )

  test('the splash page layout: the icon a quarter wide in the middle four sixths, the text in the last', async () => {
    const page = await phonePage()
    await withoutScripts(page)
    // The numbers are copied into plain objects because `evaluate` hands back serialised values,
    // which lose the getters of a DOMRect.
    const seen = await page.evaluate(() => {
      const splash = document.getElementById('launch-screen')!
      const box = (selector: string) => splash.querySelector(selector)!.getBoundingClientRect()
      const icon = box('.icon')
      return {
        background: getComputedStyle(splash).backgroundColor,
        radius: getComputedStyle(splash.querySelector('.icon')!).borderRadius,
        icon: { x: icon.x, y: icon.y, width: icon.width, height: icon.height },
        textCentre: (() => {
          const text = box('.text:not([lang="ar"])')
          return { x: text.x + text.width / 2, y: text.y + text.height / 2 }
        })(),
        colour: getComputedStyle(splash.querySelector('.text')!).color,
      }
    })
    // With 390 by 844, the side is 97.5 and a band about 140.67. The icon then starts at x =
    // 146.25 and y = 140.67 + (562.67 - 97.5) / 2 = 373.25, and the text is centred at y = 773.67,
    // halfway down the last band.
    const side = WIDTH / 4
    const band = HEIGHT / 6
    expect(seen.background).toBe('rgb(240, 242, 245)')
    expect(seen.radius).toBe('15px')
    expect(seen.icon.width).toBeCloseTo(side, 1)
    expect(seen.icon.height).toBeCloseTo(side, 1)
    expect(seen.icon.x).toBeCloseTo((WIDTH - side) / 2, 1)
    expect(seen.icon.y).toBeCloseTo(band + (4 * band - side) / 2, 1)
    expect(seen.textCentre.x).toBeCloseTo(WIDTH / 2, 0)
    expect(seen.textCentre.y).toBeCloseTo(5.5 * band, 0)
    expect(seen.colour).toBe('rgb(0, 0, 0)')
  })

  test('its icon is the drawing of the app icon the splash page shows', async () => {
    const page = await phonePage()
    await withoutScripts(page)
    // Elements and attributes, whatever the spacing between them.
    const [inPage, asset] = await page.evaluate((file) => {
      // Writes an element and its descendants as one string, with attributes sorted so that their
      // order does not matter. Text nodes are left out, but the root's own attributes count, so
      // one added to the page's svg alone fails the comparison.
      const shape = (element: Element): string =>
        `<${element.tagName} ${Array.from(element.attributes)
          .map((a) => `${a.name}="${a.value}"`)
          .sort()
          .join(' ')}>${Array.from(element.children).map(shape).join('')}</${element.tagName}>`
      const parsed = new DOMParser().parseFromString(file, 'image/svg+xml').documentElement
      return [shape(document.querySelector('#launch-screen svg')!), shape(parsed)]
    }, ICON)
    expect(inPage).toBe(asset)
  })
})

test.each(['en-US', 'ar-EG'])(
  '%s: the app splash page takes over from the page splash, which is gone once the login page shows',
  async (locale) => {
    const page = await openApp(locale, {
      beforeLoad: (blank) =>
        blank.addInitScript(() => {
          // Whether the app's splash page was in the document when the page's splash went, and
          // each language the page was set to: first by its own script, then by the app.
          const w = window as unknown as { __handedOver?: boolean; __languages: string[] }
          w.__languages = []
          // Observing `document` works even before the html element exists. Giving
          // `attributeFilter` turns attribute records on, and setting `lang` to the value it
          // already has still makes a record.
          new MutationObserver((changes) => {
            for (const change of changes)
              if (change.target === document.documentElement && change.attributeName === 'lang')
                w.__languages.push(document.documentElement.lang)
            const isGone = changes.some((change) =>
              Array.from(change.removedNodes).some(
                (node) => (node as Element).id === 'launch-screen',
              ),
            )
            // The callback runs after the removal, so this finds the app's splash only if it is in
            // the document by then. If the element is never removed the flag stays undefined,
            // which fails the check below as well.
            if (isGone) w.__handedOver = !!document.querySelector('[data-testid="splash"]')
          }).observe(document, { childList: true, subtree: true, attributeFilter: ['lang'] })
        }),
    })
    // `count` does not wait, so the element must already be gone when `openApp` returns.
    await expect(page.locator('#launch-screen').count()).resolves.toBe(0)
    // The page's splash spoke the language the app started in.
    const language = locale.slice(0, 2)
    const languages = await page.evaluate(
      () => (window as unknown as { __languages: string[] }).__languages,
    )
    // Two entries or more are needed, or the set comparison could pass on the page's own setting
    // without the app ever having set the language.
    expect(languages.length).toBeGreaterThan(1)
    expect(new Set(languages)).toEqual(new Set([language]))
    expect(await page.evaluate(() => (window as { __handedOver?: boolean }).__handedOver)).toBe(
      true,
    )
    // The login page answers at once: nothing is left over it.
    await page.getByTestId('auth-email').click()
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('auth-email')
  },
)

test('the export holds every file the page refers to', async () => {
  const { request } = await phonePage()
  const html = await (await request.get(baseUrl())).text()
  const refs = [...html.matchAll(/(?:src|href)="(\/[^"]*)"/g)].map((match) => match[1])
  // Without this, a pattern that matched nothing would let the loop pass unnoticed.
  expect(refs.length).toBeGreaterThan(0)
  for (const ref of refs) {
    const response = await request.get(new URL(ref, baseUrl()).href)
    // The server answers a missing file with the page itself.
    expect([ref, response.status(), response.headers()['content-type']]).not.toEqual([
      ref,
      200,
      'text/html; charset=utf-8',
    ])
    // The reference sits beside the status so that a failure names the file.
    expect([ref, response.status()]).toEqual([ref, 200])
  }
})

test('a start-up that fails shows its reason and retry in place of the page splash', async () => {
  const page = await phonePage()
  // The default pictures cannot be read: the start-up stops at that step.
  const picture = /\/blank\.[0-9a-f]+\.png$/
  await page.route(picture, (route) => route.abort())
  await page.goto(baseUrl())
  const failed = page.getByTestId('startup-failed')
  await failed.waitFor()
  await expect(page.locator('#launch-screen').count()).resolves.toBe(0)
  // Nothing covers it: the retry is what a tap there reaches.
  const retry = failed.getByRole('button')
  const box = (await retry.boundingBox())!
  // `elementFromPoint` gives the topmost element at the middle of the button, and `closest` climbs
  // from it, so an overlay outside the failure page would make this false.
  const reached = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="startup-failed"]'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(reached).toBe(true)
  // The pictures must be readable again before the click, or the retry would stop at the same
  // step.
  await page.unroute(picture)
  await retry.click()
  await page.getByTestId('auth-page').waitFor()
})
