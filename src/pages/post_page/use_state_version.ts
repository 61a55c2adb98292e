import { useSyncExternalStore } from 'react'

import type { PostPageState } from './state'

/** Draws the calling view again whenever the editor's state rebuilds. */
export function useStateVersion(state: PostPageState): number {
  return useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  )
}
