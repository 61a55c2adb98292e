import { mkdirSync } from 'fs'
import { join } from 'path'
import type { Page } from 'playwright-core'

import { fixDraws, openApp } from './fixture'
import { focusByTab, openNewPost, typeInto } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'second_ways')
const NAMES = ['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry']

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)

/** The test ids the focus stops at, `presses` Tabs in a row, the first one included. */
async function tabWalk(page: Page, presses: number): Promise<(string | undefined)[]> {
  const walk = [await focusedTestId(page)]
  for (let press = 1; press < presses; press++) {
    await page.keyboard.press('Tab')
    walk.push(await focusedTestId(page))
  }
  return walk
}

/** The left edges of the elements, in the order of the test ids. */
const lefts = (page: Page, testIds: string[]) =>
  Promise.all(testIds.map(async (id) => (await page.getByTestId(id).boundingBox())!.x))

const isOrdered = (xs: number[], rtl: boolean) =>
  xs.every((x, i) => i === 0 || (rtl ? x < xs[i - 1] : x > xs[i - 1]))

/** The post's summary icons in the order a reader meets them from the start edge. */
async function stackOrder(page: Page, rtl: boolean): Promise<string[]> {
  const shown: { name: string; x: number }[] = []
  for (const name of NAMES) {
    const icon = page.getByTestId(`post-reactions-stack-${name}`)
    if (await icon.count()) shown.push({ name, x: (await icon.boundingBox())!.x })
  }
  return shown.sort((a, b) => (rtl ? b.x - a.x : a.x - b.x)).map((s) => s.name)
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe.each([
  ['en-US', false],
  ['ar', true],
])('in %s, what a long press or a drag does, by keys', (locale, rtl) => {
  const earlier = rtl ? 'ArrowRight' : 'ArrowLeft'
  const later = rtl ? 'ArrowLeft' : 'ArrowRight'

  test('the picker, the reactions order and the removal of a comment', async () => {
    const page = await openApp(locale, {
      beforeLoad: async (blank) => {
        await fixDraws(blank, 0)
        // The browser's own menu must not open over the app's answer to the menu keys.
        await blank.addInitScript(() => {
          const seen = { menus: 0 }
          ;(globalThis as unknown as { e2eMenus: typeof seen }).e2eMenus = seen
          addEventListener('contextmenu', (event) => void (event.defaultPrevented || seen.menus++))
        })
      },
    })
    const browserMenus = () =>
      page.evaluate(() => (globalThis as unknown as { e2eMenus: { menus: number } }).e2eMenus.menus)
    const shot = (step: string) => page.screenshot({ path: join(SHOTS, `${locale}-${step}.png`) })
    await page.getByTestId('auth-anonymous').click()
    await openNewPost(page)

    // From here on, the keyboard alone.
    await focusByTab(page, 'comment-bar-field')
    await page.keyboard.press('Enter')
    await page.getByTestId('composer').waitFor()
    await typeInto(page, 'composer-name', 'Ada')
    await typeInto(page, 'composer-text', 'Keys only')
    await typeInto(page, 'composer-count', '5')
    await focusByTab(page, 'composer-ok')
    await page.keyboard.press('Enter')
    await page.getByTestId('composer').waitFor({ state: 'detached' })

    // The menu key on the like opens its picker, not the comment's removal.
    await focusByTab(page, 'comment-0-like')
    await page.keyboard.press('ContextMenu')
    await page.getByTestId('reacts-picker').waitFor()
    expect(await page.getByTestId('remove-dialog').count()).toBe(0)
    // The picker's like is the filled icon.
    const picks = NAMES.map((name) => `react-pick-${name === 'like' ? 'like_fill' : name}`)
    expect(await tabWalk(page, picks.length)).toEqual(picks)
    expect(isOrdered(await lefts(page, picks), rtl)).toBe(true)
    await shot('01-picker')
    await page.keyboard.press('Escape')
    await page.getByTestId('reacts-picker').waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('comment-0-like')

    await page.keyboard.press('Shift+F10')
    await page.getByTestId('reacts-picker').waitFor()
    await focusByTab(page, 'react-pick-love')
    await page.keyboard.press('Enter')
    await page.getByTestId('reacts-picker').waitFor({ state: 'detached' })
    await expect(page.getByTestId('comment-0-reactions-count').textContent()).resolves.toBe(
      rtl ? '٦' : '6',
    )

    // The reactions editor: its strip in reading order, then a reaction moved by the arrows.
    await focusByTab(page, 'post-reactions')
    await page.keyboard.press('Enter')
    await page.getByTestId('reactions-dialog').waitFor()
    const items = NAMES.map((name) => `reaction-item-${name}`)
    expect(await tabWalk(page, items.length + 1)).toEqual([...items, 'reactionsCount-field'])
    expect(isOrdered(await lefts(page, items), rtl)).toBe(true)
    await page.keyboard.press('Shift+Tab')
    expect(await focusedTestId(page)).toBe('reaction-item-angry')

    for (const name of ['like', 'love', 'haha']) {
      if (await page.getByTestId(`reaction-bar-${name}`).count()) continue
      await focusByTab(page, `reaction-item-${name}`)
      await page.keyboard.press('Enter')
      await page.getByTestId(`reaction-bar-${name}`).waitFor()
    }
    await focusByTab(page, 'reaction-item-haha')
    // Three places earlier, one past the start that does nothing, then one later.
    for (const key of [earlier, earlier, earlier, earlier, later]) await page.keyboard.press(key)
    expect(await focusedTestId(page)).toBe('reaction-item-haha')
    await shot('02-reactions-editor')
    const moved = ['like', 'haha', 'love', 'care', 'wow', 'sad', 'angry']
    const moveds = moved.map((name) => `reaction-item-${name}`)
    expect(isOrdered(await lefts(page, moveds), rtl)).toBe(true)
    await focusByTab(page, 'reactions-ok')
    await page.keyboard.press('Enter')
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
    expect(await stackOrder(page, rtl)).toEqual(['like', 'haha', 'love'])

    // Shift+F10 on a piece of the comment asks for its removal; Escape keeps the comment.
    await focusByTab(page, 'comment-0-text')
    await page.keyboard.press('Shift+F10')
    await page.getByTestId('remove-dialog').waitFor()
    // Past its fade-in.
    await page.waitForTimeout(400)
    await shot('03-remove-dialog')
    await page.keyboard.press('Escape')
    await page.getByTestId('remove-dialog').waitFor({ state: 'detached' })
    await page.getByTestId('comment-0-text').waitFor()

    // The context-menu key does the same; "ok" removes it.
    await focusByTab(page, 'comment-0-time')
    await page.keyboard.press('ContextMenu')
    await page.getByTestId('remove-dialog').waitFor()
    await focusByTab(page, 'remove-ok')
    await page.keyboard.press('Enter')
    await page.getByTestId('comment-0-text').waitFor({ state: 'detached' })
    await shot('04-removed')
    expect(await browserMenus()).toBe(0)
  })
})
