import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold'
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular'
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold'
import {
  NavigationContainer,
  type NavigationState,
  type RouteProp,
  useNavigationContainerRef,
  useRoute,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { registerRootComponent } from 'expo'
import { loadAsync } from 'expo-font'
import { setStatusBarStyle } from 'expo-status-bar'
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react'
import { I18nextProvider, useTranslation } from 'react-i18next'
import { StyleSheet, Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AuthPage } from '@/pages/auth_page'
import {
  type LaterCode,
  loadedLaterCode,
  loadLaterCode,
  preloadLaterCode,
} from '@/pages/later_code'
import { SplashPage } from '@/pages/splash'
import { AuthProvider, useAuth } from '@/providers/auth_context'
import type { Auth } from '@/providers/auth_provider'
import { Ads } from '@/utils/ads_helper'
import { initBackend } from '@/utils/backend'
import { loadLanguageFonts, swapIn } from '@/utils/font_files'
import { i18n, initI18n } from '@/utils/i18n'
import { APP_NAME } from '@/utils/identity'
import { browserLinking, type RootStackParamList, type RouteName } from '@/utils/navigator'
import { loadPhoneArabicFonts } from '@/utils/phone_fonts'
import { isWeb } from '@/utils/platform/detection'
import { direction } from '@/utils/platform/direction'
import { launchScreen } from '@/utils/platform/launch_screen'
import { registerPrompts } from '@/utils/prompts'
import { reportScreenView } from '@/utils/screen_views'
import { Colors, Fonts, navigationTheme, Spacing, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { AdPreviewHost } from '@/widgets/chrome/ad_preview'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { tellIfStorageRefused } from '@/widgets/chrome/storage_notice'
import { keepAppOffline } from '@/widgets/chrome/update_offer'
import { AppText } from '@/widgets/ui/app_text'
import { Button } from '@/widgets/ui/button'
import { DialogHost } from '@/widgets/ui/dialog_host'
import { pageLayout } from '@/widgets/ui/error_boundary'
import { PhoneColumn } from '@/widgets/ui/phone_column'

const Stack = createNativeStackNavigator<RootStackParamList>()

type Page = ComponentType<object>

type LaterPageName = Exclude<keyof LaterCode, 'MarkdownText' | 'tellQueuedSaves'>

/**
 * A page of the code after the first screen: a blank page (or the given stand-in) until its code is
 * in. A failed load fails the page's render, whose boundary offers a retry that loads it again.
 */
function laterPage(name: LaterPageName, StandIn?: Page): Page {
  function LaterPage(props: object) {
    const [pages, setPages] = useState(loadedLaterCode)
    const [failure, setFailure] = useState<{ error: unknown }>()
    useEffect(() => {
      if (pages) return
      let isCurrent = true
      loadLaterCode().then(
        (loaded) => isCurrent && setPages(loaded),
        (error: unknown) => isCurrent && setFailure({ error }),
      )
      return () => {
        isCurrent = false
      }
    }, [pages])
    if (failure) throw failure.error
    if (!pages) return StandIn ? <StandIn /> : <View style={[styles.fill, styles.loadingPage]} />
    const Loaded = pages[name] as Page
    return <Loaded {...props} />
  }
  return LaterPage
}

const HomePage = laterPage('HomePage')
// A session restored at start goes from the splash to the home page: the splash stays meanwhile.
const RootHomePage = laterPage('HomePage', SplashPage)
const PostPage = laterPage('PostPage')
const SavedPostsPage = laterPage('SavedPostsPage')

const restoring = new WeakMap<Auth, Promise<boolean>>()

/**
 * Tries the stored session once per session object, whichever page asks first: the root's page
 * and a page rebuilt from its address after a reload may both wait for it.
 */
export function restoreSession(auth: Auth): Promise<boolean> {
  let attempt = restoring.get(auth)
  if (!attempt) {
    attempt = auth.tryAutoLogin().catch((error: unknown) => {
      Tools.logger.warning('stored session not restored', error)
      return false
    })
    restoring.set(auth, attempt)
  }
  return attempt
}

/**
 * The saved posts of the signed-in user; rebuilt from its address after a reload, it waits for the
 * stored session and then shows that user's posts (the sign-in prompt without one).
 */
function SavedPostsRoute(props: object) {
  const auth = useAuth()
  const route = useRoute<RouteProp<RootStackParamList, 'savedPosts'>>()
  const fromAddress = route.params?.fromAddress === true
  const [isSettled, setSettled] = useState(!fromAddress || auth.isAuth)
  useEffect(() => {
    if (isSettled) return
    let isCurrent = true
    void restoreSession(auth).then(() => isCurrent && setSettled(true))
    return () => {
      isCurrent = false
    }
  }, [auth, isSettled])
  if (!isSettled) return <View style={[styles.fill, styles.loadingPage]} />
  if (!fromAddress) return <SavedPostsPage {...props} />
  const restored = { ...props, route: { ...route, params: { userId: auth.userId } } }
  return <SavedPostsPage {...restored} />
}

const PAGE_ROUTES = [
  '/auth',
  '/home',
  '/post',
  '/about',
  '/privacy',
  '/translate',
  '/savedPosts',
  'savedPosts',
  'post',
] as const satisfies readonly RouteName[]

let routeTable: Partial<Record<RouteName, Page>> | undefined

/** The named routes: each builds its page with no arguments. Created on first use. */
export function routes(): Partial<Record<RouteName, Page>> {
  routeTable ??= {
    '/auth': AuthPage,
    '/home': HomePage,
    '/post': PostPage,
    '/about': laterPage('AboutPage'),
    '/privacy': laterPage('PrivacyPage'),
    '/translate': laterPage('TranslatePage'),
    '/savedPosts': SavedPostsPage,
    // Pushed by hand with their arguments.
    savedPosts: SavedPostsRoute,
    post: PostPage,
  } satisfies Record<(typeof PAGE_ROUTES)[number], Page>
  return routeTable
}

type RootContent = 'splash' | 'home' | 'auth'

/**
 * The root's own page, "/": the home page when a session is held at start, else the splash page
 * while the stored session is tried, then the home page or the login page. The stored session is
 * tried once: a later notification that ends the session (a logout, an expiry seen on a rebuild)
 * shows the login page at once. A sign-in on the login page moves to the home page itself, so the
 * root does not start a second one.
 */
export function RootHome() {
  const auth = useAuth()
  const [content, setContent] = useState<RootContent>(() => (auth.isAuth ? 'home' : 'splash'))
  if (content === 'home' && !auth.isAuth) setContent('auth')

  useEffect(() => {
    if (content !== 'splash') return
    let isCurrent = true
    void restoreSession(auth).then((isRestored) => {
      if (isCurrent) setContent(isRestored && auth.isAuth ? 'home' : 'auth')
    })
    return () => {
      isCurrent = false
    }
  }, [auth, content])
  useEffect(() => {
    if (content === 'auth') preloadLaterCode()
    // The first screen is up: the worker's downloads now wait for an idle moment.
    if (content !== 'splash') keepAppOffline()
  }, [content])
  // Saves left waiting for the connection in an earlier run are told once the session is in.
  const homeUserId = content === 'home' ? auth.userId : undefined
  useEffect(() => {
    if (homeUserId === undefined) return
    let stop: (() => void) | undefined
    let isCurrent = true
    loadLaterCode().then(
      (code) => {
        if (isCurrent) stop = code.tellQueuedSaves(homeUserId)
      },
      (error: unknown) => Tools.logger.warning('saves left waiting were not looked for', error),
    )
    return () => {
      isCurrent = false
      stop?.()
    }
  }, [homeUserId])

  if (content === 'home') return <RootHomePage />
  return content === 'auth' ? <AuthPage /> : <SplashPage />
}

/** The app root: navigation with screen-view reporting, the dialog layer, the reading direction. */
export function MyApp() {
  const { i18n: layer } = useTranslation()
  const language = layer.resolvedLanguage ?? layer.language
  const isRTL = Tools.isDirectionRTL(language)
  useEffect(tellIfStorageRefused, [])
  // Runs as the root first shows, before any page can be worked on: a phone may reload here.
  useEffect(() => {
    direction
      .apply(language, isRTL)
      .catch((error: unknown) =>
        Tools.logger.warning('the layout direction was not applied', error),
      )
  }, [language, isRTL])

  const navigation = useNavigationContainerRef<RootStackParamList>()
  const lastState = useRef<NavigationState | undefined>(undefined)
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (!state) return
    reportScreenView(lastState.current, state)
    lastState.current = state
  }, [])

  return (
    <direction.Root isRTL={isRTL}>
      <SafeAreaProvider>
        <AuthProvider>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_NAME }}
            ref={navigation}
            // Phones keep no addresses: the browser alone has a history to follow.
            linking={isWeb() ? browserLinking : undefined}
            onReady={() => onStateChange(navigation.getRootState())}
            onStateChange={onStateChange}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
              <Stack.Screen name="/" component={RootHome} />
              {PAGE_ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} getComponent={() => routes()[name]!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>
        <AdPreviewHost />
        <DialogHost />
      </SafeAreaProvider>
    </direction.Root>
  )
}

