import type { View } from 'react-native'

import { Logger } from '@/utils/logger'

import {
  PICTURE_LIMIT,
  type PictureLimit,
  pixelRatioWithin,
  type ShareImage,
  shareImageOverride,
  type ShareOutcome,
  type ViewImage,
} from './types'

export * from './types'

const logger = new Logger()

// Only the latest picture's URL is kept alive: it is let go when the next one is made.
let latestUri: string | undefined

function download(image: ViewImage): void {
  const link = document.createElement('a')
  link.href = image.uri
  link.download = image.fileName
  link.click()
}

// Rows the browser skips while off screen (platform/offscreen) are laid out and drawn for the
// picture, which must hold all of them at their real size.
const DRAWING = 'data-drawing-picture'
let drawEverything: HTMLStyleElement | undefined

async function drawnWhole<T>(draw: () => Promise<T>): Promise<T> {
  if (!drawEverything) {
    drawEverything = document.createElement('style')
    drawEverything.textContent = `html[${DRAWING}] * { content-visibility: visible !important; }`
    document.head.appendChild(drawEverything)
  }
  document.documentElement.setAttribute(DRAWING, '')
  try {
    return await draw()
  } finally {
    document.documentElement.removeAttribute(DRAWING)
  }
}

// Browsers draw no canvas beyond a size they do not tell: the largest known ones are tried first.
// Chromium draws up to 65,535 px a side and 2^28 px in all, Firefox 32,767 a side, Safari on
// phones 2^24 px in all (the phones' own limit).
const CANVAS_LIMITS: readonly PictureLimit[] = [
  { side: 65535, area: 2 ** 28 },
  { side: 32767, area: 2 ** 28 },
  PICTURE_LIMIT,
]

/**
 * The sharpest canvas the browser will draw for a view of this size, at most at `wanted` pixels
 * per CSS pixel; undefined when it draws none of them.
 */
function canvasFor(width: number, height: number, wanted: number): HTMLCanvasElement | undefined {
  for (const limit of CANVAS_LIMITS) {
    const ratio = pixelRatioWithin(width, height, wanted, limit)
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(width * ratio)
    canvas.height = Math.floor(height * ratio)
    if (canDraw(canvas)) return canvas
  }
  return undefined
}

// A canvas beyond the limit takes drawing silently and keeps nothing.
function canDraw(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext('2d')
  if (!context) return false
  const [x, y] = [canvas.width - 1, canvas.height - 1]
  context.fillRect(x, y, 1, 1)
  const isKept = context.getImageData(x, y, 1, 1).data[3] === 255
  context.clearRect(x, y, 1, 1)
  return isKept
}

// A picture drawn from SVG loads nothing itself: fonts and images go in as data URLs, each fetched
// once however often it is used.
type Inliner = (url: string) => Promise<string>

