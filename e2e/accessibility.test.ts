import './fixture'

import { mkdirSync } from 'fs'
import { join } from 'path'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { seriousFindings } from './axe'
import { WALK_TIMEOUT_MS, WALKS } from './screen_walks'

// Every screen of the app judged by axe where it stands; a screenshot of each to look at.
const SHOTS = join(__dirname, '..', 'test-results', 'accessibility')

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

describe.each([
  ['en-US', en],
  ['ar', ar],
])('in %s', (locale, texts) => {
  test.each(WALKS)(
    'axe finds nothing serious on any screen: $walk',
    async ({ open, screens }) => {
      const page = await open(locale)
      const found: Record<string, string[]> = {}
      for (const [screen, reach] of screens) {
        await reach(page, texts)
        await page.waitForTimeout(300) // let layers finish fading in
        await page.screenshot({ path: join(SHOTS, `${locale}-${screen.replace(/\W+/g, '-')}.png`) })
        found[screen] = await seriousFindings(page)
      }
      expect(found).toEqual(Object.fromEntries(screens.map(([screen]) => [screen, []])))
    },
    WALK_TIMEOUT_MS,
  )
})
