import type { View } from 'react-native'

import type { FocusOrigin, HoldOptions, LayerFocus } from './types'

export * from './types'

type Held = { element: HTMLElement; onEscape?: () => void }

// Newest last: only the top layer answers Tab and Escape.
const held: Held[] = []
let nextNameId = 0

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]'

/** What Tab stops at inside the element, in document order. */
function tabStops(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (candidate) =>
      candidate.tabIndex >= 0 &&
      !candidate.matches(':disabled') &&
      candidate.closest('[aria-hidden="true"], [hidden]') === null,
  )
}

function focusIn(element: HTMLElement, stop: HTMLElement | undefined): void {
  if (stop) {
    stop.focus()
    return
  }
  // Nothing to press: the layer itself keeps the focus, so that Tab cannot leave it.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1')
  element.focus()
}

function onKeyDown(event: KeyboardEvent): void {
  const top = held.at(-1)
  if (!top) return
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault()
    top.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabStops(top.element)
  const at = stops.indexOf(document.activeElement as HTMLElement)
  const isLeaving = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1
  if (!isLeaving) return
  event.preventDefault()
  focusIn(top.element, event.shiftKey ? stops.at(-1) : stops[0])
}

/** The layer's own first text names it, unless it is named already. */
function nameByFirstText(element: HTMLElement): void {
  // A native window's dialog element wraps the layer's root view.
  const dialog = element.closest<HTMLElement>('[aria-modal="true"]') ?? element
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const holder = text.parentElement
    if (!text.textContent?.trim() || !holder) continue
    if (!holder.id) holder.id = `layer-name-${++nextNameId}`
    dialog.setAttribute('aria-labelledby', holder.id)
    return
  }
}

export const layerFocus = {
  origin(): FocusOrigin {
    const before = document.activeElement
    return {
      restore() {
        if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
          before.focus({ preventScroll: true })
        }
      },
    }
  },

  hold(view: View, origin: FocusOrigin, { onEscape, nameFromText }: HoldOptions = {}) {
    // react-native-web's views are their DOM elements.
    const element = view as unknown as HTMLElement
    const entry: Held = { element, onEscape }
    if (held.length === 0) document.addEventListener('keydown', onKeyDown)
    held.push(entry)
    if (nameFromText) nameByFirstText(element)
    // A field the layer focuses as it opens keeps the focus.
    if (!element.contains(document.activeElement)) focusIn(element, tabStops(element)[0])
    return () => {
      const index = held.indexOf(entry)
      if (index === -1) return
      held.splice(index, 1)
      if (held.length === 0) document.removeEventListener('keydown', onKeyDown)
      // Focus the user has since moved elsewhere (another page, a field) stays there.
      const now = document.activeElement
      if (now === null || now === document.body || element.contains(now)) origin.restore()
    }
  },
} satisfies LayerFocus
