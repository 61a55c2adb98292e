/**
 * @jest-environment jsdom
 */
import type { View } from 'react-native'

import { layerFocus } from './index.web'

/**
 * A page with an opener button, and a layer as a native window draws it: a modal wrapper, a
 * backdrop hidden from screen readers and off the Tab order, a title and the given controls.
 */
function setUp(controls = '<input id="field"><button id="ok">OK</button>') {
  // Replacing the whole body gives each test new elements. The blank div before the title is there
  // for naming, which must pass over text that is only spaces.
  document.body.innerHTML = `
    <button id="opener">Open</button>
    <button id="elsewhere">Elsewhere</button>
    <div id="dialog" aria-modal="true">
      <div id="layer">
        <div aria-hidden="true"><div id="backdrop" tabindex="-1"></div></div>
        <div>  </div>
        <div id="title">Rename the post</div>
        ${controls}
      </div>
    </div>`
  // Focused before `origin()` is called, since that call records whatever has the focus at that
  // moment.
  byId('opener').focus()
  return { origin: layerFocus.origin(), layer: byId('layer') }
}

const byId = (id: string) => document.getElementById(id) as HTMLElement
const asView = (element: HTMLElement) => element as unknown as View
const focusedId = () => document.activeElement?.id

/** A key pressed on what has the focus; whether the browser may still act on it. */
function press(key: string, shiftKey = false): boolean {
  // It must bubble to reach the listener on the document, and be cancelable or `preventDefault`
  // would leave no trace. A scripted key event moves no focus by itself, so any move seen is the
  // layer's doing.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return !event.defaultPrevented
}

/**
 * The stack of held layers belongs to the imported module and outlives a test, so every release is
 * kept and run afterwards. Running one again is harmless: it no longer finds its entry.
 */
const releases: (() => void)[] = []
function hold(...args: Parameters<typeof layerFocus.hold>) {
  const release = layerFocus.hold(...args)
  releases.push(release)
  return release
}

afterEach(() => releases.splice(0).forEach((release) => release()))

