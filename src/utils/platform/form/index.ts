/*
 * Draws the fields as they are given, with no view around them; `onSubmit` is not called here.
 */
import type { FormProps } from './types'

export type { FormProps } from './types'

export function Form({ children }: FormProps) {
  return children
}
