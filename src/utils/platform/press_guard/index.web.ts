import type { View } from 'react-native'

import type { PressGuard } from './types'

export * from './types'

export function pressGuard(): PressGuard {
  return guard({ needsPressBegun: true })
}

export function dragClickGuard(): PressGuard {
  return guard({ needsPressBegun: false })
}

function guard({ needsPressBegun }: { needsPressBegun: boolean }): PressGuard {
  let element: HTMLElement | null = null
  let hasPressBegun = !needsPressBegun
  let isDragEnding = false
  const onPointerDown = () => {
    hasPressBegun = true
    isDragEnding = false
  }
  const onClick = (event: MouseEvent) => {
    // A click that no pointer made (Enter or Space on a focused control, a screen reader's
    // activation) ends no press: only a drag taken by the layer swallows it.
    const isPointerless = event.detail === 0
    if ((hasPressBegun || isPointerless) && !isDragEnding) return
    isDragEnding = false
    event.stopPropagation()
    event.preventDefault()
  }
  return {
    attach(view: View | null) {
      element?.removeEventListener('pointerdown', onPointerDown, { capture: true })
      element?.removeEventListener('click', onClick, { capture: true })
      // react-native-web's views are their DOM elements.
      element = view as unknown as HTMLElement | null
      element?.addEventListener('pointerdown', onPointerDown, { capture: true })
      element?.addEventListener('click', onClick, { capture: true })
    },
    swallowNextClick() {
      isDragEnding = true
    },
  }
}
