/*
 * Gives phones a guard that does nothing, under both names.
 */
import type { PressGuard } from './types'

export * from './types'

export function pressGuard(): PressGuard {
  return { attach() {}, swallowNextClick() {} }
}

export const dragClickGuard = pressGuard
