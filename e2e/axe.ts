import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

// The mock-up and its comment bar: the imitated network's own look.
const MOCKUP = ['[data-testid="post-mockup"]', '[data-testid="comment-bar"]']
// A banner's content is the ad network's own (here the preview network's stand-in).
const AD_BANNER = '[data-testid="ad-banner"]'
const SERIOUS = new Set(['serious', 'critical'])

/**
 * The serious and critical findings of axe on the page as it stands, one line each (the rule,
 * where, and the start of the element's markup):
 * the whole page by every rule, except that the mock-up keeps the imitated network's greys, so
 * contrast is not judged inside it, and a banner ad is not the app's to judge.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  const outside = await [...MOCKUP, AD_BANNER]
    .reduce((axe, part) => axe.exclude(part), new AxeBuilder({ page }))
    .analyze()
  const parts = []
  for (const part of MOCKUP) if ((await page.locator(part).count()) > 0) parts.push(part)
  const inside =
    parts.length > 0
      ? await parts
          .reduce((axe, part) => axe.include(part), new AxeBuilder({ page }))
          .disableRules(['color-contrast'])
          .analyze()
      : undefined
  return [...outside.violations, ...(inside?.violations ?? [])]
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 200)}`,
      ),
    )
}
