import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native'
import {
  createContext,
  type FC,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { useTranslation } from 'react-i18next'
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { SvgProps } from 'react-native-svg'

import { useAuth } from '@/providers/auth_context'
import { Ads, usePrivacyOptionsRequired } from '@/utils/ads_helper'
import { writtenDigits } from '@/utils/counts'
import { loadLanguageFonts } from '@/utils/font_files'
import { chooseLanguage, type TranslationKey } from '@/utils/i18n'
import { APP_VERSION, StoreLinks } from '@/utils/identity'
import { type Language, registry } from '@/utils/languages'
import { type Navigation, ZuNavigator } from '@/utils/navigator'
import { type BackHold, browserBack } from '@/utils/platform/browser_back'
import { isWeb } from '@/utils/platform/detection'
import { direction } from '@/utils/platform/direction'
import { type FocusOrigin, layerFocus } from '@/utils/platform/layer_focus'
import { dragClickGuard } from '@/utils/platform/press_guard'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, Indigo, Palette, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { checkedProps } from '@/widgets/ui/access_props'
import { Backdrop } from '@/widgets/ui/backdrop'
import type { KeyDown } from '@/widgets/ui/second_ways'
import { pageStartAlign } from '@/widgets/ui/text_align'

import AboutIcon from '../../../assets/icons/about.svg'
import HomeIcon from '../../../assets/icons/home.svg'
import LogoutIcon from '../../../assets/icons/logout.svg'
import MoreIcon from '../../../assets/icons/more.svg'
import PrivacyIcon from '../../../assets/icons/privacy_policy.svg'
import RateIcon from '../../../assets/icons/rate.svg'
import TranslateIcon from '../../../assets/icons/translate.svg'
import PersonIcon from '../../../assets/icons/ui/person.svg'
import { AppText } from '../ui/app_text'
import { Icon } from '../ui/icon'

export type DrawerHandle = { open(): void; close(): void }

// The drawer's moves that replace the page ask the page first, through `mayLeave`.
type DrawerValue = DrawerHandle & {
  mayLeave: () => Promise<boolean>
  /** Takes the open drawer's history entry away; a move between pages waits for it. */
  settleHistory: () => Promise<void>
}

const DrawerContext = createContext<DrawerValue | null>(null)

/** The drawer of the page around the caller. */
export function useDrawer(): DrawerValue {
  const drawer = useContext(DrawerContext)
  if (!drawer) throw new Error('useDrawer must be used inside <PageWithDrawer>')
  return drawer
}

const SLIDE_MS = 250
const PANEL_WIDTH = 304
// The header's band: three quarters of the panel's width, as on a phone held upright, but never
// more than this share of the window's height, so that a short window (a phone on its side, a
// desktop window) keeps room for the entries.
const HEADER_PER_WIDTH = 0.75
const HEADER_MAX_SHARE = 0.4
const ICON_SIZE = 100
// What the header holds under its icon: the gap, the app's name and the padding below it.
const HEADER_TEXT_ROOM = Spacing.sm + 28 + Spacing.lg
const MIN_ICON_SIZE = 40

/** The panel's width in a column this wide. */
export function drawerWidth(columnWidth: number): number {
  return Math.min(PANEL_WIDTH, columnWidth * 0.85)
}

/** The header's height for a panel this wide in a window this tall. */
export function drawerHeaderHeight(panelWidth: number, windowHeight: number): number {
  return Math.round(Math.min(panelWidth * HEADER_PER_WIDTH, windowHeight * HEADER_MAX_SHARE))
}
// How far from the leading edge a swipe may start to pull the drawer out, and how far it must go.
const EDGE_WIDTH = 20
const SWIPE_DISTANCE = 40
// A move is the drawer's once it has gone this far sideways while staying closer to the horizontal
// than this: anything steeper is scrolling and stays with the page.
const CLAIM_DISTANCE = 10
const VERTICAL_SLOP = 20

/** Where the touch the drawer watches went down. */
class WatchedTouch {
  x = 0
  y = 0

  begin(x: number, y: number): void {
    this.x = x
    this.y = y
  }
}

type Props = {
  children: ReactNode
  /** A swipe from the leading edge opens the drawer: for pages whose app bar has no menu button. */
  edgeSwipe?: boolean
  /**
   * Runs on the system back action while the drawer is closed; true lets the page be left (the
   * app ends when it is the only page). Without it the back action does what it always does.
   */
  onBack?: () => Promise<boolean>
  /**
   * Runs before one of the drawer's entries replaces the page; false keeps the page. For a page
   * that must not be left without asking (an unsaved post).
   */
  mayLeave?: () => Promise<boolean>
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** The open drawer's history entry, given up once. */
class HeldEntry {
  private hold: BackHold | undefined

  take(hold: BackHold): void {
    this.hold = hold
  }

  release(): Promise<void> {
    return this.hold?.release() ?? Promise.resolve()
  }
}

/** What had the focus when the drawer opened (its menu button), for the focus to go back to. */
class FocusOnOpen {
  private opener: FocusOrigin | undefined

  note(): void {
    this.opener = layerFocus.origin()
  }

  origin(): FocusOrigin {
    return this.opener ?? layerFocus.origin()
  }
}

/**
 * A page frame with the app's side drawer, which slides in over the page from the leading edge
 * above a dimmed backdrop. It belongs to the page: a page pushed on top covers it, open or not.
 */
export function PageWithDrawer({
  children,
  edgeSwipe = false,
  onBack,
  mayLeave,
  style,
  testID,
}: Props) {
  const { t, i18n } = useTranslation()
  // The panel sits at the layout's start, which on a phone changes sides only after a reload.
  const isRTL = direction.isLayoutRTL(Tools.isDirectionRTL(i18n.language))
  const navigation = useNavigation<Navigation>()
  const { width } = useScreenSize()
  // Touches come in window coordinates; the app's column is centred in a wider window.
  const columnStart = (useWindowDimensions().width - width) / 2
  const panelWidth = drawerWidth(width)
  const [isOpen, setOpen] = useState(false)
  const [progress] = useState(() => new Animated.Value(0))
  const isPageFocused = useIsFocused()
  const panel = useRef<View | null>(null)
  const [openedFrom] = useState(() => new FocusOnOpen())

  const slide = useCallback(
    (toValue: number, done?: () => void) =>
      Animated.timing(progress, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        // The browser has no native animation driver.
        useNativeDriver: !isWeb(),
      }).start(({ finished }) => finished && done?.()),
    [progress],
  )
  // While open, the drawer keeps a browser history entry of its own: back closes it.
  const [backHold] = useState(() => new HeldEntry())
  const drawer = useMemo<DrawerValue>(() => {
    const settleHistory = () => backHold.release()
    return {
      open: () => {
        openedFrom.note()
        setOpen(true)
        slide(1)
      },
      close: () => {
        void settleHistory()
        slide(0, () => setOpen(false))
      },
      mayLeave: mayLeave ?? (async () => true),
      settleHistory,
    }
  }, [slide, mayLeave, backHold, openedFrom])
  useEffect(() => {
    if (!isOpen) return
    const hold = browserBack.hold(() => {
      drawer.close()
      return false
    })
    backHold.take(hold)
    return () => void hold.release()
  }, [isOpen, drawer, backHold])
  // The focus stays in the open drawer, unless a page pushed on top has covered it.
  useEffect(() => {
    if (!isOpen || !isPageFocused || !panel.current) return
    return layerFocus.hold(panel.current, openedFrom.origin(), {
      onEscape: drawer.close,
    })
  }, [isOpen, isPageFocused, drawer, openedFrom])
  // The app's first page asks before the browser's back leaves the app, as the phones' back does.
  useFocusEffect(
    useCallback(() => {
      if (!onBack || navigation.canGoBack()) return
      const hold = browserBack.hold(() => {
        void onBack().then((leave) => leave && browserBack.exitApp())
        return true
      })
      // A page pushed on top leaves the entry under it, for this page to take again.
      return () => hold.detach()
    }, [onBack, navigation]),
  )

  useEffect(() => {
    if (!isOpen) return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A drawer left open under a pushed page is not the one the user sees.
      if (!navigation.isFocused()) return false
      drawer.close()
      return true
    })
    return () => subscription.remove()
  }, [isOpen, drawer, navigation])

  useEffect(() => {
    if (!onBack) return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Only the page on top answers: a page below must not ask as well.
      if (!navigation.isFocused()) return false
      void onBack().then((leave) => {
        if (!leave) return
        if (navigation.canGoBack()) navigation.goBack()
        else BackHandler.exitApp()
      })
      return true
    })
    return () => subscription.remove()
  }, [onBack, navigation])

  const [touch] = useState(() => new WatchedTouch())
  // The browser taps with the click that follows a release, even one that ends a drag: a drag
  // the drawer took must not also press what it started or ended on.
  const [{ attach, swallowNextClick }] = useState(dragClickGuard)
  const drags = useMemo(() => {
    // Positive towards the trailing side, the way the drawer opens.
    const inward = (pageX: number) => (isRTL ? -1 : 1) * (pageX - touch.x)
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: ({ nativeEvent }) => {
        touch.begin(nativeEvent.pageX, nativeEvent.pageY)
        return false
      },
      onMoveShouldSetPanResponderCapture: ({ nativeEvent }) => {
        const dx = inward(nativeEvent.pageX)
        const dy = Math.abs(nativeEvent.pageY - touch.y)
        if (dy >= VERTICAL_SLOP || Math.abs(dx) <= dy) return false
        if (isOpen) return dx <= -CLAIM_DISTANCE
        const x = touch.x - columnStart
        const fromEdge = isRTL ? width - x : x
        return edgeSwipe && fromEdge <= EDGE_WIDTH && dx >= CLAIM_DISTANCE
      },
      onPanResponderGrant: () => swallowNextClick(),
      // The open panel follows the finger back towards the edge.
      onPanResponderMove: ({ nativeEvent }) => {
        if (!isOpen) return
        progress.setValue(Math.min(1, Math.max(0, 1 + inward(nativeEvent.pageX) / panelWidth)))
      },
      onPanResponderRelease: ({ nativeEvent }) => {
        const dx = inward(nativeEvent.pageX)
        if (!isOpen) {
          if (dx >= SWIPE_DISTANCE) drawer.open()
        } else if (dx <= -SWIPE_DISTANCE) drawer.close()
        else slide(1)
      },
      onPanResponderTerminate: () => {
        if (isOpen) slide(1)
      },
      onPanResponderTerminationRequest: () => false,
    })
  }, [
    edgeSwipe,
    isOpen,
    isRTL,
    width,
    columnStart,
    panelWidth,
    progress,
    drawer,
    slide,
    touch,
    swallowNextClick,
  ])

  const hiddenOffset = isRTL ? panelWidth : -panelWidth
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] })
  return (
    <DrawerContext.Provider value={drawer}>
      <View
        ref={attach}
        style={[styles.page, edgeSwipe && styles.verticalPanOnly, style]}
        testID={testID}
        {...drags.panHandlers}
      >
        {children}
        {isOpen && (
          <>
            <Backdrop
              progress={progress}
              onPress={drawer.close}
              label={t('close_menu')}
              testID="drawer-backdrop"
              style={styles.backdrop}
            />
            <Animated.View
              ref={panel}
              testID="drawer"
              role="dialog"
              aria-modal
              accessibilityViewIsModal
              accessibilityLabel={t('menu')}
              onAccessibilityEscape={drawer.close}
              style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
            >
              {ZuDrawer.buildDrawer()}
            </Animated.View>
          </>
        )}
      </View>
    </DrawerContext.Provider>
  )
}

