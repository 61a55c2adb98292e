/*
 * Checks how a key press becomes undo, redo or nothing, across platforms, modifiers and keyboard
 * layouts.
 */
import { editKeyOf, type KeyPress } from './types'

/**
 * `held` is spread last, so it overrides the modifiers that are otherwise all up.
 */
const press = (key: string, code: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...held,
})

const ctrl = { ctrlKey: true }
const cmd = { metaKey: true }

// The third column is `isMac`. In the Arabic row 'ئ' is no Latin letter, so the code KeyZ decides
// and gives undo; in the German row 'z' is one, so the code KeyY is ignored.
test.each([
  ['Ctrl+Z', press('z', 'KeyZ', ctrl), false, 'undo'],
  ['Ctrl+Shift+Z', press('Z', 'KeyZ', { ...ctrl, shiftKey: true }), false, 'redo'],
  ['Ctrl+Y', press('y', 'KeyY', ctrl), false, 'redo'],
  ['⌘Z on a Mac', press('z', 'KeyZ', cmd), true, 'undo'],
  ['⌘⇧Z on a Mac', press('z', 'KeyZ', { ...cmd, shiftKey: true }), true, 'redo'],
  ['Ctrl+Z in an Arabic layout', press('ئ', 'KeyZ', ctrl), false, 'undo'],
  // A layout whose Z stands elsewhere: the letter counts, not the place.
  ['Ctrl+Z in a German layout', press('z', 'KeyY', ctrl), false, 'undo'],
  ['Z alone', press('z', 'KeyZ'), false, undefined],
  ['Ctrl+Z on a Mac', press('z', 'KeyZ', ctrl), true, undefined],
  ['⌘Z elsewhere', press('z', 'KeyZ', cmd), false, undefined],
  ['Ctrl+Alt+Z', press('z', 'KeyZ', { ...ctrl, altKey: true }), false, undefined],
  ['Ctrl+Shift+Y', press('Y', 'KeyY', { ...ctrl, shiftKey: true }), false, undefined],
  ['Ctrl+X', press('x', 'KeyX', ctrl), false, undefined],
])('%s', (_, keyPress, isMac, expected) => {
  expect(editKeyOf(keyPress, isMac)).toBe(expected)
})
