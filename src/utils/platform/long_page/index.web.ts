import type { ViewStyle } from 'react-native'

import type { LongPage, NearScreen } from './types'

export * from './types'

// react-native-web's types know only the positions phones have.
const layerless = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle

/** The view that scrolls `element`; none when the page itself does. */
function scrollerOf(element: Element): Element | null {
  for (let view = element.parentElement; view; view = view.parentElement) {
    const { overflowY } = getComputedStyle(view)
    if (overflowY === 'auto' || overflowY === 'scroll') return view
  }
  return null
}

export const longPage = {
  // Every react-native-web view is a stacking context of its own, so a long thread has tens of
  // thousands of them, and each tap's hit test, each layout and each paint walks them all. A row
  // styled so is skipped by the browser while it is off screen; once drawn, it keeps its real
  // height ("auto"), so the page does not jump when it scrolls out again.
  skippedOffscreen: {
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 200px',
  } as ViewStyle,

  // A caret in the page is placed again after every layout, by a walk through the page that skips
  // what it cannot stand on: the whole of a long thread. The editor is edited by taps, as on
  // phones, so its taps place no caret ...
  tapOnly: { userSelect: 'none' } as ViewStyle,

  // ... and the one a tap on the page before may have left is dropped when the editor opens.
  dropCaret(): void {
    document.getSelection()?.removeAllRanges()
  },

  // Even skipped, a drawn row keeps its views in the page, and every one of them has its cost in
  // each style pass and hit test: a row is put in the page only once it comes near the screen.
  drawsAsSeen: true,

  // Not a stacking context of its own, as every other view is: a long thread's rooms then add
  // no layer of their own to paint, hit test and hand to the compositor.
  roomStyle: layerless,

  // The same inside the drawn rows: a tap's hit test visits every layer after the one tapped, so
  // with a view per layer a screenful of replies cost the like tap more than its own work.
  flat: layerless,

  nearScreen(): NearScreen {
    const waiting = new Map<Element, () => void>()
    let observer: IntersectionObserver | undefined
    const seen: IntersectionObserverCallback = (entries) => {
      for (const { target, isIntersecting } of entries) {
        const onNear = waiting.get(target)
        if (!isIntersecting || !onNear) continue
        waiting.delete(target)
        observer?.unobserve(target)
        onNear()
      }
    }
    return {
      watch(place, onNear) {
        // react-native-web's views are their DOM elements; a row is drawn a screen ahead of the
        // scrolling, so that it is there when it scrolls in.
        const element = place as unknown as Element
        observer ??= new IntersectionObserver(seen, {
          root: scrollerOf(element),
          rootMargin: '100% 0px',
        })
        waiting.set(element, onNear)
        observer.observe(element)
        return () => {
          waiting.delete(element)
          observer?.unobserve(element)
        }
      },
    }
  },
} satisfies LongPage
