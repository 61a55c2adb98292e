import { createContext, useContext } from 'react'

/**
 * A long press anywhere on a comment, its replies included, belongs to the comment: the host
 * removes it. The tappable pieces inside take it from here, so that a press held on a name, a
 * text or an avatar reaches the comment instead of ending as that piece's tap. Controls with a
 * long press of their own (the like labels) keep theirs. Outside a comment there is none.
 */
export const ThreadLongPress = createContext<(() => void) | undefined>(undefined)

export function useThreadLongPress(): (() => void) | undefined {
  return useContext(ThreadLongPress)
}