type Entry = {
  key: TranslationKey
  icon: FC<SvgProps>
  onPress: () => void | Promise<void>
}

function openStorePage(url: string): void {
  Tools.launchURL(url).catch((error: unknown) => Tools.logger.warning('link not opened', error))
}

/** What the drawer shows; built each time it opens, and again whenever the session notifies. */
function DrawerContent() {
  const { t, i18n } = useTranslation()
  // The user's name and e-mail are Latin text as often as not: they stand by their icon.
  const userAlign = { textAlign: pageStartAlign(Tools.isDirectionRTL(i18n.language)) }
  const auth = useAuth()
  const navigation = useNavigation<Navigation>()
  const drawer = useDrawer()
  const { width, height } = useScreenSize()
  const { top, bottom } = useSafeAreaInsets()
  const band = drawerHeaderHeight(drawerWidth(width), height)
  // A short band shrinks the icon, and leaves it out where it would be too small to tell.
  const iconSize = Math.min(ICON_SIZE, band - top - HEADER_TEXT_ROOM)
  const isSignedIn = auth.token !== undefined
  const hasPrivacyOptions = usePrivacyOptionsRequired()

  const entries: Entry[] = [
    {
      key: 'home',
      icon: HomeIcon,
      onPress: async () => {
        if (!(await drawer.mayLeave())) return
        await drawer.settleHistory()
        ZuNavigator.goHome(navigation)
      },
    },
    { key: 'rate', icon: RateIcon, onPress: () => openStorePage(StoreLinks.appPage()) },
    {
      key: 'more_apps',
      icon: MoreIcon,
      onPress: () => openStorePage(StoreLinks.developerPage()),
    },
    {
      key: 'privacy_policy',
      icon: PrivacyIcon,
      onPress: async () => {
        drawer.close()
        await drawer.settleHistory()
        ZuNavigator.goPrivacy(navigation)
      },
    },
    // Only where the ads' consent tool requires it: the user may change their ad choices.
    ...(hasPrivacyOptions
      ? [{ key: 'privacy_options', icon: PrivacyIcon, onPress: Ads.showPrivacyOptions } as const]
      : []),
    {
      key: 'about',
      icon: AboutIcon,
      onPress: async () => {
        drawer.close()
        await drawer.settleHistory()
        ZuNavigator.goAbout(navigation)
      },
    },
    // The drawer stays open under the new page.
    {
      key: 'help_translate',
      icon: TranslateIcon,
      onPress: () => ZuNavigator.goTranslate(navigation),
    },
    {
      key: isSignedIn ? 'logout' : 'login',
      icon: LogoutIcon,
      onPress: async () => {
        // Asked before logging out: saving an unsaved post needs the session.
        if (!(await drawer.mayLeave())) return
        if (isSignedIn) {
          try {
            await auth.logout()
          } catch (error) {
            Tools.logger.error('logout did not finish', error)
          }
        }
        await drawer.settleHistory()
        ZuNavigator.goAuth(navigation)
      },
    },
  ]

  return (
    <View style={[styles.content, { paddingBottom: bottom }]}>
      <View testID="drawer-header" style={[styles.header, { height: band, paddingTop: top }]}>
        <View
          style={[styles.circle, { width: 2 * band, height: 2 * band, top: -(7 / 6) * band }]}
        />
        {iconSize >= MIN_ICON_SIZE && (
          <Image
            testID="drawer-icon"
            source={require('../../../assets/icon.png')}
            style={[styles.appIcon, { width: iconSize, height: iconSize }]}
          />
        )}
        <AppText size="headline" weight="bold" color={Colors.onDark}>
          {t('app_name')}
        </AppText>
      </View>
      {isSignedIn && (
        <View style={styles.user} testID="drawer-user">
          <View style={styles.userAvatar}>
            <Icon svg={PersonIcon} size={24} color={Palette.greyDark} />
          </View>
          <View style={styles.userText}>
            <AppText color={Colors.text} style={userAlign} numberOfLines={1}>
              {t('drawer_user')}
              <AppText weight="bold">{auth.userName ?? ''}</AppText>
            </AppText>
            <AppText size="caption" color={Colors.muted} style={userAlign} numberOfLines={1}>
              {auth.userEmail ?? ''}
            </AppText>
          </View>
        </View>
      )}
      <ScrollView style={styles.entries}>
        {entries.map(({ key, icon, onPress }) => (
          <Pressable
            key={key}
            testID={`drawer-${key}`}
            accessibilityRole="button"
            onPress={() => void onPress()}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon svg={icon} size={30} color={Palette.accent} />
            <AppText size="bodyLarge" weight="bold" color={Colors.text}>
              {t(key)}
            </AppText>
          </Pressable>
        ))}
        <LanguageChoice />
      </ScrollView>
      <AppText size="micro" color={Colors.muted} style={styles.version} testID="drawer-version">
        {t('drawer_version', { version: writtenDigits(APP_VERSION, i18n.language) })}
      </AppText>
    </View>
  )
}

