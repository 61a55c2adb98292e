import type { ConfigContext, ExpoConfig } from 'expo/config'
import {
  type AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins'
import { existsSync } from 'fs'
import { resolve } from 'path'

// The app's name, id and version, which the app itself shows too.
import identity from './src/utils/identity.json'

// Deployment values reach the bundle as EXPO_PUBLIC_* variables (see src/utils/settings.ts);
// only values the native build itself needs, or a store build must not lack, are read here.
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback

// AdMob's published test ids all belong to this publisher: fine to develop with, never shipped.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544'
const admobAndroidAppId = env('EXPO_PUBLIC_ADMOB_APP_ID', `${ADMOB_TEST_PUBLISHER}~3347511713`)
const admobIosAppId = env('EXPO_PUBLIC_ADMOB_IOS_APP_ID', `${ADMOB_TEST_PUBLISHER}~1458002511`)
// Empty: this deployment offers no Facebook login, and the build carries none of its SDK's setup.
const facebookAppId = env('EXPO_PUBLIC_FACEBOOK_APP_ID')
const facebookClientToken = env('FACEBOOK_CLIENT_TOKEN')
// The native Firebase modules (analytics, remote config) need the project's own files.
const googleServicesFile = env('GOOGLE_SERVICES_FILE')
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST')

// The AdMob ids a live build uses on each phone (the bundle's ads helper reads the unit ids).
const ADMOB_IDS = [
  'EXPO_PUBLIC_ADMOB_APP_ID',
  'EXPO_PUBLIC_ADMOB_BANNER_ID_1',
  'EXPO_PUBLIC_ADMOB_BANNER_ID_2',
  'EXPO_PUBLIC_ADMOB_INTER_ID_1',
  'EXPO_PUBLIC_ADMOB_INTER_ID_2',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_1',
  'EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_2',
  'EXPO_PUBLIC_ADMOB_IOS_INTER_ID_1',
  'EXPO_PUBLIC_ADMOB_IOS_INTER_ID_2',
] as const

function flag(name: string): boolean | undefined {
  const value = env(name).toLowerCase()
  if (!value) return undefined
  if (value === 'true' || value === '1') return true
  if (value === 'false' || value === '0') return false
  throw new Error(`${name} must be true or false, got "${process.env[name]}"`)
}

// A store build is one made with APP_RELEASE=true, or by EAS's production profile unless
// APP_RELEASE=false says otherwise: it refuses test values instead of shipping them.
const isRelease = flag('APP_RELEASE') ?? env('EAS_BUILD_PROFILE') === 'production'

/** What a store build still lacks, one line per setting; empty when it may ship. */
function releaseProblems(projectRoot: string): string[] {
  const problems: string[] = []
  // "live" is the only mode that reaches an ad network; on phones that network is AdMob alone.
  if (env('EXPO_PUBLIC_ADS_MODE') === 'live')
    for (const name of ADMOB_IDS) {
      const value = env(name)
      if (!value) problems.push(`${name} is not set`)
      else if (value.startsWith(ADMOB_TEST_PUBLISHER)) problems.push(`${name} is AdMob's test id`)
    }
  if (facebookAppId) {
    if (!/^\d+$/.test(facebookAppId) || /^0+$/.test(facebookAppId))
      problems.push(`EXPO_PUBLIC_FACEBOOK_APP_ID "${facebookAppId}" is not a Facebook app id`)
    // Without it the Facebook SDK refuses to start, and the login with it.
    if (!facebookClientToken)
      problems.push('FACEBOOK_CLIENT_TOKEN is not set (Facebook login is on)')
  }
  // Without them the native Firebase app is never set up: no analytics and no update check.
  for (const [name, file] of [
    ['GOOGLE_SERVICES_FILE', googleServicesFile],
    ['GOOGLE_SERVICE_INFO_PLIST', googleServiceInfoPlist],
  ] as const) {
    if (!file) problems.push(`${name} is not set`)
    else if (!existsSync(resolve(projectRoot, file)))
      problems.push(`${name} names no file: ${file}`)
  }
  // The defaults point at the local emulators of a demo project that exists nowhere else.
  if (flag('EXPO_PUBLIC_USE_EMULATORS') !== false)
    problems.push('EXPO_PUBLIC_USE_EMULATORS is not false')
  const projectId = env('EXPO_PUBLIC_FIREBASE_PROJECT_ID')
  if (!projectId || projectId.startsWith('demo-'))
    problems.push('EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set to a hosted project')
  for (const name of ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID'])
    if (!env(name)) problems.push(`${name} is not set`)
  return problems
}

function checkRelease(projectRoot: string): void {
  const problems = releaseProblems(projectRoot)
  if (problems.length > 0)
    throw new Error(
      [
        'This is a store build (APP_RELEASE or the EAS production profile), and it lacks:',
        ...problems.map((problem) => `  - ${problem}`),
      ].join('\n'),
    )
}

type LinkTarget = Readonly<{ scheme: string; host?: string }>

function storeTarget(): LinkTarget {
  const value = env('EXPO_PUBLIC_STORE_HOST', 'https://play.google.com')
  const match = /^(https?):\/\/([^\s/:]+)/.exec(value)
  if (!match) throw new Error(`EXPO_PUBLIC_STORE_HOST must be an http(s) URL, got "${value}"`)
  return { scheme: match[1], host: match[2] }
}

// Android 11+ and iOS answer canOpenURL with false for links the app did not declare, and the app
// asks before it opens one: the support address, web pages and the store.
const openedLinks: readonly LinkTarget[] = [
  { scheme: 'mailto' },
  { scheme: 'https' },
  storeTarget(),
]

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number]

const viewIntent = ({ scheme, host }: LinkTarget): QueryIntent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) } }],
})

