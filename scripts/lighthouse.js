// Lighthouse's accessibility audit (its mobile settings) of one page of the web build, in the
// project's Chromium, in the language asked for. `node scripts/lighthouse.js URL LANGUAGE` prints
// the outcome as JSON; the journeys run it that way, since Lighthouse is an ES module.
const chromeLauncher = require('chrome-launcher')
const puppeteer = require('puppeteer-core')

const { findChromium } = require('./chromium')

/** What the page's root says, once the app has drawn the page (`ready` is in it). */
async function pageLanguage(page, ready) {
  await page.waitForSelector(ready)
  return page.$eval('html', (root) => ({ lang: root.lang, dir: root.dir }))
}

/** A failing audit's items, cut to what names the element and the fault. */
function itemsOf(audit) {
  return (audit.details?.items ?? []).map((item) => ({
    selector: item.node?.selector,
    snippet: item.node?.snippet,
    explanation: item.node?.explanation,
  }))
}

/**
 * The accessibility score (0 to 1) of `url` in a browser whose language is `language`, the
 * language and direction the page took, the ids of the audits that applied and passed, and every
 * one that did not pass with its items. `ready` is on the page once the app has drawn it: the
 * login page, where a fresh browser starts, unless told otherwise.
 */
async function auditAccessibility(url, language, { ready = '[data-testid="auth-page"]' } = {}) {
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await chromeLauncher.launch({
    // The launcher's own fresh profile, removed afterwards: no saved language choice carries over.
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      '--disable-gpu',
      `--lang=${language}`,
      `--accept-lang=${language}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    // The page Lighthouse drives stays open afterwards: its language is the audited one.
    const page = await browser.newPage()
    const result = await lighthouse(
      url,
      { logLevel: 'error', onlyCategories: ['accessibility'] },
      { extends: 'lighthouse:default' },
      page,
    )
    const seen = await pageLanguage(page, ready)
    await browser.disconnect()
    const { categories, audits } = result.lhr
    // An audit that could not run counts as failed, with Lighthouse's reason.
    const checked = Object.values(audits).filter((audit) =>
      ['binary', 'error'].includes(audit.scoreDisplayMode),
    )
    const passed = checked.filter((audit) => audit.score === 1).map((audit) => audit.id)
    const failures = checked
      .filter((audit) => audit.score !== 1)
      .map(({ id, title, errorMessage, ...audit }) => ({
        id,
        title,
        ...(errorMessage ? { errorMessage } : {}),
        items: itemsOf(audit),
      }))
    return { score: categories.accessibility.score, ...seen, passed, failures }
  } finally {
    await chrome.kill()
  }
}

if (require.main === module) {
  const [url, language = 'en'] = process.argv.slice(2)
  auditAccessibility(url, language).then(
    (outcome) => process.stdout.write(JSON.stringify(outcome) + '\n'),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}

module.exports = { auditAccessibility }
