import type { ReactNode } from 'react'

/**
 * A group of fields sent together. In the browser it is a form, so that password managers offer
 * to save and fill the account's fields; phones group them by their fields' hints alone.
 */
export type FormProps = {
  children: ReactNode
  /** Run when the browser sends the form (Enter in a field, or a password manager's fill). */
  onSubmit: () => void
}
