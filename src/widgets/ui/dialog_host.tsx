import {
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { i18n } from '@/utils/i18n'
import { type BackHold, browserBack } from '@/utils/platform/browser_back'
import { isWeb } from '@/utils/platform/detection'
import { type FocusOrigin, layerFocus } from '@/utils/platform/layer_focus'
import { type PressGuard, pressGuard } from '@/utils/platform/press_guard'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'

import { Backdrop } from './backdrop'
import { ErrorBoundary } from './error_boundary'
import { hideMessageBar, MessageBarSlot, showMessageBar } from './message_bar'

export { showMessageBar }

export type DialogOptions = {
  /** A tap on the backdrop closes with no result. Default true. */
  dismissible?: boolean
  /** The system back action (Android back, Escape in the browser) closes with no result. Default true. */
  backCloses?: boolean
  /** Where a dialog sits on the screen. Default centre; sheets always sit at the bottom. */
  placement?: 'center' | 'bottom'
  /** False: the layer over the page is transparent, so the page shows as it changes. Default true. */
  dimmed?: boolean
  /** What a screen reader calls the layer. Default: the layer's first text. */
  title?: string
}

export type CloseDialog<T> = (result?: T) => void
export type DialogBuilder<T> = (close: CloseDialog<T>) => ReactNode

type Layer = {
  id: number
  kind: 'dialog' | 'sheet'
  content: ReactNode
  dismissible: boolean
  backCloses: boolean
  placement: 'center' | 'bottom'
  dimmed: boolean
  title: string | undefined
  /** Where the keyboard's focus goes back to when the layer closes. */
  origin: FocusOrigin
  dismiss: () => void
}

type Snapshot = { layers: readonly Layer[] }

// Module-level so that dialogs opened before the host mounts, or after it unmounts, are kept.
let snapshot: Snapshot = { layers: [] }
const listeners = new Set<() => void>()
let nextId = 0

function update(change: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...change }
  listeners.forEach((listener) => listener())
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const getSnapshot = () => snapshot

function open<T>(
  kind: Layer['kind'],
  builder: DialogBuilder<T>,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = ++nextId
    // Before the layer draws: a field in it may take the focus as it mounts.
    const origin = layerFocus.origin()
    let isOpen = true
    const entry: { hold?: BackHold } = {}
    const close: CloseDialog<T> = (result) => {
      if (!isOpen) return
      isOpen = false
      update({ layers: snapshot.layers.filter((layer) => layer.id !== id) })
      // What follows a dialog, often a page move, waits until the layer's history entry has gone.
      if (entry.hold) void entry.hold.release().then(() => resolve(result))
      else resolve(result)
    }
    const content = builder(close)
    if (!isOpen) return
    const layer: Layer = {
      id,
      kind,
      content,
      dismissible: options.dismissible ?? true,
      backCloses: options.backCloses ?? true,
      placement: options.placement ?? 'center',
      dimmed: options.dimmed ?? true,
      title: options.title,
      origin,
      dismiss: () => close(),
    }
    update({ layers: [...snapshot.layers, layer] })
    // The browser's back closes the layer by its rule, as Android's back does.
    entry.hold = browserBack.hold(() => {
      if (!layer.backCloses) return true
      close()
      return false
    })
  })
}

/**
 * Shows a dialog over a dimmed backdrop, centred or at the bottom; resolves with what `close` is
 * given.
 */
export function showDialog<T>(
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return open('dialog', builder, options)
}

/** Shows a panel at the bottom, inside the sheet chrome; resolves with what `close` is given. */
export function showBottomSheet<T>(
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return open('sheet', builder, options)
}

/**
 * Gives a back action (the browser's back button) to the top dialog or sheet, which closes with
 * no result when its rule lets back close it and stays otherwise. False when none is open, so the
 * page may take the back action itself.
 */
export function backToTopDialog(): boolean {
  const top = snapshot.layers.at(-1)
  if (!top) return false
  if (top.backCloses) top.dismiss()
  return true
}

/** Whether a dialog or sheet is open over the page. */
export function isDialogOpen(): boolean {
  return snapshot.layers.length > 0
}

/** Closes every open dialog and sheet with no result, newest first: their page has gone. */
export function closeOpenDialogs(): void {
  ;[...snapshot.layers].reverse().forEach((layer) => layer.dismiss())
}

/** Closes every open dialog and sheet with no result, newest first, and hides the message bar. */
export function closeAllDialogs(): void {
  closeOpenDialogs()
  hideMessageBar()
}

export const ENTER_MS = 220

function useEntrance(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      // The browser has no native animation driver.
      useNativeDriver: !isWeb(),
    })
    animation.start()
    return () => animation.stop()
  }, [progress])
  return progress
}

function useInsets() {
  // Without a SafeAreaProvider above (tests, or a host mounted outside it) there are no insets.
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 }
}

