/** The editing keys the editor answers itself. */
export type EditKey = 'undo' | 'redo'

/** A key press, as much of it as tells an editing key. */
export type KeyPress = Readonly<{
  key: string
  code: string
  ctrlKey: boolean
  metaKey: boolean
  shiftKey: boolean
  altKey: boolean
}>

/**
 * Ctrl+Z is undo, Ctrl+Shift+Z and Ctrl+Y redo; ⌘ in place of Ctrl on a Mac. The letter is read
 * from the key's character, or from its place on the keyboard where the layout gives no Latin
 * letter (an Arabic layout).
 */
export function editKeyOf(press: KeyPress, isMac: boolean): EditKey | undefined {
  const command = isMac ? press.metaKey && !press.ctrlKey : press.ctrlKey && !press.metaKey
  if (!command || press.altKey) return undefined
  const letter = /^[a-z]$/i.test(press.key)
    ? press.key.toLowerCase()
    : ({ KeyZ: 'z', KeyY: 'y' } as Record<string, string>)[press.code]
  if (letter === 'z') return press.shiftKey ? 'redo' : 'undo'
  if (letter === 'y' && !press.shiftKey) return 'redo'
  return undefined
}

/** The keyboard's shortcuts: a browser's, on phones none. */
export type Shortcuts = {
  /**
   * From now until the stop it returns, tells `onKey` of each editing key pressed while no text
   * field has the focus (a field keeps the browser's own undo). `onKey` answers whether it took
   * the key, which then does nothing else.
   */
  watchEditKeys(onKey: (key: EditKey) => boolean): () => void
}

/** Where no keyboard shortcuts reach the app: phones. */
export const noShortcuts = {
  watchEditKeys: (_onKey: (key: EditKey) => boolean) => () => {},
} satisfies Shortcuts
