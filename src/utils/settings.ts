// Every deployment value of the app. Defaults point at the local emulators of the demo project,
// so a fresh clone runs without any secret. Each value is read through a literal
// process.env.EXPO_PUBLIC_* access because that is what the bundler inlines.

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`)
    this.name = 'SettingsError'
  }
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  const v = value?.trim().toLowerCase()
  if (!v) return fallback
  if (v === 'true' || v === '1') return true
  if (v === 'false' || v === '0') return false
  throw new SettingsError(name, `must be true or false, got "${value}"`)
}

function url(name: string, value: string | undefined, fallback: string): string {
  const v = text(value, fallback)
  if (!/^https?:\/\/[^\s/]+/.test(v))
    throw new SettingsError(name, `must be an http(s) URL, got "${v}"`)
  return v.replace(/\/+$/, '')
}

function hostPort(name: string, value: string | undefined, fallback: string): string {
  const v = text(value, fallback)
  if (!/^[\w.-]+:\d{1,5}$/.test(v)) throw new SettingsError(name, `must be host:port, got "${v}"`)
  return v
}

export type Settings = Readonly<{
  firebaseProjectId: string
  firebaseApiKey: string
  firebaseAppId: string
  firebaseAuthDomain: string
  firebaseMeasurementId: string
  useEmulators: boolean
  authEmulatorHost: string
  firestoreEmulatorHost: string
  storeHost: string
  /** The app's numeric id on Apple's App Store; empty: not published there. */
  appStoreId: string
  /** REST host of the identity service (its /identitytoolkit/v3/relyingparty/… methods). */
  identityHost: string
  graphHost: string
  /** Empty: Facebook login is not offered by this deployment. */
  facebookAppId: string
  /** The account that sees everybody's posts of the last day; empty: nobody. */
  adminUserId: string
  supportEmail: string
  /** A demo project id ("demo-…") lives only in the local emulators: no hosted service is called. */
  isDemoProject: boolean
  /** Ad network values, as given: the ads helper checks their forms and disables a network on a bad one. */
  ads: AdSettings
}>

export type AdSettings = Readonly<{
  /** "preview" shows labelled stand-in ads, "live" the real networks (phones), "off" none at all. */
  mode: string
  admobAppId: string
  admobIosAppId: string
  testDevice: string
  admobBannerIds: readonly [string, string]
  admobInterIds: readonly [string, string]
  admobIosBannerIds: readonly [string, string]
  admobIosInterIds: readonly [string, string]
  unityGameId: string
  unityVideoPlacement: string
  unityBannerPlacement: string
}>

function digits(name: string, value: string | undefined): string {
  const v = text(value, '')
  if (!/^\d*$/.test(v))
    throw new SettingsError(name, `must be the app's numeric App Store id, got "${v}"`)
  return v
}

function email(name: string, value: string | undefined, fallback: string): string {
  const v = text(value, fallback)
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v))
    throw new SettingsError(name, `must be an e-mail address, got "${v}"`)
  return v
}

function load(): Settings {
  const projectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-quillora')
  const useEmulators = flag(
    'EXPO_PUBLIC_USE_EMULATORS',
    process.env.EXPO_PUBLIC_USE_EMULATORS,
    true,
  )
  const authEmulatorHost = hostPort(
    'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
    process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    '127.0.0.1:9099',
  )
  return {
    firebaseProjectId: projectId,
    firebaseApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    firebaseAppId: text(
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      '1:000000000000:web:0000000000000000',
    ),
    firebaseAuthDomain: text(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      `${projectId}.firebaseapp.com`,
    ),
    firebaseMeasurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
    useEmulators,
    authEmulatorHost,
    firestoreEmulatorHost: hostPort(
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
      process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
      '127.0.0.1:8080',
    ),
    identityHost: url(
      'EXPO_PUBLIC_IDENTITY_HOST',
      process.env.EXPO_PUBLIC_IDENTITY_HOST,
      // The Auth emulator answers the service's paths behind its own host name.
      useEmulators ? `http://${authEmulatorHost}/www.googleapis.com` : 'https://www.googleapis.com',
    ),
    graphHost: url(
      'EXPO_PUBLIC_GRAPH_HOST',
      process.env.EXPO_PUBLIC_GRAPH_HOST,
      'https://graph.facebook.com',
    ),
    facebookAppId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
    adminUserId: text(process.env.EXPO_PUBLIC_ADMIN_USER_ID, ''),
    supportEmail: email(
      'EXPO_PUBLIC_SUPPORT_EMAIL',
      process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
      'support@quillora.example',
    ),
    isDemoProject: projectId.startsWith('demo-'),
    // Defaults are the ad networks' published test units, never a real account.
    ads: {
      mode: text(process.env.EXPO_PUBLIC_ADS_MODE, 'preview'),
      admobAppId: text(
        process.env.EXPO_PUBLIC_ADMOB_APP_ID,
        'ca-app-pub-3940256099942544~3347511713',
      ),
      testDevice: text(
        process.env.EXPO_PUBLIC_ADMOB_TEST_DEVICE,
        '00000000-0000-4000-8000-000000000000',
      ),
      admobBannerIds: [
        text(process.env.EXPO_PUBLIC_ADMOB_BANNER_ID_1, 'ca-app-pub-3940256099942544/6300978111'),
        text(process.env.EXPO_PUBLIC_ADMOB_BANNER_ID_2, 'ca-app-pub-3940256099942544/6300978111'),
      ],
      admobInterIds: [
        text(process.env.EXPO_PUBLIC_ADMOB_INTER_ID_1, 'ca-app-pub-3940256099942544/1033173712'),
        text(process.env.EXPO_PUBLIC_ADMOB_INTER_ID_2, 'ca-app-pub-3940256099942544/1033173712'),
      ],
      admobIosAppId: text(
        process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
        'ca-app-pub-3940256099942544~1458002511',
      ),
      admobIosBannerIds: [
        text(
          process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_1,
          'ca-app-pub-3940256099942544/2934735716',
        ),
        text(
          process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_2,
          'ca-app-pub-3940256099942544/2934735716',
        ),
      ],
      admobIosInterIds: [
        text(
          process.env.EXPO_PUBLIC_ADMOB_IOS_INTER_ID_1,
          'ca-app-pub-3940256099942544/4411468910',
        ),
        text(
          process.env.EXPO_PUBLIC_ADMOB_IOS_INTER_ID_2,
          'ca-app-pub-3940256099942544/4411468910',
        ),
      ],
      unityGameId: text(process.env.EXPO_PUBLIC_UNITY_GAME_ID, '1234567'),
      unityVideoPlacement: text(process.env.EXPO_PUBLIC_UNITY_VIDEO_PLACEMENT, 'video'),
      unityBannerPlacement: text(process.env.EXPO_PUBLIC_UNITY_BANNER_PLACEMENT, 'banner'),
    },
    storeHost: url(
      'EXPO_PUBLIC_STORE_HOST',
      process.env.EXPO_PUBLIC_STORE_HOST,
      'https://play.google.com',
    ),
    appStoreId: digits('EXPO_PUBLIC_APP_STORE_ID', process.env.EXPO_PUBLIC_APP_STORE_ID),
  }
}

let cached: Settings | undefined

/** The settings, read and checked once; a bad value throws a SettingsError naming it. */
export function settings(): Settings {
  cached ??= load()
  return cached
}

/** Tests re-read the environment after changing it. */
export function resetSettingsForTests(): void {
  cached = undefined
}
