/*
 * Listens for key presses on the whole window and hands undo and redo to the caller's handler,
 * unless a text field has the focus.
 */
import { editKeyOf, type Shortcuts } from './types'

export * from './types'

const isMac = () => /Mac|iPhone|iPad/.test(navigator.platform)

/** A field the browser edits itself, with an undo of its own. */
function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false
  return element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)
}

export const shortcuts = {
  watchEditKeys(onKey) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || isTextField(document.activeElement)) {
        return
      }
      const key = editKeyOf(event, isMac())
      // The browser's own action is stopped only when the handler took the key; otherwise the
      // press goes on as usual.
      if (key !== undefined && onKey(key)) event.preventDefault()
    }
    window.addEventListener('keydown', onKeyDown)
    return () => window.removeEventListener('keydown', onKeyDown)
  },
} satisfies Shortcuts