/** The faces of the first screen: the app's own, and the start language's own (Arabic's). */
async function loadFirstScreenFonts(): Promise<void> {
  await Promise.all([
    loadAsync({
      [Fonts.app]: swapIn(Montserrat_400Regular),
      [Fonts.appBold]: swapIn(Montserrat_700Bold),
    }),
    loadLanguageFonts(i18n.language),
  ])
  await loadPhoneArabicFonts()
}

// The post's own face is first drawn in the editor, pages after the first screen: the root does not
// wait for it. A face that fails to load leaves the text in the fallback face.
function loadPostFonts(): void {
  loadAsync({
    [Fonts.post]: swapIn(Inter_400Regular),
    [Fonts.postBold]: swapIn(Inter_700Bold),
  }).catch((error: unknown) => Tools.logger.warning("the post's face did not load", error))
}

/** Start-up, in order; a failing step stops it there. */
export async function main(): Promise<void> {
  registerPrompts(dialogPrompts)
  // A first visit downloads the default pictures: that starts now, their writes keep their step.
  Tools.prefetchFiles()
  // The translation layer comes first so that a failure below can be told in the user's language.
  await initI18n()
  // Nothing below depends on the fonts and they change nothing but the look: they download while
  // the steps run, and the root waits for the first screen's faces so that its first frame is drawn
  // in them.
  const fonts = loadFirstScreenFonts()
  loadPostFonts()
  // When a step below fails, that failure is the one reported.
  fonts.catch(() => {})
  Ads.admobInitialize()
  await initBackend()
  await Tools.initAppInfo()
  await Tools.copyFiles()
  // Dark icons over the light app; the app draws edge to edge, so the bar itself is transparent.
  setStatusBarStyle('dark')
  await fonts
}

