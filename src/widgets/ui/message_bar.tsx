import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { announcer } from '@/utils/platform/announcer'
import { isWeb } from '@/utils/platform/detection'
import { Colors, Spacing } from '@/utils/theme'

import { AppText } from './app_text'

/** A button at the bar's end, such as an undo of what the message tells. */
export type MessageBarAction = Readonly<{ label: string; onPress: () => void }>

type Message = { id: number; text: string; action?: MessageBarAction }

// Module-level, like the dialogs: a message shown before the host mounts is kept.
let message: Message | null = null
// Every mounted slot, oldest first: the newest one stands on the top layer.
let slots: readonly number[] = []
const listeners = new Set<() => void>()
let nextId = 0
let timer: ReturnType<typeof setTimeout> | undefined

function changed(): void {
  listeners.forEach((listener) => listener())
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Shows a bar with the text at the bottom for `ms` milliseconds, in place of any earlier one,
 * with the action's button at its end if one is given. Returns what hides this message, if it is
 * still shown.
 */
export function showMessageBar(text: string, ms = 2000, action?: MessageBarAction): () => void {
  clearTimeout(timer)
  const shown = { id: ++nextId, text, action }
  message = shown
  changed()
  announcer.announce(text)
  const hide = () => {
    if (message === shown) hideMessageBar()
  }
  timer = setTimeout(hide, ms)
  return hide
}

export function hideMessageBar(): void {
  clearTimeout(timer)
  message = null
  changed()
}

/** True while this slot is the newest one mounted. */
function useIsTopSlot(): boolean {
  const [id] = useState(() => ++nextId)
  // Before the paint, so that a layer opened over the bar never shows a frame without it.
  useLayoutEffect(() => {
    slots = [...slots, id]
    changed()
    return () => {
      slots = slots.filter((slot) => slot !== id)
      changed()
    }
  }, [id])
  return useSyncExternalStore(subscribe, () => slots.at(-1) === id)
}

function useInsets() {
  // Without a SafeAreaProvider above (tests, or a host mounted outside it) there are no insets.
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 }
}

function MessageBar({ text, action }: Omit<Message, 'id'>) {
  const { bottom, left, right } = useInsets()
  return (
    <View
      testID="message-bar"
      style={[
        styles.bar,
        {
          paddingBottom: MESSAGE_BAR_PADDING + bottom,
          paddingLeft: Spacing.lg + left,
          paddingRight: Spacing.lg + right,
        },
      ]}
    >
      <AppText size="body" color={Colors.onDark} style={styles.text}>
        {text}
      </AppText>
      {action && (
        <Pressable
          onPress={() => {
            hideMessageBar()
            action.onPress()
          }}
          hitSlop={8}
          accessibilityRole="button"
          testID="message-bar-action"
        >
          <AppText size="body" weight="bold" color={Colors.onDark}>
            {action.label}
          </AppText>
        </Pressable>
      )}
    </View>
  )
}

/**
 * Where the message bar is drawn: the app root and each layer over it (a modal, a native window
 * of its own on phones and a portal in the browser) hold one, and the bar shows in the top one.
 * The region stays mounted while empty: a browser's screen reader reads a live region's changes,
 * not a region that arrives with its text. Phones announce through the announcer instead.
 */
export function MessageBarSlot() {
  const isTop = useIsTopSlot()
  const shown = useSyncExternalStore(subscribe, () => message)
  const liveRegion = isWeb() ? ({ role: 'status', 'aria-live': 'polite' } as const) : {}
  return (
    <View testID="message-bar-region" style={styles.region} {...liveRegion}>
      {isTop && shown && <MessageBar key={shown.id} text={shown.text} action={shown.action} />}
    </View>
  )
}

const MESSAGE_BAR_PADDING = 14

const styles = StyleSheet.create({
  // Taps beside the bar reach the layer below it; above the ad banner's slot at the root.
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    pointerEvents: 'box-none',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingTop: MESSAGE_BAR_PADDING,
    backgroundColor: Colors.messageBar,
  },
  text: { flex: 1 },
})
