import { type RescueCopy, rescueCopyOverride } from './types'

export * from './types'

// A phone finishes the app's writes in the background: there is nothing to rescue.
const phone = {
  kept: () => false,
  write: () => false,
  read: () => null,
  remove: () => {},
} satisfies RescueCopy

export const rescueCopy = {
  kept: () => (rescueCopyOverride() ?? phone).kept(),
  write: (key: string, text: string) => (rescueCopyOverride() ?? phone).write(key, text),
  read: (key: string) => (rescueCopyOverride() ?? phone).read(key),
  remove: (key: string) => (rescueCopyOverride() ?? phone).remove(key),
} satisfies RescueCopy
