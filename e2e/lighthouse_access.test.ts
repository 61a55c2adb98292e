import { execFile } from 'child_process'
import { join } from 'path'
import { promisify } from 'util'

import { baseUrl } from './chromium'

type Outcome = {
  score: number
  lang: string
  dir: string
  passed: string[]
  failures: { id: string; title: string; items: unknown[] }[]
}

/** Lighthouse is an ES module that Jest's transform does not load: it runs in a Node of its own. */
async function audit(language: string): Promise<Outcome> {
  const runner = join(__dirname, '..', 'scripts', 'lighthouse.js')
  const { stdout } = await promisify(execFile)(process.execPath, [runner, baseUrl(), language], {
    maxBuffer: 16 * 1024 * 1024,
  })
  return JSON.parse(stdout)
}

test.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
])(
  'Lighthouse scores the login page in %s at 100 for accessibility',
  async (language, dir) => {
    const outcome = await audit(language)
    expect({ lang: outcome.lang, dir: outcome.dir }).toEqual({ lang: language, dir })
    // The audit saw the drawn page, its buttons and fields, not the splash.
    expect(outcome.passed).toEqual(
      expect.arrayContaining(['button-name', 'label', 'document-title']),
    )
    expect(outcome.failures).toEqual([])
    expect(outcome.score).toBe(1)
  },
  120000,
)
