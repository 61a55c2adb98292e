import type { Page } from 'playwright-core'

import { openApp } from './fixture'
import { type Hand, type HandName, handOn, pointIn } from './touch'

const HANDS: HandName[] = ['finger', 'mouse']

/** A new post in the editor, reached without an account, every step by the given hand. */
async function openEditor(hand: HandName, locale = 'en-US'): Promise<{ page: Page; by: Hand }> {
  // Interstitials come at random points: whenever one is up, it is closed.
  const page = await openApp(locale, { touch: hand === 'finger', closeAdsOnTheWay: true })
  const by = await handOn(page, hand)
  await by.tap(page.getByTestId('auth-anonymous'))
  await by.tap(page.getByTestId('home-create-post'))
  await page.getByTestId('post-page').waitFor()
  return { page, by }
}

async function compose(page: Page, by: Hand, name: string, text: string): Promise<void> {
  await page.getByTestId('composer-name').fill(name)
  await page.getByTestId('composer-text').fill(text)
  await by.tap(page.getByTestId('composer-ok'))
  await page.getByTestId('composer').waitFor({ state: 'detached' })
}

/** The editor with one comment by Ada and one reply to it by Linus. */
async function withThread(hand: HandName): Promise<{ page: Page; by: Hand }> {
  const { page, by } = await openEditor(hand)
  await by.tap(page.getByTestId('comment-bar-field'))
  await compose(page, by, 'Ada', 'What a view!')
  await by.tap(page.getByTestId('comment-0-reply'))
  await compose(page, by, 'Linus', 'Agreed.')
  return { page, by }
}

describe.each(HANDS)('with a %s', (hand) => {
  test('a long press on any piece of a comment or of its reply asks to remove the comment', async () => {
    const { page, by } = await withThread(hand)
    const pieces = ['name', 'text', 'avatar', 'time', 'reply'].flatMap((piece) => [
      `comment-0-${piece}`,
      `comment-0-reply-0-${piece}`,
    ])
    for (const piece of pieces) {
      await by.longPress(page.getByTestId(piece))
      // The dialog is still up once the press has ended, and no piece's own dialog opened.
      await page.waitForTimeout(300)
      expect([piece, await page.getByTestId('remove-dialog').count()]).toEqual([piece, 1])
      expect(await page.getByTestId('edit-text-input').count()).toBe(0)
      await by.tap(page.getByTestId('remove-cancel'))
      await page.getByTestId('remove-dialog').waitFor({ state: 'detached' })
    }
    // The like label keeps its own long press: the reaction picker.
    await by.longPress(page.getByTestId('comment-0-like'))
    await page.getByTestId('reacts-picker').waitFor()
    expect(await page.getByTestId('remove-dialog').count()).toBe(0)
    await page.keyboard.press('Escape')
    await page.getByTestId('reacts-picker').waitFor({ state: 'detached' })

    await by.longPress(page.getByTestId('comment-0-reply-0-text'))
    await by.tap(page.getByTestId('remove-ok'))
    await page.getByTestId('comment-0').waitFor({ state: 'detached' })
  })

  test('the reaction picker opened by a long press stays up, spreads its items, and takes a choice', async () => {
    const { page, by } = await openEditor(hand)
    await by.longPress(page.getByTestId('post-like-button'))
    await page.waitForTimeout(300)
    const strip = (await page.getByTestId('reacts-strip').boundingBox())!
    const picks = page.locator('[data-testid^="react-pick-"]')
    const boxes = await picks.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
    )
    // As wide as a dialog (the screen less 40 on each side), with equal room around each item.
    expect(strip.width).toBeCloseTo(390 - 80, 0)
    const centres = boxes.map((b) => b.x + b.width / 2)
    const steps = centres.slice(1).map((c, i) => c - centres[i])
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(8)
    expect(centres[0] - strip.x).toBeGreaterThan(steps[0] / 2 - 8)

    await by.tap(page.getByTestId('react-pick-love'))
    await page.getByTestId('reacts-picker').waitFor({ state: 'detached' })
    await page.getByTestId('post-like-icon-love').waitFor()
  })
})

describe.each(HANDS)('with a %s', (hand) => {
  test('the options sheet follows a drag down, stays after a short one, and closes after a long one', async () => {
    const { page, by } = await openEditor(hand)
    // Begun on an entry, which the drag must not press.
    const dragDown = async (distance: number) => {
      const from = await pointIn(page.getByTestId('options-full-screen'))
      await by.drag(from, { x: from.x, y: from.y + distance }, { holdMs: 0 })
      await page.waitForTimeout(500)
    }
    await by.tap(page.getByTestId('post-options'))
    await page.getByTestId('options-sheet').waitFor()
    await page.waitForTimeout(400)
    await dragDown(30)
    expect(await page.getByTestId('options-sheet').count()).toBe(1)
    const panel = (await page.getByTestId('sheet-panel').boundingBox())!
    expect(panel.y + panel.height).toBeCloseTo(844, 0)
    await dragDown(200)
    await page.getByTestId('options-sheet').waitFor({ state: 'detached' })
    // The drags pressed nothing: the editor is not in full-screen mode.
    expect(await page.getByTestId('comment-bar').count()).toBe(1)
  })
})

