import { type RescueCopy, rescueCopyOverride } from './types'

export * from './types'

// localStorage writes before returning, so a tab being unloaded keeps what it was given; an
// IndexedDB write begun then is dropped with the page.
const browser = {
  kept: () => true,
  write(key: string, text: string) {
    try {
      localStorage.setItem(key, text)
      return true
    } catch {
      // Over quota, or storage refused (private mode).
      return false
    }
  },
  read: (key: string) => localStorage.getItem(key),
  remove(key: string) {
    try {
      localStorage.removeItem(key)
    } catch {
      // Storage refused: nothing could have been kept there.
    }
  },
} satisfies RescueCopy

export const rescueCopy = {
  kept: () => (rescueCopyOverride() ?? browser).kept(),
  write: (key: string, text: string) => (rescueCopyOverride() ?? browser).write(key, text),
  read: (key: string) => (rescueCopyOverride() ?? browser).read(key),
  remove: (key: string) => (rescueCopyOverride() ?? browser).remove(key),
} satisfies RescueCopy
