import { createElement, type FormEvent } from 'react'

import type { FormProps } from './types'

export type { FormProps } from './types'

// The form adds no box of its own: its fields lay out as if it were not there.
const NO_BOX = { display: 'contents' }

export function Form({ children, onSubmit }: FormProps) {
  return createElement(
    'form',
    {
      style: NO_BOX,
      noValidate: true,
      onSubmit: (event: FormEvent) => {
        // The page checks and sends the fields itself; the browser must not load another page.
        event.preventDefault()
        onSubmit()
      },
    },
    children,
  )
}