describe('a layer’s focus', () => {
  test('moves to its first control, not the backdrop, and back to the opener on release', () => {
    const { origin, layer } = setUp()
    const release = hold(asView(layer), origin)
    expect(focusedId()).toBe('field')
    release()
    expect(focusedId()).toBe('opener')
  })

  test('leaves the focus on a field the layer focused as it opened', () => {
    const { origin, layer } = setUp()
    // The layer's field takes the focus before `hold` runs, as an autofocused one would; `hold`
    // then finds the focus inside and moves nothing.
    byId('ok').focus()
    hold(asView(layer), origin)
    expect(focusedId()).toBe('ok')
  })

  test('with nothing to press, rests on the layer itself, which Tab cannot leave', () => {
    const { origin, layer } = setUp('')
    hold(asView(layer), origin)
    expect(focusedId()).toBe('layer')
    expect(press('Tab')).toBe(false)
    expect(focusedId()).toBe('layer')
  })

  // The columns are the starting control, whether Shift is down, whether the browser keeps the
  // key, and where the focus ends. In the last two rows it stays put, because nothing cancels the
  // key and a scripted key moves nothing.
  test.each([
    ['Tab on the last control wraps to the first', 'ok', false, false, 'field'],
    ['Shift+Tab on the first control wraps to the last', 'field', true, false, 'ok'],
    ['Tab on the first control is left to the browser', 'field', false, true, 'field'],
    ['Shift+Tab on the last control is left to the browser', 'ok', true, true, 'ok'],
  ])('%s', (_, from, shiftKey, isLeftAlone, to) => {
    const { origin, layer } = setUp()
    hold(asView(layer), origin)
    byId(from).focus()
    expect(press('Tab', shiftKey)).toBe(isLeftAlone)
    expect(focusedId()).toBe(to)
  })

  test('focus that left the layer (a script, a click outside) comes back in with Tab', () => {
    const { origin, layer } = setUp()
    hold(asView(layer), origin)
    // The focused element is then none of the layer's stops, so its index is -1, which counts as
    // leaving in either direction.
    byId('elsewhere').focus()
    expect(press('Tab')).toBe(false)
    expect(focusedId()).toBe('field')
  })

  test('only the top layer holds Tab and Escape; the focus goes back layer by layer', () => {
    const { origin, layer } = setUp()
    const onDrawerEscape = jest.fn()
    hold(asView(layer), origin, { onEscape: onDrawerEscape })
    byId('ok').focus()
    const top = document.createElement('div')
    top.innerHTML = '<button id="top-a">A</button><button id="top-b">B</button>'
    document.body.append(top)
    // This origin is taken while "ok" has the focus, so releasing the top layer leads back there
    // and not to the page's opener.
    const releaseTop = hold(asView(top), layerFocus.origin())
    expect(focusedId()).toBe('top-a')
    // "top-a" is at index 0, so going backwards wraps to the last stop, "top-b".
    press('Tab', true)
    expect(focusedId()).toBe('top-b')
    // The top layer has no Escape of its own: its native window answers it, not the one below.
    expect(press('Escape')).toBe(true)
    expect(onDrawerEscape).not.toHaveBeenCalled()

    releaseTop()
    top.remove()
    expect(focusedId()).toBe('ok')
    expect(press('Escape')).toBe(false)
    expect(onDrawerEscape).toHaveBeenCalledTimes(1)
    // The drawer is on top again and "ok" is its last stop, so Tab wraps to "field".
    press('Tab')
    expect(focusedId()).toBe('field')
  })

  test.each([
    ['focus the user moved elsewhere meanwhile stays there', 'moved', 'elsewhere'],
    ['an opener gone from the page takes no focus', 'gone', 'body'],
  ])('on release, %s', (_, change, expected) => {
    const { origin, layer } = setUp()
    const release = hold(asView(layer), origin)
    if (change === 'moved') byId('elsewhere').focus()
    else {
      // With the layer gone too, the focus falls to the body. Release then tries to restore it,
      // but the opener is no longer connected and is passed over.
      byId('opener').remove()
      layer.remove()
    }
    release()
    // The body has no id, so its tag name stands in for one.
    expect(document.activeElement?.id || document.activeElement?.tagName.toLowerCase()).toBe(
      expected,
    )
  })

  test('a layer released twice lets go once, and keys pass once none is held', () => {
    const { origin, layer } = setUp()
    const release = hold(asView(layer), origin, { onEscape: jest.fn() })
    release()
    byId('elsewhere').focus()
    // The entry is already off the stack, so this call returns early and restores nothing. The key
    // listener left with the last layer, which is why both keys pass below.
    release()
    expect(focusedId()).toBe('elsewhere')
    expect(press('Tab')).toBe(true)
    expect(press('Escape')).toBe(true)
  })
})

describe('a layer’s name', () => {
  test('is its first text when asked, on the modal element around it', () => {
    const { origin, layer } = setUp()
    hold(asView(layer), origin, { nameFromText: true })
    // The title already has an id, so that one is used and none is generated; the attribute goes
    // on the dialog, not on the layer inside it.
    const name = byId('dialog').getAttribute('aria-labelledby')
    expect(name && byId(name).textContent).toBe('Rename the post')
  })

  // Each row stops the naming by a different way: an `aria-label` already on the dialog, or
  // `nameFromText` left out.
  test.each([
    ['a name of its own', true, { nameFromText: true }],
    ['no ask', false, {}],
  ])('is left alone with %s', (_, isNamed, options) => {
    const { origin, layer } = setUp()
    if (isNamed) byId('dialog').setAttribute('aria-label', 'Its own')
    hold(asView(layer), origin, options)
    expect(byId('dialog').hasAttribute('aria-labelledby')).toBe(false)
  })
})
