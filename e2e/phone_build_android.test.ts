import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs'
import { join } from 'path'

import { copyOfTree, prebuild, type Values } from './prebuild'

type AndroidProject = Readonly<{
  manifest: string
  strings: string
  appGradle: string
  firebaseFile: string | undefined
}>

const SETTINGS: Values = {
  EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_STORE_HOST: 'https://store.example.org',
}
const FACEBOOK: Values = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
}
const FIREBASE_FILE = '{"project_info":{"project_id":"quillora-build-test"},"client":[]}'

// What Play's policies or the product refuse: media read behind the picker's back, sound, overlays.
const REFUSED = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
]

/** Each permission the manifest names: "kept", or "removed" when it strips it from the libraries'. */
function permissions(manifest: string): Map<string, 'kept' | 'removed'> {
  return new Map(
    [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)].map(
      ([, name, rest]) => [name, rest.includes('tools:node="remove"') ? 'removed' : 'kept'],
    ),
  )
}

/** The links the manifest lets the app ask about: "scheme" or "scheme://host", per view intent. */
function viewQueries(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android:name="android.intent.action.VIEW"'))
    .flatMap(([, intent]) =>
      [...intent.matchAll(/<data android:scheme="([^"]+)"(?: android:host="([^"]+)")?/g)].map(
        ([, scheme, host]) => (host ? `${scheme}://${host}` : scheme),
      ),
    )
}

const metaData = (manifest: string, name: string) =>
  new RegExp(
    `<meta-data android:name="${name.replaceAll('.', '\\.')}" android:value="([^"]*)"`,
  ).exec(manifest)?.[1]

// The phone build as far as this machine goes: the native Android project that `expo prebuild`
// makes from the app config, in a copy of the tree, once with every optional service configured
// and once with none.
const copy = copyOfTree()
let configured: AndroidProject
let bare: AndroidProject

async function prebuildAndroid(values: Values): Promise<AndroidProject> {
  await prebuild(copy, 'android', values)
  const read = (path: string) => readFileSync(join(copy, 'android', path), 'utf8')
  const project = {
    manifest: read('app/src/main/AndroidManifest.xml'),
    strings: read('app/src/main/res/values/strings.xml'),
    appGradle: read('app/build.gradle'),
    firebaseFile: values.GOOGLE_SERVICES_FILE ? read('app/google-services.json') : undefined,
  }
  rmSync(join(copy, 'android'), { recursive: true, force: true })
  return project
}

beforeAll(async () => {
  mkdirSync(join(copy, 'secrets'))
  writeFileSync(join(copy, 'secrets/google-services.json'), FIREBASE_FILE)
  configured = await prebuildAndroid({
    ...SETTINGS,
    ...FACEBOOK,
    GOOGLE_SERVICES_FILE: './secrets/google-services.json',
  })
  bare = await prebuildAndroid({})
}, 240000)

afterAll(() => rmSync(copy, { recursive: true, force: true }))

test('the package, version and AdMob app id come from the app and its settings', () => {
  expect(configured.appGradle).toContain("applicationId 'com.tarnelo.quillora'")
  expect(configured.appGradle).toMatch(/versionCode 6\b/)
  expect(configured.appGradle).toContain('versionName "6.0.0"')
  expect(metaData(configured.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
    'ca-app-pub-1111111111111111~2222222222',
  )
  // Without an id of its own the SDK still needs one at start-up: AdMob's test app.
  expect(metaData(bare.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
    'ca-app-pub-3940256099942544~3347511713',
  )
})

describe('permissions', () => {
  test.each(REFUSED)('%s is stripped, the libraries’ own manifests included', (permission) => {
    expect(permissions(configured.manifest).get(permission)).toBe('removed')
    expect(permissions(bare.manifest).get(permission)).toBe('removed')
  })

  test('the camera stays, for taking a picture', () => {
    expect(permissions(configured.manifest).get('android.permission.CAMERA')).toBe('kept')
  })
})

describe('Facebook login', () => {
  test('an app id with its client token: the manifest carries both, as the SDK needs to start', () => {
    expect(metaData(configured.manifest, 'com.facebook.sdk.ApplicationId')).toBe(
      '@string/facebook_app_id',
    )
    expect(metaData(configured.manifest, 'com.facebook.sdk.ClientToken')).toBe(
      '@string/facebook_client_token',
    )
    expect(configured.strings).toContain('<string name="facebook_app_id">123456789012345</string>')
    expect(configured.strings).toContain(
      '<string name="facebook_client_token">0123456789abcdef0123456789abcdef</string>',
    )
    expect(configured.manifest).toContain('android:name="com.facebook.FacebookActivity"')
  })

  test('no app id: nothing of the Facebook SDK in the project', () => {
    expect(bare.manifest).not.toMatch(/facebook/i)
    expect(bare.strings).not.toMatch(/facebook/i)
  })
})

test('Firebase is set up from the project file when one is given, and only then', () => {
  expect(JSON.parse(configured.firebaseFile ?? '')).toEqual(JSON.parse(FIREBASE_FILE))
  expect(configured.appGradle).toContain("apply plugin: 'com.google.gms.google-services'")
  expect(bare.appGradle).not.toContain('com.google.gms.google-services')
})

test('layouts may mirror, and no library setting decides the direction at launch', () => {
  expect(configured.manifest).toMatch(/<application [^>]*android:supportsRtl="true"/)
  expect(configured.strings).not.toContain('ExpoLocalization_')
})

// Without these, Android 11+ says no mail or store app can open the links the app asks about.
test('the links the app opens are declared as queries', () => {
  expect(viewQueries(configured.manifest)).toEqual(
    expect.arrayContaining(['mailto', 'https', 'https://store.example.org']),
  )
})
