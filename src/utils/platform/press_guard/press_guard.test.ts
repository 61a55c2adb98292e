/*
 * Drives the browser guard with a bare `EventTarget` in place of a view, and reads from
 * `defaultPrevented` whether a click was let through.
 */
import type { View } from 'react-native'

import { dragClickGuard, pressGuard } from './index.web'

/** A click as the browser dispatches it: `detail` counts pointer clicks, 0 for any other. */
function click(target: EventTarget, detail: number): boolean {
  // `preventDefault` has no effect on an event that is not cancelable, and a plain `Event` has no
  // `detail` of its own.
  const event = Object.assign(new Event('click', { cancelable: true }), { detail })
  target.dispatchEvent(event)
  return !event.defaultPrevented
}

function layer(guard = pressGuard()) {
  const element = new EventTarget()
  guard.attach(element as unknown as View)
  return { element, guard }
}

describe('a layer’s press guard', () => {
  test.each([
    ['a pointer click ending a press begun before the layer opened', 1, false, false],
    ['a pointer click of a press begun in the layer', 1, true, true],
    ['Enter or Space on a focused control (no pointer)', 0, false, true],
    ['a screen reader’s activation after a press elsewhere', 0, true, true],
  ])('%s', (_case, detail, pressedInLayer, passes) => {
    const { element } = layer()
    if (pressedInLayer) element.dispatchEvent(new Event('pointerdown'))
    expect(click(element, detail)).toBe(passes)
  })

  test.each([
    ['pointer', 1],
    ['keyboard', 0],
  ])('the click that ends a drag the layer took is swallowed (%s)', (_kind, detail) => {
    const { element, guard } = layer()
    element.dispatchEvent(new Event('pointerdown'))
    guard.swallowNextClick()
    // The press began in the layer, so the drag flag alone stops this click; stopping it clears
    // the flag, and the second click passes.
    expect(click(element, detail)).toBe(false)
    // Only that one.
    expect(click(element, detail)).toBe(true)
  })

  // This guard counts a press as begun from the start, so a pointer click passes without a
  // `pointerdown`.
  test('a page’s drag guard lets clicks with no press begun through', () => {
    const { element } = layer(dragClickGuard())
    expect(click(element, 1)).toBe(true)
  })
})
