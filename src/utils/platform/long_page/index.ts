import type { LongPage } from './types'

export * from './types'

// Phones lay out and draw only what is on screen, and their text is not selectable by a tap.
export const longPage = {
  skippedOffscreen: {},
  tapOnly: {},
  dropCaret() {},
  roomStyle: {},
  flat: {},
  drawsAsSeen: false,
  // Every row is drawn at once; one asked about would be drawn as soon.
  nearScreen: () => ({
    watch(_, onNear) {
      onNear()
      return () => {}
    },
  }),
} satisfies LongPage
