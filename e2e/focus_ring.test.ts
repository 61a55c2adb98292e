import type { Locator, Page } from 'playwright-core'

import { closeAnyAd, closeSheet, openApp } from './fixture'

/** The outline the browser draws around the piece: none when its style or width is nil. */
const outlineOf = (piece: Locator) =>
  piece.evaluate((el) => {
    const style = getComputedStyle(el)
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
  })

const isDrawn = (outline: { style: string; width: number }) =>
  outline.style !== 'none' && outline.width > 0

/** The editor with one comment whose bubble shows 3 reactions, every step by the mouse. */
async function withComment(locale: string): Promise<Page> {
  const page = await openApp(locale, { closeAdsOnTheWay: true })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
  await page.getByTestId('comment-bar-field').click()
  await page.getByTestId('composer-name').fill('Ada')
  await page.getByTestId('composer-text').fill('What a view!')
  await page.getByTestId('composer-count').fill('3')
  await page.getByTestId('composer-ok').click()
  await page.getByTestId('composer').waitFor({ state: 'detached' })
  await closeAnyAd(page)
  return page
}

/** Presses Tab until the focus is on a piece inside the mock-up; that piece. */
async function tabIntoMockup(page: Page): Promise<Locator> {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab')
    const inside = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null
      const mockup = document.querySelector('[data-testid="post-mockup"]')
      if (!focused || !mockup?.contains(focused) || focused === mockup) return null
      focused.setAttribute('data-focused-by-tab', '')
      return true
    })
    if (inside) return page.locator('[data-focused-by-tab]')
  }
  throw new Error('Tab never reached the mock-up')
}

describe.each(['en-US', 'ar'])('in %s', (locale) => {
  test.each([
    ['its "ok"', (page: Page) => page.getByTestId('reactions-ok').click()],
    ['a tap outside it', (page: Page) => closeSheet(page)],
  ])(
    'a comment’s bubble keeps no focus ring once a pointer has closed its reactions dialog with %s',
    async (how, close) => {
      const page = await withComment(locale)
      const bubble = page.getByTestId('comment-0-reactions')
      await bubble.click()
      await page.getByTestId('reactions-dialog').waitFor()
      // Typed in, so that the focus left the bubble for a field, as a person changing the count does.
      await page.getByTestId('reactionsCount-field').click()
      await page.keyboard.type('12')
      await close(page)
      await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
      await page.waitForTimeout(300)

      // The browser hands the focus back to the bubble; it shows no ring for it.
      expect(await bubble.evaluate((el) => el === document.activeElement)).toBe(true)
      expect(isDrawn(await outlineOf(bubble))).toBe(false)
      const shot = `bubble_after_${how === 'its "ok"' ? 'ok' : 'tap_outside'}_${locale}.png`
      await bubble.screenshot({ path: `test-results/focus_ring/${shot}` })
    },
  )

  test('the keyboard shows where the focus is in the mock-up, except in full-screen mode', async () => {
    const page = await withComment(locale)
    const piece = await tabIntoMockup(page)
    expect(isDrawn(await outlineOf(piece))).toBe(true)
    await page.screenshot({ path: `test-results/focus_ring/tab_${locale}.png` })

    await page.getByTestId('post-options').click()
    await page.getByTestId('options-full-screen').click()
    await closeAnyAd(page)
    await page.getByTestId('comment-bar').waitFor({ state: 'detached' })
    await page.evaluate(() =>
      document.querySelector('[data-focused-by-tab]')?.removeAttribute('data-focused-by-tab'),
    )
    const inFullScreen = await tabIntoMockup(page)
    expect(isDrawn(await outlineOf(inFullScreen))).toBe(false)
    await page.screenshot({ path: `test-results/focus_ring/tab_full_screen_${locale}.png` })
  })
})
