import type { AccessibilityActionEvent } from 'react-native'

import { isWeb } from '@/utils/platform/detection'

/** What the key handlers read of a browser's key-down event. */
export type KeyDown = {
  key: string
  shiftKey: boolean
  preventDefault(): void
  stopPropagation(): void
}

/** The keys a browser gives for a control's menu: the context-menu key, or Shift+F10. */
function isMenuKey(event: Pick<KeyDown, 'key' | 'shiftKey'>): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)
}

/**
 * In the browser, the menu keys on the focused control or on any control inside run `action`
 * instead of a long press; the innermost handler wins. Phones have no such keys: nothing there.
 */
export function menuKeyProps(action: (() => void) | undefined): {
  onKeyDown?: (event: KeyDown) => void
} {
  if (!isWeb() || action === undefined) return {}
  return {
    onKeyDown(event) {
      if (!isMenuKey(event)) return
      event.preventDefault()
      event.stopPropagation()
      action()
    },
  }
}

/** One accessibility action a phone's screen reader offers, and what it runs. */
export type SecondWay = { name: string; label: string; run: () => void }

/** The props that give a control the listed actions on phones; none when the list is empty. */
export function accessibilityActionProps(ways: readonly SecondWay[]) {
  if (ways.length === 0) return {}
  return {
    accessibilityActions: ways.map(({ name, label }) => ({ name, label })),
    onAccessibilityAction: (event: AccessibilityActionEvent) =>
      ways.find((way) => way.name === event.nativeEvent.actionName)?.run(),
  }
}

/**
 * A long press that runs `run`, reachable every way: the press itself, the browser's menu keys,
 * and a screen reader's action named `label`, offered first before `extraWays`.
 */
export function longPressProps(run: () => void, label: string, extraWays: SecondWay[] = []) {
  return {
    onLongPress: run,
    ...menuKeyProps(run),
    ...accessibilityActionProps([{ name: 'longpress', label, run }, ...extraWays]),
  }
}
