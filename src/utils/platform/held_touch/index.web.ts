import { useState } from 'react'
import type { View } from 'react-native'

import type { HeldTouch } from './types'

export * from './types'

function heldTouch(): HeldTouch {
  let isHeld = false
  let detach: (() => void) | undefined
  // A move the page cancels is no scroll, so the browser keeps sending the finger's moves.
  const onMove = (event: TouchEvent) => {
    if (isHeld && event.cancelable) event.preventDefault()
  }
  return {
    attach(view: View | null) {
      detach?.()
      detach = undefined
      // react-native-web's views are their DOM elements.
      const element = view as unknown as HTMLElement | null
      if (!element) return
      element.addEventListener('touchmove', onMove, { passive: false })
      detach = () => element.removeEventListener('touchmove', onMove)
    },
    hold: () => {
      isHeld = true
    },
    release: () => {
      isHeld = false
    },
  }
}

export function useHeldTouch(): HeldTouch {
  const [held] = useState(heldTouch)
  return held
}
