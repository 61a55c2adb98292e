// Draws the app's PNG pictures (app icon, the browser app's icons, placeholders, login button) as
// SVG and rasterises them in headless Chromium through playwright-core. Run from the repo root:
//   node scripts/artwork/draw_pictures.mjs [PREFIX...]
// With prefixes, only the files whose paths start with one are drawn (e.g. `public/icons`).
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium).
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two folders up from this script's own, so the output paths don't depend on the directory the
 * command is run from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

// The app icon's background is computed pixel by pixel (no dithering, so the PNG stays small);
// the artwork on top is SVG with a transparent background.
const appIconBackground = {
  from: [0x3f, 0x51, 0xb5],
  to: [0x8e, 0x3f, 0xc9],
  glow: { x: 0.28, y: 0.18, r: 0.85, a: 0.16 },
}

// `size` is the picture's side in pixels; `scale` how large the artwork stands on the background.
const appIcon = (size, scale = 0.88) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}">
  <defs>
    <linearGradient id="vane" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFF1C4"/>
      <stop offset="1" stop-color="#FFC94D"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#1A1446" flood-opacity="0.35"/>
    </filter>
    <mask id="notches" maskUnits="userSpaceOnUse" x="-300" y="-800" width="600" height="900">
      <rect x="-300" y="-800" width="600" height="900" fill="#FFFFFF"/>
      <path d="M124-392L95-342M98-309L71-262M-74-408L-45-358" stroke="#000000" stroke-width="9" stroke-linecap="round"/>
    </mask>
  </defs>
  <g transform="translate(512 512) scale(${scale}) translate(-557 -560)">
    <!-- post card as a speech bubble -->
    <g filter="url(#shadow)">
      <path d="M250 250h470a56 56 0 0 1 56 56v330a56 56 0 0 1-56 56H420l-120 96 18-96h-68a56 56 0 0 1-56-56V306a56 56 0 0 1 56-56z" fill="#FFFFFF"/>
    </g>
    <!-- avatar, lines and a like chip of a post -->
    <circle cx="300" cy="330" r="34" fill="#C5CAE9"/>
    <rect x="354" y="306" width="170" height="22" rx="11" fill="#9FA8DA"/>
    <rect x="354" y="340" width="110" height="16" rx="8" fill="#D5D9F0"/>
    <rect x="266" y="400" width="330" height="22" rx="11" fill="#C5CAE9"/>
    <rect x="266" y="446" width="250" height="22" rx="11" fill="#C5CAE9"/>
    <rect x="266" y="560" width="92" height="58" rx="29" fill="#E8EAF6"/>
    <path d="M293 592l8-16c2-4 7-5 9-1 1 3 0 6-1 8h12a5 5 0 0 1 5 6l-3 13a5 5 0 0 1-5 4h-25z" fill="#3F51B5"/>
    <!-- quill: nib at the origin, tip up, then turned -->
    <g transform="translate(500 812) rotate(36)" filter="url(#shadow)">
      <g mask="url(#notches)">
        <path d="M8-130C60-220 118-340 120-450C122-550 84-620 44-668C26-450 14-270 8-130Z" fill="url(#vane)"/>
        <path d="M8-130C-34-230-70-360-58-465C-48-555-8-620 44-668C26-450 14-270 8-130Z" fill="#FFF6DC"/>
        <path d="M14-210l44-76M18-300l54-94M26-400l52-92M34-500l36-64" stroke="#E9A92A" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>
        <path d="M12-230l-30-52M18-330l-42-74M26-440l-40-70M34-540l-22-40" stroke="#EBC66E" stroke-opacity="0.55" stroke-width="6" stroke-linecap="round"/>
      </g>
      <path d="M0 0C6-210 18-440 44-668" fill="none" stroke="#C98A12" stroke-width="11" stroke-linecap="round"/>
      <path d="M-9-6L1 74L11-6Z" fill="#2E2A5A"/>
    </g>
  </g>
</svg>`

/**
 * Gives only the opening tag of a stroked group: the picture that uses it must close it, which is
 * why `blank` and `noImage` end with two closing tags, one for this group and one for their
 * translated one.
 */
const glyph = (color, s) => `
  <g fill="none" stroke="${color}" stroke-width="${s}" stroke-linecap="round" stroke-linejoin="round">`

const blank = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="800" height="600">
  <rect width="800" height="600" fill="#F0F2F5"/>
  <g transform="translate(400 300)">${glyph('#C9CCD1', 8)}
    <rect x="-88" y="-70" width="176" height="140" rx="18"/>
    <circle cx="-46" cy="-30" r="14"/>
    <path d="M-88 52L-20-8l36 36 28-26 44 42"/>
  </g></g>
</svg>`

/**
 * The shoulders start and end at y 256, the picture's bottom edge, so they look cut off by it;
 * their top at y 160 leaves a gap of 14 under the head, which ends at 146.
 */
const profile = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <rect width="256" height="256" fill="#E4E6EB"/>
  <circle cx="128" cy="100" r="46" fill="#BCC0C4"/>
  <path d="M38 256c0-58 40-96 90-96s90 38 90 96z" fill="#BCC0C4"/>
</svg>`

/**
 * Two halves of a torn picture. The right half's zigzag edge is the left one's moved 24 right and
 * 8 up, so that the tear keeps an even width: change both paths together.
 */
const noImage = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <rect width="400" height="400" fill="#E4E6EB"/>
  <g transform="translate(200 200)">${glyph('#8A8D91', 9)}
    <path d="M-12-80H-78a16 16 0 0 0-16 16V54a16 16 0 0 0 16 16H-30L-8 26-34-4l26-30z"/>
    <path d="M14-88H78a16 16 0 0 1 16 16V46a16 16 0 0 1-16 16H-6L16 18-10-12l26-30z"/>
    <circle cx="-52" cy="-36" r="12"/>
    <path d="M-90 44l40-40 24 24M34 38l14-14 40 38"/>
  </g></g>
</svg>`

