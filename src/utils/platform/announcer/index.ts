import { AccessibilityInfo } from 'react-native'

import type { Announcer } from './types'

export * from './types'

// Queued like a polite live region: the reader first finishes what it is saying (iOS; Android's
// announcements always wait their turn).
export const announcer = {
  announce(text: string) {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true })
  },
} satisfies Announcer