/** The reactions of the dialog's strip as a reader meets them, from the reading edge. */
async function stripOrder(page: Page, rtl: boolean): Promise<string[]> {
  const items = await page.locator('[data-testid^="reaction-item-"]').evaluateAll((found) =>
    found.map((item) => ({
      name: (item as HTMLElement).dataset.testid!.replace('reaction-item-', ''),
      x: item.getBoundingClientRect().x,
    })),
  )
  return items.sort((a, b) => (rtl ? b.x - a.x : a.x - b.x)).map((item) => item.name)
}

/** The strip's order once its items have slid into place after a drop (slower on a busy machine). */
async function settledOrder(page: Page, rtl: boolean, expected: string[]): Promise<string[]> {
  let order = await stripOrder(page, rtl)
  for (let waited = 0; order.join() !== expected.join() && waited < 5000; waited += 100) {
    await page.waitForTimeout(100)
    order = await stripOrder(page, rtl)
  }
  return order
}

describe.each([
  ['finger', 'en-US'],
  ['finger', 'ar'],
  ['mouse', 'ar'],
] as const)('with a %s, in %s', (hand, locale) => {
  test('a reaction dragged onto the first one takes its place, its neighbours moving aside', async () => {
    const rtl = locale === 'ar'
    const { page, by } = await openEditor(hand, locale)
    await by.tap(page.getByTestId('post-reactions'))
    await page.getByTestId('reactions-dialog').waitFor()
    await page.waitForTimeout(400)
    expect(await stripOrder(page, rtl)).toEqual([
      'like',
      'love',
      'care',
      'haha',
      'wow',
      'sad',
      'angry',
    ])
    // The first reaction stands at the reading edge, on screen.
    const list = (await page.getByTestId('reactions-list').boundingBox())!
    const like = (await page.getByTestId('reaction-item-like').boundingBox())!
    if (rtl) expect(like.x + like.width).toBeCloseTo(list.x + list.width, 0)
    else expect(like.x).toBeCloseTo(list.x, 0)

    // Onto the first place: past the middle of "like", near the reading edge.
    const edge = rtl ? like.width - 4 : 4
    await by.drag(
      await pointIn(page.getByTestId('reaction-item-haha')),
      await pointIn(page.getByTestId('reaction-item-like'), { x: edge, y: like.height / 2 }),
    )
    const dropped = ['haha', 'like', 'love', 'care', 'wow', 'sad', 'angry']
    expect(await settledOrder(page, rtl, dropped)).toEqual(dropped)
  })
})

describe.each([
  ['mouse', 'ar'],
  ['finger', 'ar'],
  ['mouse', 'en-US'],
] as const)('with a %s, in %s', (hand, locale) => {
  test('once the strip is scrolled to its far end, a reaction dragged to the reading edge lands first', async () => {
    const rtl = locale === 'ar'
    const { page, by } = await openEditor(hand, locale)
    await by.tap(page.getByTestId('post-reactions'))
    await page.getByTestId('reactions-dialog').waitFor()
    await page.waitForTimeout(400)
    const list = (await page.getByTestId('reactions-list').boundingBox())!
    const scrollLeft = () => page.getByTestId('reactions-list').evaluate((el) => el.scrollLeft)
    const startedAt = await scrollLeft()

    // Scrolled by the user towards the last reaction, which then stands on screen, at the far edge.
    const middle = { x: list.x + list.width / 2, y: list.y + list.height / 2 }
    if (hand === 'mouse') {
      await page.mouse.move(middle.x, middle.y)
      await page.mouse.wheel(rtl ? -200 : 200, 0)
    } else {
      await by.drag(middle, { x: middle.x + (rtl ? 120 : -120), y: middle.y }, { holdMs: 0 })
    }
    await page.waitForTimeout(500)
    expect(await scrollLeft()).not.toBeCloseTo(startedAt, 0)
    const angry = (await page.getByTestId('reaction-item-angry').boundingBox())!
    if (rtl) expect(angry.x).toBeCloseTo(list.x, 0)
    else expect(angry.x + angry.width).toBeCloseTo(list.x + list.width, 0)

    // Held at the reading edge, the list scrolls along until the first place is reached.
    await by.drag(
      await pointIn(page.getByTestId('reaction-item-angry')),
      { x: rtl ? list.x + list.width - 4 : list.x + 4, y: middle.y },
      { restMs: 1500 },
    )
    const dropped = ['angry', 'like', 'love', 'care', 'haha', 'wow', 'sad']
    expect(await settledOrder(page, rtl, dropped)).toEqual(dropped)
    await page.screenshot({ path: `test-results/touch/dragged_first_${hand}_${locale}.png` })
  })
})
