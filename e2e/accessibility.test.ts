import type { Page } from 'playwright-core'

import { seriousFindings } from './axe'
import { fixDraws, openApp } from './fixture'

/** The app signed out, on the login page, with no interstitial on the way. */
const loginPage = (locale: string) => openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })

async function homePage(locale: string): Promise<Page> {
  const page = await loginPage(locale)
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  return page
}

/** Each screen as a person reaches it, by the mouse. */
const SCREENS: [string, (locale: string) => Promise<Page>][] = [
  ['the login page', loginPage],
  ['the home page', homePage],
]

describe.each(['en-US', 'ar'])('in %s', (locale) => {
  test.each(SCREENS)('axe finds nothing serious on %s', async (_screen, reach) => {
    const page = await reach(locale)
    await expect(seriousFindings(page)).resolves.toEqual([])
  })
})