// The keys of the browser that move between the choices of a radio group.
const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'])

/**
 * The app's languages as a pair of radio buttons, each named in itself. Choosing one switches the
 * app at once and keeps the choice over the device's language; the page underneath stays.
 */
function LanguageChoice() {
  const { t, i18n } = useTranslation()
  const current = registry.isLanguage(i18n.resolvedLanguage) ? i18n.resolvedLanguage : undefined
  const choices = useRef(new Map<Language, View>())
  // Each name is drawn in its own script's face, which also makes the switch quicker.
  useEffect(() => {
    for (const code of registry.codes) {
      loadLanguageFonts(code).catch((error: unknown) =>
        Tools.logger.warning("a language's face did not load", error),
      )
    }
  }, [])
  const choose = (language: Language) => {
    if (language === current) return
    chooseLanguage(language).catch((error: unknown) =>
      Tools.logger.warning('the language was not switched', error),
    )
  }
  // The browser's keys of a radio group: the space bar chooses, an arrow goes to the next choice
  // and chooses it. Phones choose by a press alone.
  const keyProps = (language: Language) => {
    if (!isWeb()) return {}
    return {
      onKeyDown(event: KeyDown) {
        if (event.key === ' ') {
          event.preventDefault()
          choose(language)
          return
        }
        if (!ARROW_KEYS.has(event.key)) return
        event.preventDefault()
        const { codes } = registry
        const step = event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -1 : 1
        const next = codes[(codes.indexOf(language) + step + codes.length) % codes.length]
        choices.current.get(next)?.focus()
        choose(next)
      },
    }
  }
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language')}
      style={styles.languages}
      testID="drawer-languages"
    >
      <Icon svg={TranslateIcon} size={30} color={Palette.accent} />
      {registry.codes.map((code) => {
        const isChosen = code === current
        // Each name is read in its own language's voice.
        const ownLanguage = { lang: code, accessibilityLanguage: code }
        return (
          <Pressable
            key={code}
            ref={(view) => {
              if (view) choices.current.set(code, view)
              else choices.current.delete(code)
            }}
            testID={`drawer-language-${code}`}
            role="radio"
            accessibilityRole="radio"
            {...checkedProps(isChosen)}
            onPress={() => choose(code)}
            {...keyProps(code)}
            style={({ pressed }) => [
              styles.language,
              isChosen && styles.chosenLanguage,
              pressed && !isChosen && styles.pressed,
            ]}
          >
            <AppText
              {...ownLanguage}
              weight="bold"
              color={isChosen ? Colors.onDark : Colors.text}
              numberOfLines={1}
            >
              {registry.entries[code].name}
            </AppText>
          </Pressable>
        )
      })}
    </View>
  )
}

