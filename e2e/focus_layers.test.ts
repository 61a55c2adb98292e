/*
 * Checks, in English and Arabic, that the focus enters a layer as it opens, stays inside under Tab
 * and returns to the opener once the layer has closed. Layers are opened with Enter, so the opener
 * holds the focus beforehand and can be compared by test id afterwards. The helpers read the
 * page's active element and hand back plain values for the assertions. Steps build on one another:
 * tabRound starts from wherever the step before it left the focus.
 */
import type { Page } from 'playwright-core'

import { closeAnyAd, fixDraws, openApp } from './fixture'
import { openNewPost } from './steps'

/** The home page, reached by the mouse, with no interstitial on the way. */
async function home(locale: string): Promise<Page> {
  const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-create-post').waitFor()
  return page
}

/** Where the focus is: the test id it carries, and whether it lies inside the layer's element. */
function focusIn(page: Page, layerTestId: string) {
  // This function runs in the browser and sees no variable of the test, so the id is passed as an
  // argument.
  return page.evaluate((layerId) => {
    const focused = document.activeElement as HTMLElement | null
    const layer = document.querySelector(`[data-testid="${layerId}"]`)
    return {
      testId: focused?.dataset.testid ?? focused?.tagName,
      isInside: Boolean(layer && focused && layer !== focused && layer.contains(focused)),
    }
  }, layerTestId)
}

/** What a screen reader calls the layer's dialog element. */
function dialogName(page: Page, layerTestId: string) {
  return page.evaluate((layerId) => {
    const dialog = document.querySelector(`[data-testid="${layerId}"]`)
    // Anything but a modal dialog gives undefined, so one check of the name covers the role and
    // aria-modal as well.
    if (!dialog || dialog.getAttribute('role') !== 'dialog') return undefined
    if (dialog.getAttribute('aria-modal') !== 'true') return undefined
    const by = dialog.getAttribute('aria-labelledby')
    // aria-labelledby comes before aria-label, the order in which browsers work out an accessible
    // name.
    return (
      by ? document.getElementById(by)?.textContent : dialog.getAttribute('aria-label')
    )?.trim()
  }, layerTestId)
}

/**
 * Tab, then Shift+Tab, more times than the layer has controls: the focus never leaves it, and
 * comes round to where it began.
 */
async function tabRound(page: Page, layerTestId: string, stops: number) {
  const start = await focusIn(page, layerTestId)
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen = new Set<string | undefined>()
    // Two full rounds: 5 stops take 10 presses. One press too few or too many per round would end
    // on another control than the start.
    for (let presses = 0; presses < stops * 2; presses++) {
      await page.keyboard.press(key)
      const now = await focusIn(page, layerTestId)
      // The test id is compared with itself, so only isInside can fail; the id is there to name
      // the control in the failure message.
      expect(now).toEqual({ testId: now.testId, isInside: true })
      seen.add(now.testId)
    }
    // Twice round: back where it began.
    expect(await focusIn(page, layerTestId)).toEqual(start)
    // Counts distinct test ids, so each stop needs one of its own: two stops sharing an id would
    // count as one.
    expect(seen.size).toBe(stops)
  }
}

/** Focuses the opener as Tab would, then presses it with Enter. */
async function openByKeyboard(page: Page, openerTestId: string) {
  await page.getByTestId(openerTestId).focus()
  await page.keyboard.press('Enter')
}

async function focusedTestId(page: Page) {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)
}

describe.each(['en-US', 'ar'])('in %s, the keyboard stays in the top layer', (locale) => {
  test('the name dialog: focus in, Tab round inside, Escape back to the opener', async () => {
    const page = await home(locale)
    await openNewPost(page)
    await openByKeyboard(page, 'post-author')
    await page.getByTestId('edit-text-input').waitFor()
    // The dialog focuses its field as it opens; never the backdrop.
    expect(await focusIn(page, 'dialog')).toEqual({ testId: 'edit-text-input', isInside: true })
    expect(await dialogName(page, 'dialog')).toBeTruthy()
    // Counts what Tab can reach: a negative tabIndex or an aria-hidden ancestor takes an element
    // out.
    const stops = await page.evaluate(
      () =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="dialog"] :is(input, textarea, button, [tabindex])',
          ),
        ).filter((stop) => stop.tabIndex >= 0 && !stop.closest('[aria-hidden="true"]')).length,
    )
    // With a single stop, going round would prove nothing.
    expect(stops).toBeGreaterThan(1)
    await tabRound(page, 'dialog', stops)

    await page.keyboard.press('Escape')
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('post-author')
  })

  test('the options sheet: focus on its first control, Escape back to the opener', async () => {
    const page = await home(locale)
    await openNewPost(page)
    await openByKeyboard(page, 'post-options')
    await page.getByTestId('options-sheet').waitFor()
    const first = await focusIn(page, 'bottom-sheet')
    expect(first.isInside).toBe(true)
    expect(first.testId).not.toBe('dialog-backdrop')
    expect(await dialogName(page, 'bottom-sheet')).toBeTruthy()
    // Going backwards from the first control is the shortest way out of a layer that does not hold
    // the focus.
    await page.keyboard.press('Shift+Tab')
    expect((await focusIn(page, 'bottom-sheet')).isInside).toBe(true)

    await page.keyboard.press('Escape')
    await page.getByTestId('options-sheet').waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('post-options')
  })

  test('the reactions dialog keeps its rule: Escape leaves it open, Tab reaches its "ok"', async () => {
    const page = await home(locale)
    await openNewPost(page)
    await openByKeyboard(page, 'post-reactions')
    await page.getByTestId('reactions-dialog').waitFor()
    expect((await focusIn(page, 'dialog')).isInside).toBe(true)
    await page.keyboard.press('Escape')
    // Gives a wrongly closing dialog time to go; without the pause the next wait would find it
    // still standing and pass.
    await page.waitForTimeout(300)
    await page.getByTestId('reactions-dialog').waitFor()
    expect((await focusIn(page, 'dialog')).isInside).toBe(true)

    for (let presses = 0; (await focusedTestId(page)) !== 'reactions-ok'; presses++) {
      // Bounds the loop: if Tab never reaches "ok", the test fails after 40 presses instead of
      // running on.
      expect(presses).toBeLessThan(40)
      await page.keyboard.press('Tab')
      expect((await focusIn(page, 'dialog')).isInside).toBe(true)
    }
    await page.keyboard.press('Enter')
    // An ad may follow the "ok" and take the focus, so it is closed before the opener is checked.
    await closeAnyAd(page)
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('post-reactions')
  })

  test('the drawer: focus on its first entry, Tab round inside, Escape back to the menu button', async () => {
    const page = await home(locale)
    await openByKeyboard(page, 'app-bar-menu')
    await page.getByTestId('drawer').waitFor()
    expect(await focusIn(page, 'drawer')).toEqual({ testId: 'drawer-home', isInside: true })
    expect(await dialogName(page, 'drawer')).toBe(locale === 'ar' ? 'القائمة' : 'Menu')
    // The drawer's stops are counted by role, its radios each being a stop of their own.
    const stops = await page
      .locator('[data-testid="drawer"] [role="button"], [data-testid="drawer"] [role="radio"]')
      .count()
    await tabRound(page, 'drawer', stops)

    await page.keyboard.press('Escape')
    await page.getByTestId('drawer').waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('app-bar-menu')
  })
})
