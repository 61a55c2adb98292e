import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import identity from '../src/utils/identity.json'
import { baseUrl } from './chromium'
import { fixDraws, openApp } from './fixture'

const SHOTS = join(__dirname, '..', 'test-results', 'installable')

type Icon = { src: string; sizes: string; type: string; purpose?: string }
type Manifest = Record<string, unknown> & { icons: Icon[] }

const PNG_SIGNATURE = '89504e470d0a1a0a'

/** A PNG's width and height, from its header chunk; throws on anything that is not a PNG. */
function pngSize(bytes: Buffer): string {
  if (bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) throw new Error('not a PNG')
  if (bytes.subarray(12, 16).toString('ascii') !== 'IHDR') throw new Error('no PNG header')
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

async function download(page: Page, href: string) {
  const response = await page.request.get(new URL(href, baseUrl()).href)
  expect(response.status()).toBe(200)
  return { type: response.headers()['content-type'], body: await response.body() }
}

const open = () => openApp('en-US', { beforeLoad: (blank) => fixDraws(blank, 0) })

/** What Chromium itself made of the page's manifest: its complaints and the app it read. */
async function readByChromium(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const { errors, manifest } = await cdp.send('Page.getAppManifest')
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  return { errors, manifest, installabilityErrors }
}

test('the page links a manifest of the app, whose icons load at their stated sizes', async () => {
  const page = await open()
  const tags = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    // The colour the page's own splash stands on.
    splash: getComputedStyle(document.body).backgroundColor,
  }))
  if (!tags.manifest || !tags.touchIcon)
    throw new Error(`a link is missing: ${JSON.stringify(tags)}`)

  const file = await download(page, tags.manifest)
  expect(file.type).toMatch(/^application\/manifest\+json/)
  const manifest = JSON.parse(file.body.toString('utf8')) as Manifest
  expect(manifest).toMatchObject({
    name: identity.name,
    short_name: identity.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#F0F2F5',
    theme_color: tags.theme,
  })
  expect(tags.splash).toBe('rgb(240, 242, 245)')

  const icons = [
    ...manifest.icons,
    { src: tags.touchIcon, sizes: '180x180', type: 'image/png', purpose: 'apple-touch-icon' },
  ]
  const loaded = await Promise.all(
    icons.map(async (icon) => {
      const { type, body } = await download(page, icon.src)
      return { ...icon, type, sizes: pngSize(body) }
    }),
  )
  // Each icon is a PNG of the size it says, served as one.
  expect(loaded).toEqual(icons)
  expect(icons.map(({ purpose, sizes }) => `${purpose} ${sizes}`)).toEqual(
    expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
  )
})

test('the maskable icon keeps its artwork inside the middle circle any mask leaves', async () => {
  const page = await open()
  const maskable = '/icons/icon_maskable_512.png'
  // Outside the circle of 80 % of the side there is only the icon's indigo-to-violet background:
  // the card (white, light greys) and the quill (yellows) all carry far more green than it.
  const outside = await page.evaluate((src) => {
    const picture = new Image()
    picture.src = src
    return picture.decode().then(() => {
      const { width, height } = picture
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2D canvas')
      context.drawImage(picture, 0, 0)
      const { data } = context.getImageData(0, 0, width, height)
      let greenest = 0
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > 0.4 * width)
            greenest = Math.max(greenest, data[(y * width + x) * 4 + 1])
      return greenest
    })
  }, maskable)
  expect(outside).toBeLessThan(130)

  // How it looks cut to a circle, beside the plain icons and the touch icon.
  await page.setViewportSize({ width: 900, height: 224 })
  await page.setContent(
    '<body style="margin:0;padding:16px;background:#F0F2F5;display:flex;gap:16px;align-items:center">' +
      `<img src="${baseUrl()}${maskable}" width="192" style="border-radius:50%">` +
      `<img src="${baseUrl()}${maskable}" width="192" style="clip-path:inset(10% round 24px)">` +
      `<img src="${baseUrl()}/icons/icon_512.png" width="192">` +
      `<img src="${baseUrl()}/icons/icon_192.png" width="96">` +
      `<img src="${baseUrl()}/icons/apple_touch_icon.png" width="90" style="border-radius:20px">` +
      '</body>',
  )
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete))
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: join(SHOTS, 'icons.png') })
})

test('Chromium reads the manifest without a complaint, as an app of its own window', async () => {
  const page = await open()
  const read = await readByChromium(page)
  const root = baseUrl() + '/'
  expect(read).toMatchObject({
    errors: [],
    manifest: {
      name: identity.name,
      display: 'kStandalone',
      startUrl: root,
      scope: root,
      id: root,
      backgroundColor: 'rgba(240,242,245,1)',
      themeColor: 'rgba(255,255,255,1)',
      icons: [192, 512, 512].map((size) => expect.objectContaining({ sizes: `${size}x${size}` })),
    },
    // This Chromium offers to install any page, so it has nothing to report here either.
    installabilityErrors: [],
  })

  // A manifest it cannot use is reported: the empty list above is the manifest's own.
  const broken = await openApp('en-US', {
    beforeLoad: async (blank) => {
      await fixDraws(blank, 0)
      await blank.route(baseUrl() + '/manifest.webmanifest', (route) =>
        route.fulfill({
          contentType: 'application/manifest+json',
          body: JSON.stringify({ name: identity.name, display: 'window', icons: 'none' }),
        }),
      )
    },
  })
  expect((await readByChromium(broken)).errors).not.toEqual([])
})