const sameTarget = (intent: QueryIntent, { scheme, host }: LinkTarget) =>
  intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') === true &&
  intent.data?.some((d) => d.$['android:scheme'] === scheme && d.$['android:host'] === host) ===
    true

const withLinkQueries: ConfigPlugin<readonly LinkTarget[]> = (config, targets) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest
    const [queries = {}, ...others] = manifest.queries ?? []
    const intents = queries.intent ?? []
    for (const target of targets)
      if (!intents.some((intent) => sameTarget(intent, target))) intents.push(viewIntent(target))
    manifest.queries = [{ ...queries, intent: intents }, ...others]
    return mod
  })

// Added to the schemes other plugins declare (the Facebook SDK's), never in their place.
const withLinkSchemes: ConfigPlugin<readonly LinkTarget[]> = (config, targets) =>
  withInfoPlist(config, (mod) => {
    const schemes: string[] = mod.modResults.LSApplicationQueriesSchemes ?? []
    const missing = targets.map(({ scheme }) => scheme).filter((s) => !schemes.includes(s))
    mod.modResults.LSApplicationQueriesSchemes = [...schemes, ...new Set(missing)]
    return mod
  })

// Google's SKAdNetwork identifiers for AdMob as the ads library's guide lists them, so that ad
// installs are attributed without the advertising identifier.
const ADMOB_SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`)

const facebookPlugins = (): NonNullable<ExpoConfig['plugins']> => {
  if (!facebookAppId) return []
  if (!facebookClientToken)
    console.warn('FACEBOOK_CLIENT_TOKEN is not set: the Facebook login of this build cannot start.')
  return [
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        ...(facebookClientToken ? { clientToken: facebookClientToken } : {}),
        displayName: identity.name,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
      },
    ],
  ]
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'quillora',
  version: identity.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'quillora',
  android: {
    package: identity.id,
    versionCode: identity.versionCode,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F0F2F5' },
    permissions: ['android.permission.CAMERA'],
    // Pictures come through the system picker and are saved through MediaStore: no media is read
    // behind the user's back (Play refuses photo access for that), no sound, no drawing over apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: identity.id,
    buildNumber: String(identity.versionCode),
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: identity.name },
  plugins: [
    'expo-font',
    // No options: its RTL keys would reset at every launch the direction the app itself forces.
    'expo-localization',
    // The secure store keeps the session without biometrics: no Face ID text to show.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/icon.png', imageWidth: 120, backgroundColor: '#F0F2F5' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Quillora opens your photos so that you can put them in your post mock-ups.',
        cameraPermission: 'Quillora uses the camera to take pictures for your post mock-ups.',
        microphonePermission: false,
      },
    ],
    // Saves the mock-up's picture to the gallery, asking to add only; reading keeps the picker's.
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Quillora saves the pictures of your post mock-ups to your photos.',
        granularPermissions: [],
      },
    ],
    // The ads SDK reads its app id from the manifest and Info.plist.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        skAdNetworkItems: ADMOB_SKADNETWORK_IDS,
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Quillora uses this to show you ads that suit you better; the app works the same if you say no.',
      },
    ],
    ...facebookPlugins(),
    ...(googleServicesFile || googleServiceInfoPlist ? ['@react-native-firebase/app'] : []),
    // Firebase 26 takes its iOS SDK as Swift packages, which link only into dynamic frameworks
    // (its pod install refuses static ones); the ads library documents the same pairing.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
})

// Our own plugin functions cannot stand in the plugins list's typing: they wrap the result.
export default (context: ConfigContext): ExpoConfig => {
  if (isRelease) checkRelease(context.projectRoot)
  return withLinkSchemes(withLinkQueries(appConfig(context), openedLinks), openedLinks)
}
