import { useFocusEffect } from '@react-navigation/native'
import { useCallback } from 'react'

import { shortcuts } from '@/utils/platform/shortcuts'
import { isDialogOpen } from '@/widgets/ui/dialog_host'

import type { PostPageState } from './state'

/**
 * Undo and redo from the keyboard while the editor is the page on top and nothing is open over
 * it; leaving the page also takes back a message bar's undo, which could no longer be seen done.
 */
export function useEditKeys(state: PostPageState): void {
  useFocusEffect(
    useCallback(() => {
      const stop = shortcuts.watchEditKeys((key) => {
        if (isDialogOpen()) return false
        if (key === 'undo') state.undo()
        else state.redo()
        return true
      })
      return () => {
        stop()
        state.dropUndoOffer()
      }
    }, [state]),
  )
}