/**
 * Nothing is painted outside the rounded corners, so its entry in `pictures` asks for transparency
 * to keep them clear.
 */
const fbButton = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 120" width="600" height="120">
  <rect width="600" height="120" rx="16" fill="#1877F2"/>
  <circle cx="64" cy="60" r="34" fill="#FFFFFF"/>
  <g fill="none" stroke="#1877F2" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    <path d="M62 86V50c0-9 5-15 15-15h5"/>
    <path d="M49 58h27"/>
  </g>
</svg>`

/**
 * Without a `scale`, `undefined` is passed on and `appIcon` falls back to its own default of 0.88.
 */
const icon = (file, size, scale) => ({
  file,
  svg: appIcon(size, scale),
  w: size,
  h: size,
  transparent: false,
  background: appIconBackground,
})

/**
 * `file` is both the output path from the repo root and what the command's prefixes are matched
 * against. `w` and `h` size the page's box and canvas, so they must equal the size written in the
 * SVG.
 */
const pictures = [
  icon('assets/icon.png', 1024),
  // The browser app's icons. A maskable icon may be cut to any shape inside its middle circle of
  // 80 % of its side: the artwork, shadow included, stands within it.
  icon('public/icons/icon_192.png', 192),
  icon('public/icons/icon_512.png', 512),
  icon('public/icons/icon_maskable_512.png', 512, 0.72),
  icon('public/icons/apple_touch_icon.png', 180),
  { file: 'assets/images/blank.png', svg: blank, w: 800, h: 600, transparent: false },
  { file: 'assets/images/profile.png', svg: profile, w: 256, h: 256, transparent: false },
  { file: 'assets/images/no_image.png', svg: noImage, w: 400, h: 400, transparent: false },
  { file: 'assets/images/fb_login_button.png', svg: fbButton, w: 600, h: 120, transparent: true },
]

// Runs in the page: a diagonal two-colour gradient plus a soft white glow, exact per pixel.
/* global document */
function paintBackground({ from, to, glow }) {
  // Playwright sends this function's source to the page, so it can use nothing from this module:
  // the colours and the glow come in as its argument.
  const canvas = document.getElementById('bg')
  const { width: w, height: h } = canvas
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(w, h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // 0 at the top left corner, 1 at the bottom right and 0.5 at the other two. Dividing by the
      // side less one lets the last pixel reach the end colour exactly, and needs sides of at
      // least two pixels.
      const t = (x / (w - 1) + y / (h - 1)) / 2
      // Distance from the glow's centre, 1 at its rim. Positions are fractions of the side, so the
      // glow looks alike at every icon size: at 1024 pixels its centre is near (287, 184).
      const d = Math.hypot(x / w - glow.x, y / h - glow.y) / glow.r
      // 0.16 at the centre, 0.04 halfway out, nothing from the rim on. Without the floor at 0,
      // squaring would turn the negative values past the rim into light again.
      const g = glow.a * Math.max(0, 1 - d) ** 2
      const i = (y * w + x) * 4
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t
        // Moves the gradient's colour towards white by `g`. At the glow's centre `t` is 0.23: red
        // is 63 + 79 × 0.23, about 81, and the glow lifts it to 109.
        img.data[i + c] = Math.round(base + (255 - base) * g)
      }
      // New image data starts fully transparent, so each pixel has to be made opaque.
      img.data[i + 3] = 255
    }
  }
  ctx.putImageData(img, 0, 0)
}

/**
 * playwright-core brings no browser of its own, hence the explicit path. An empty CHROMIUM_PATH
 * also gives the default.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  // One CSS pixel is one pixel of the PNG, so a box 1024 wide gives a file 1024 wide.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const prefixes = process.argv.slice(2)
  // Plain string prefixes: `public/icons/icon_` picks three icons but not the Apple one. A prefix
  // that matches no file draws nothing and raises no error.
  for (const p of pictures.filter(
    ({ file }) => !prefixes.length || prefixes.some((x) => file.startsWith(x)),
  )) {
    await page.setViewportSize({ width: p.w, height: p.h })
    // Each picture replaces the whole document of the one page they share. The canvas comes before
    // the artwork, so the SVG is drawn over it.
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:transparent">' +
        `<div id="pic" style="position:relative;width:${p.w}px;height:${p.h}px">` +
        `<canvas id="bg" width="${p.w}" height="${p.h}" style="position:absolute;left:0;top:0"></canvas>` +
        `<div style="position:absolute;left:0;top:0;line-height:0">${p.svg}</div></div></body></html>`,
    )
    // Has to run after the content is set, which creates the canvas, and before the screenshot.
    // For other pictures the canvas stays clear.
    if (p.background) await page.evaluate(paintBackground, p.background)
    const out = path.join(repo, p.file)
    fs.mkdirSync(path.dirname(out), { recursive: true })
    // `omitBackground` drops the browser's white page background, which would otherwise fill
    // whatever the SVG leaves unpainted.
    await page.locator('#pic').screenshot({ path: out, omitBackground: p.transparent })
    console.log('wrote', p.file)
  }
} finally {
  // Also reached when a picture fails: the error still ends the script, and the files already
  // written stay.
  await browser.close()
}