type StartPhase = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; reason: string }

/** Runs start-up, then shows the root; a failed start-up shows its reason and a retry. */
export function Entry() {
  const [phase, setPhase] = useState<StartPhase>({ state: 'starting' })
  const run = useCallback(() => {
    main().then(
      () => setPhase({ state: 'ready' }),
      (error: unknown) => {
        Tools.logger.error('start-up failed', error)
        setPhase({
          state: 'failed',
          reason: error instanceof Error ? error.message : String(error),
        })
      },
    )
  }, [])
  useEffect(run, [run])
  // Without a root there is no splash page to take the system's splash away.
  const isFailed = phase.state === 'failed'
  useEffect(() => {
    if (isFailed) launchScreen.hide()
  }, [isFailed])
  const retry = () => {
    setPhase({ state: 'starting' })
    run()
  }

  return <PhoneColumn>{entryContent(phase, retry)}</PhoneColumn>
}

function entryContent(phase: StartPhase, retry: () => void) {
  if (phase.state === 'ready') {
    return (
      <I18nextProvider i18n={i18n}>
        <MyApp />
      </I18nextProvider>
    )
  }
  if (phase.state === 'starting') return <View style={[styles.fill, styles.starting]} />

  return (
    <View style={[styles.fill, styles.failed]} testID="startup-failed">
      <AppText size="heading" weight="bold" color={Colors.text} style={styles.failedTitle}>
        {i18n.isInitialized ? i18n.t('start_failed') : `${APP_NAME} could not start`}
      </AppText>
      <Text style={styles.failedReason}>{phase.reason}</Text>
      <Button
        tone="primary"
        shape="lozenge"
        label={i18n.isInitialized ? i18n.t('retry') : 'Try again'}
        onPress={retry}
      />
    </View>
  )
}

export function register(): void {
  registerRootComponent(Entry)
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  starting: { backgroundColor: Colors.splash },
  loadingPage: { backgroundColor: Colors.background },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
    backgroundColor: Colors.background,
  },
  failedTitle: { textAlign: 'center' },
  failedReason: { ...Type.body, color: Colors.text, textAlign: 'center' },
})
