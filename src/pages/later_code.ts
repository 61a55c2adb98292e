import { Tools } from '@/utils/tools'

export type LaterCode = typeof import('./after_first_screen')

let loaded: LaterCode | undefined
let loading: Promise<LaterCode> | undefined

/** The code after the first screen, once it is in; until then undefined. */
export function loadedLaterCode(): LaterCode | undefined {
  return loaded
}

/** Loads the code after the first screen: one load for the run; a failed one is tried again. */
export function loadLaterCode(): Promise<LaterCode> {
  loading ??= import('./after_first_screen').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

// Jest has no idle callback.
const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))

/** Loads it once the page is idle after the first screen, so that later pages open at once, offline too. */
export function preloadLaterCode(): void {
  whenIdle(() =>
    loadLaterCode().catch((error: unknown) =>
      Tools.logger.debug('the code after the first screen did not preload', error),
    ),
  )
}