/**
 * A dialog or sheet whose content fails to render closes with no result, as if dismissed, and the
 * message bar says so: a retry inside it could not be left when the dialog refuses back and the
 * backdrop.
 */
function LayerContent({ layer }: { layer: Layer }) {
  const onFailed = () => {
    layer.dismiss()
    showMessageBar(i18n.t('dialog_failed'), FAILED_MESSAGE_MS)
  }
  return <ErrorBoundary onFailed={onFailed}>{layer.content}</ErrorBoundary>
}

/** How far the body of a layer is scrolled: a sheet is dragged down only from its top. */
class BodyScroll {
  offset = 0

  readonly onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = nativeEvent.contentOffset.y
  }

  get isAtTop(): boolean {
    return this.offset <= 0
  }
}

/**
 * The layer's content, scrolled within the height the layer is given: a dialog or sheet never
 * stands taller than the window. Taps reach its buttons while the keyboard is up.
 */
function LayerBody({ layer, scroll }: { layer: Layer; scroll?: BodyScroll }) {
  return (
    <ScrollView
      testID="layer-body"
      style={styles.body}
      // A dialog's card stands in the middle; a sheet's content spans the sheet.
      contentContainerStyle={layer.kind === 'dialog' && styles.dialogContent}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={false}
      onScroll={scroll?.onScroll}
      scrollEventThrottle={16}
    >
      <LayerContent layer={layer} />
    </ScrollView>
  )
}

type LayerModalProps = {
  layer: Layer
  guard: PressGuard
  progress: Animated.Value
  children: ReactNode
}

/**
 * A native window over the app (a portal on the page's body in the browser): its backdrop covers
 * the whole window, and what it shows keeps to the app's column, centred.
 */
function LayerModal({ layer, guard: { attach }, progress, children }: LayerModalProps) {
  const { width } = useScreenSize()
  const root = useRef<View | null>(null)
  useEffect(() => {
    if (!root.current) return
    return layerFocus.hold(root.current, layer.origin, { nameFromText: layer.title === undefined })
  }, [layer])
  return (
    <Modal
      testID={layer.kind === 'sheet' ? 'bottom-sheet' : 'dialog'}
      // The browser's modal window marks itself aria-modal; a phone's is a window of its own.
      role="dialog"
      aria-label={layer.title}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={layer.backCloses ? layer.dismiss : () => {}}
    >
      <View
        ref={(view) => {
          root.current = view
          attach(view)
        }}
        style={StyleSheet.absoluteFill}
      >
        <Backdrop
          progress={progress}
          isDimmed={layer.dimmed}
          onPress={layer.dismissible ? layer.dismiss : undefined}
          testID="dialog-backdrop"
        />
        <View testID="layer-column" style={[styles.column, { width }]}>
          {children}
          {/* A native window (or portal) over the root: the bar drawn below it would be hidden. */}
          <MessageBarSlot />
        </View>
      </View>
    </Modal>
  )
}

/**
 * The tallest a dialog stands in a window this tall: clear of the safe area, with a margin above
 * it, and below it too when centred.
 */
export function dialogMaxHeight(
  windowHeight: number,
  { top, bottom }: { top: number; bottom: number },
  placement: Layer['placement'],
): number {
  const margins = placement === 'bottom' ? DIALOG_MARGIN : 2 * DIALOG_MARGIN
  return Math.max(0, windowHeight - top - bottom - margins)
}

/** The tallest a sheet stands: nine tenths of the window, and clear of the top inset. */
export function sheetMaxHeight(windowHeight: number, top: number): number {
  return Math.max(0, Math.min(windowHeight * 0.9, windowHeight - top - DIALOG_MARGIN))
}

const DIALOG_MARGIN = Spacing.xxl
// A centred dialog's room on either side; a narrow screen (a small phone, a zoomed page) keeps less.
const DIALOG_SIDE = 40
const NARROW_SIDE = Spacing.lg
const NARROW_SCREEN = 360

function DialogLayer({ layer }: { layer: Layer }) {
  const progress = useEntrance()
  const [guard] = useState(pressGuard)
  const insets = useInsets()
  const { top, bottom } = insets
  const { width, height } = useScreenSize()
  const isBottom = layer.placement === 'bottom'
  const maxHeight = dialogMaxHeight(height, insets, layer.placement)
  const side = width < NARROW_SCREEN ? NARROW_SIDE : DIALOG_SIDE
  // A dialog at the bottom rises a little into place; a centred one grows into place.
  const transform = isBottom
    ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }]
    : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }]
  return (
    <LayerModal layer={layer} guard={guard} progress={progress}>
      {/* The frame's bottom padding is the keyboard's: the room kept under the dialog is a margin,
          which the keyboard's padding then leaves out. */}
      <KeyboardAvoidingView
        testID="dialog-frame"
        behavior="padding"
        style={[
          isBottom ? styles.bottom : [styles.centre, { paddingHorizontal: side }],
          {
            paddingTop: top + DIALOG_MARGIN,
            marginBottom: bottom + (isBottom ? 0 : DIALOG_MARGIN),
          },
        ]}
      >
        <Animated.View
          testID="dialog-panel"
          style={[styles.dialog, { maxHeight, opacity: progress, transform }]}
        >
          <LayerBody layer={layer} />
        </Animated.View>
      </KeyboardAvoidingView>
    </LayerModal>
  )
}

