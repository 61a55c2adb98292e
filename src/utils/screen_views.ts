import type { NavigationState } from '@react-navigation/native'

import { analytics } from '@/utils/platform/analytics'
import { Tools } from '@/utils/tools'

type StackState = Pick<NavigationState, 'routes'>

/**
 * The screen name a change of the root stack reports: the new page on a push or a replace, the
 * page below on a pop; nothing when the top page stayed, or has no name. Dialogs and sheets live
 * outside the stack, so they never get here.
 */
export function screenViewOf(previous: StackState | undefined, next: StackState): string | null {
  const top = next.routes[next.routes.length - 1]
  if (!top) return null
  const before = previous?.routes ?? []
  const previousTop = before[before.length - 1]
  if (previousTop?.key === top.key) return null
  return top.name ? top.name : null
}

// Async, so that a platform call throwing at once (no native default app) rejects like the rest.
async function send(name: string): Promise<void> {
  await analytics().logScreenView(name)
}

/** Reports the screen view of a stack change; a failing report is logged and otherwise ignored. */
export function reportScreenView(previous: StackState | undefined, next: StackState): void {
  const name = screenViewOf(previous, next)
  if (name === null) return
  send(name).catch((error: unknown) => Tools.logger.debug('screen view not sent', error))
}