/** The side drawer every page with an app bar carries. */
export const ZuDrawer = {
  buildDrawer(): ReactElement {
    return <DrawerContent />
  },
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // On touch screens the browser keeps vertical scrolling and leaves sideways moves to the page.
  verticalPanOnly: isWeb() ? ({ touchAction: 'pan-y' } as ViewStyle) : {},
  // Above the app bar, which lifts itself over the page.
  backdrop: { zIndex: 10 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    zIndex: 11,
    backgroundColor: Colors.background,
    boxShadow: `0 0 16px ${Colors.shadow}`,
  },
  content: { flex: 1 },
  header: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Spacing.lg,
    gap: Spacing.sm,
    overflow: 'hidden',
    // Deep enough for the white app name standing on it.
    backgroundColor: Indigo[400],
  },
  circle: { position: 'absolute', borderRadius: 9999, backgroundColor: Indigo[500] },
  appIcon: { borderRadius: 15 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.greyDark,
  },
  userAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  userText: { flex: 1 },
  entries: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  pressed: { backgroundColor: Palette.greyLight },
  languages: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  // One height for both, whatever the line height of each script; a finger's size.
  language: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: Palette.accent,
  },
  chosenLanguage: { backgroundColor: Palette.accent },
  version: { padding: Spacing.lg },
})