// A drag down this far, or flicked at this speed (points per millisecond), closes a sheet.
const CLOSING_DRAG = 80
const CLOSING_SPEED = 0.5
// Moves shorter than this stay taps of what they began on.
const DRAG_SLOP = 8

/** A sheet follows a finger (or mouse) dragging it down, and closes when let go far enough. */
function useDragDown(layer: Layer, guard: PressGuard, scroll: BodyScroll) {
  const [offset] = useState(() => new Animated.Value(0))
  const responder = useMemo(() => {
    const isDownward = (dx: number, dy: number) => dy > DRAG_SLOP && dy > Math.abs(dx)
    const settle = () =>
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: !isWeb(),
        bounciness: 0,
      }).start()
    return PanResponder.create({
      // Taken in the capture phase, so that a drag begun on an entry moves the sheet instead.
      // A body scrolled down takes the drag back up first.
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        layer.dismissible && scroll.isAtTop && isDownward(dx, dy),
      // The click that ends the drag must not press the entry it began on.
      onPanResponderGrant: () => guard.swallowNextClick(),
      onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy >= CLOSING_DRAG || vy >= CLOSING_SPEED) layer.dismiss()
        else settle()
      },
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    })
  }, [layer, offset, guard, scroll])
  return { offset, handlers: responder.panHandlers }
}

function SheetLayer({ layer }: { layer: Layer }) {
  const progress = useEntrance()
  const { height } = useScreenSize()
  const { top, bottom } = useInsets()
  const [guard] = useState(pressGuard)
  const [scroll] = useState(() => new BodyScroll())
  const drag = useDragDown(layer, guard, scroll)
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag.offset,
  )
  return (
    <LayerModal layer={layer} guard={guard} progress={progress}>
      {/* The chrome holds the safe area's inset, which the keyboard covers as well. */}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={-bottom}
        style={styles.bottom}
      >
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.sheet,
            { maxHeight: sheetMaxHeight(height, top), transform: [{ translateY }] },
          ]}
          {...drag.handlers}
        >
          <SheetChrome style={{ paddingBottom: bottom }}>
            <LayerBody layer={layer} scroll={scroll} />
          </SheetChrome>
        </Animated.View>
      </KeyboardAvoidingView>
    </LayerModal>
  )
}

/** The look of every bottom sheet: a white panel, top corners rounded 15, a handle on top. */
export function SheetChrome({
  children,
  style,
}: {
  children: ReactNode
  style?: StyleProp<ViewStyle>
}) {
  return (
    <View style={[styles.chrome, style]}>
      <View style={styles.handle} />
      {children}
    </View>
  )
}

/** The white card most dialogs are drawn on. */
export function DialogCard({
  children,
  style,
  testID,
}: {
  children: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  )
}

/** The texts and answer row of a card that asks: its title, its message, its answers side by side. */
export const DialogText = StyleSheet.create({
  title: { ...Type.body, color: Colors.text, ...TextFonts.appBold },
  message: {
    marginTop: Spacing.md,
    ...Type.body,
    lineHeight: LineHeights.body,
    color: Colors.text,
    ...TextFonts.app,
  },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  action: { flex: 1 },
})

/** Mounted once at the app root, after the navigation: draws the open dialogs and the message bar. */
export function DialogHost() {
  const { layers } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot)
  return (
    <>
      <MessageBarSlot />
      {layers.map((layer) =>
        layer.kind === 'sheet' ? (
          <SheetLayer key={layer.id} layer={layer} />
        ) : (
          <DialogLayer key={layer.id} layer={layer} />
        ),
      )}
    </>
  )
}

const FAILED_MESSAGE_MS = 4000

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', pointerEvents: 'box-none' },
  centre: {
    flex: 1,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  // Shrinks with the frame as the keyboard rises, its body scrolling.
  dialog: { width: '100%', flexShrink: 1, pointerEvents: 'box-none' },
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  dialogContent: { alignItems: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { flexShrink: 1 },
  chrome: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    flexShrink: 1,
  },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: Palette.greyLight,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    padding: Spacing.xl,
    borderRadius: 10,
    backgroundColor: Colors.background,
  },
})
