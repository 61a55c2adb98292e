import type { Announcer } from './types'

export * from './types'

// In the browser the message bar stands in a live region that the screen reader reads itself.
export const announcer = {
  announce() {},
} satisfies Announcer
