import './fixture'

import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import { EMAIL_ADDRESS, KEPT_NAMES, LATIN_WORD } from '../scripts/jest/latin_script'
import { TYPED, WALK_TIMEOUT_MS, WALKS } from './screen_walks'

// Every screen of the Arabic app, walked as in the accessibility journey, must speak Arabic: no
// Latin-script word in what the page shows or names, outside what is not the app's to translate.
const SHOTS = join(__dirname, '..', 'test-results', 'arabic_everywhere')

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** Where Latin words are not the app's: the mock-up imitates a network's look, an ad is the network's. */
type Allowed = { within: string; words: string[] }

const ALLOWED: Allowed[] = [
  // Names of the app, its maker, the stores and the services the privacy policy links to.
  {
    within: 'body',
    words: KEPT_NAMES,
  },
  // What the walks type in.
  { within: 'body', words: Object.values(TYPED) },
  // The language switch names English in English.
  { within: '[data-testid="drawer"]', words: ['English'] },
  // The ad stand-in shows a test creative and its network's name, never translated.
  {
    within: '[data-testid^="ad-"], [role="dialog"]',
    words: ['Test ad', 'AdMob', 'Facebook', 'Unity Ads'],
  },
]

/** The Latin words the user meets on the page, each with the piece it stands in. */
function latinWords(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ allowed, latinWord, emailAddress }) => {
      // The mock-up's own content and its comment bar imitate the network, in the user's language.
      const skipped = '[data-testid="post-mockup"], [data-testid="comment-bar"]'
      const email = new RegExp(...emailAddress)
      const latin = new RegExp(...latinWord)
      const found: string[] = []
      const where = (element: Element) => {
        const piece = element.closest('[data-testid]')?.getAttribute('data-testid')
        return piece ?? element.tagName.toLowerCase()
      }
      const judge = (text: string, element: Element, what: string) => {
        let rest = text.replace(email, ' ')
        for (const { within, words } of allowed)
          if (element.closest(within))
            for (const word of [...words].sort((a, b) => b.length - a.length))
              rest = rest.replaceAll(word, ' ')
        for (const word of rest.match(latin) ?? [])
          found.push(`"${word}" in the ${what} of ${where(element)}`)
      }
      const seen = (element: Element) =>
        !element.closest(skipped) &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (parent && node.textContent?.trim() && seen(parent))
          judge(node.textContent, parent, 'text')
      }
      const named = document.body.querySelectorAll('[aria-label], [title], [placeholder], [alt]')
      for (const element of Array.from(named))
        if (seen(element))
          for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
            const value = element.getAttribute(name)
            if (value) judge(value, element, name)
          }
      return found
    },
    {
      allowed: ALLOWED,
      // Patterns do not cross into the page as they are: their source and flags do.
      latinWord: [LATIN_WORD.source, LATIN_WORD.flags] as const,
      emailAddress: [EMAIL_ADDRESS.source, EMAIL_ADDRESS.flags] as const,
    },
  )
}

test.each(WALKS)(
  'no Latin word on any screen in Arabic: $walk',
  async ({ open, screens }) => {
    const page = await open('ar')
    const found: Record<string, string[]> = {}
    for (const [screen, reach] of screens) {
      await reach(page, ar)
      await page.waitForTimeout(300) // let layers finish fading in
      await page.screenshot({ path: join(SHOTS, `ar-${screen.replace(/\W+/g, '-')}.png`) })
      found[screen] = await latinWords(page)
    }
    expect(found).toEqual(Object.fromEntries(screens.map(([screen]) => [screen, []])))
  },
  WALK_TIMEOUT_MS,
)
