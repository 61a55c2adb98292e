/*
 * Every caller shares one object whose calls do nothing, so its methods keep their identity
 * between renders.
 */
import type { HeldTouch } from './types'

export * from './types'

const nothingToHold: HeldTouch = { attach() {}, hold() {}, release() {} }

export function useHeldTouch(): HeldTouch {
  return nothingToHold
}