function inliner(): Inliner {
  const fetched = new Map<string, Promise<string>>()
  return (url) => {
    let data = fetched.get(url)
    if (!data) {
      data = fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`${url} answered ${response.status}`)
          return response.blob()
        })
        .then(dataUrl)
      fetched.set(url, data)
    }
    return data
  }
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as string)
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const CSS_URL = /url\((["']?)([^"')]+)\1\)/g

async function withInlinedUrls(css: string, base: string, inline: Inliner): Promise<string> {
  const urls = [...new Set(Array.from(css.matchAll(CSS_URL), (match) => match[2]))].filter(
    (url) => !url.startsWith('data:'),
  )
  const inlined = new Map(
    await Promise.all(
      urls.map(async (url) => [url, await inline(new URL(url, base).href)] as const),
    ),
  )
  return css.replace(CSS_URL, (whole, _, url: string) => {
    const data = inlined.get(url)
    return data ? `url("${data}")` : whole
  })
}

/** The page's own style rules (react-native-web keeps its styles there), fonts and all. */
async function pageCss(inline: Inliner): Promise<string> {
  const sheets = await Promise.all(
    Array.from(document.styleSheets, (sheet) => {
      const css = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n')
      return withInlinedUrls(css, sheet.href ?? document.baseURI, inline)
    }),
  )
  // Rows the page skips while off screen are all drawn in the picture; no focus ring is.
  return `${sheets.join('\n')}\n* { content-visibility: visible !important; outline: none !important; }`
}

/** A copy of the view whose images (and background images) are data URLs. */
async function copyOf(node: HTMLElement, inline: Inliner): Promise<HTMLElement> {
  const copy = node.cloneNode(true) as HTMLElement
  const images = Array.from(copy.querySelectorAll('img'), async (img) => {
    img.removeAttribute('srcset')
    if (img.src && !img.src.startsWith('data:')) img.src = await inline(img.src)
  })
  const backgrounds = Array.from(
    copy.querySelectorAll<HTMLElement>('[style*="url("]'),
    async (el) =>
      el.setAttribute(
        'style',
        await withInlinedUrls(el.getAttribute('style')!, document.baseURI, inline),
      ),
  )
  await Promise.all([...images, ...backgrounds])
  return copy
}

/** The view drawn as an SVG picture of its whole laid-out size, in CSS pixels. */
async function svgOf(node: HTMLElement, width: number, height: number): Promise<HTMLImageElement> {
  const inline = inliner()
  const [css, copy] = await Promise.all([pageCss(inline), copyOf(node, inline)])
  // What the view inherits from the page around it.
  const around = getComputedStyle(node.parentElement ?? node)
  const frame = document.createElement('div')
  frame.dir = around.direction
  frame.lang = node.closest<HTMLElement>('[lang]')?.lang ?? document.documentElement.lang
  frame.style.cssText = `width: ${width}px; height: ${height}px; font: ${around.font}; color: ${around.color};`
  const style = document.createElement('style')
  style.textContent = css
  frame.append(style, copy)

  const svgNs = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(svgNs, 'svg')
  svg.setAttribute('width', String(width))
  svg.setAttribute('height', String(height))
  const content = document.createElementNS(svgNs, 'foreignObject')
  content.setAttribute('width', '100%')
  content.setAttribute('height', '100%')
  content.append(frame)
  svg.append(content)

  const picture = new Image()
  await new Promise((resolve, reject) => {
    picture.onload = resolve
    picture.onerror = () => reject(new Error('the view could not be drawn as SVG'))
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
  })
  await picture.decode()
  return picture
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    // The browser gives no picture for a canvas it cannot encode.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the view could not be drawn'))),
      'image/png',
    ),
  )
}

const browser = {
  async capture(view: View, fileName: string) {
    // react-native-web's views are their DOM elements.
    const node = view as unknown as HTMLElement
    const blob = await drawnWhole(async () => {
      const [width, height] = [node.scrollWidth, node.scrollHeight]
      // Checked before any drawing, so that a picture too big to make says so at once.
      const canvas = canvasFor(width, height, Math.max(2, window.devicePixelRatio))
      if (!canvas) throw new Error(`no canvas of ${width} x ${height} px can be drawn here`)
      const picture = await svgOf(node, width, height)
      canvas.getContext('2d')!.drawImage(picture, 0, 0, canvas.width, canvas.height)
      return pngOf(canvas)
    })
    const file = new File([blob], fileName, { type: 'image/png' })
    if (latestUri) URL.revokeObjectURL(latestUri)
    latestUri = URL.createObjectURL(file)
    return { fileName, uri: latestUri, file }
  },
  async share(image: ViewImage): Promise<ShareOutcome> {
    const { file } = image
    if (file && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: image.fileName })
        return 'shared'
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
        // Refused, e.g. once the click that asked is too long ago: the picture is downloaded.
        logger.warning('picture not shared, downloaded instead', error)
      }
    }
    download(image)
    return 'downloaded'
  },
  canSaveToGallery: () => false,
  async saveToGallery() {
    return false
  },
} satisfies ShareImage

export function shareImage(): ShareImage {
  return shareImageOverride() ?? browser
}
