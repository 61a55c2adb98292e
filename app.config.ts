import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The app's name, id and version, which the app itself shows too.
import identity from './src/utils/identity.json';

// Deployment values reach the bundle as EXPO_PUBLIC_* variables (see src/utils/settings.ts);
// only values the native build itself needs are read here, from the same variables.
const env = (name: string, fallback: string) => process.env[name]?.trim() || fallback;

// Published test values of the ad network and a placeholder Facebook app: never a real account.
const admobAndroidAppId = env('EXPO_PUBLIC_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713');
const admobIosAppId = env('EXPO_PUBLIC_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511');
const facebookAppId = env('EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000');
const facebookClientToken = env('FACEBOOK_CLIENT_TOKEN', '');
// The native Firebase modules (analytics, remote config) need the project's own files.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim();

type LinkTarget = Readonly<{ scheme: string; host?: string }>;

function storeTarget(): LinkTarget {
  const value = env('EXPO_PUBLIC_STORE_HOST', 'https://play.google.com');
  const match = /^(https?):\/\/([^\s/:]+)/.exec(value);
  if (!match) throw new Error(`EXPO_PUBLIC_STORE_HOST must be an http(s) URL, got "${value}"`);
  return { scheme: match[1], host: match[2] };
}

// Android 11+ answers canOpenURL with false for links no declared query matches, and the app asks
// before it opens one: the support address, web pages and the store.
const openedLinks: readonly LinkTarget[] = [
  { scheme: 'mailto' },
  { scheme: 'https' },
  storeTarget(),
];

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

const viewIntent = ({ scheme, host }: LinkTarget): QueryIntent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) } }],
});

const sameTarget = (intent: QueryIntent, { scheme, host }: LinkTarget) =>
  intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') === true &&
  intent.data?.some((d) => d.$['android:scheme'] === scheme && d.$['android:host'] === host) ===
    true;

const withLinkQueries: ConfigPlugin<readonly LinkTarget[]> = (config, targets) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const [queries = {}, ...others] = manifest.queries ?? [];
    const intents = queries.intent ?? [];
    for (const target of targets)
      if (!intents.some((intent) => sameTarget(intent, target))) intents.push(viewIntent(target));
    manifest.queries = [{ ...queries, intent: intents }, ...others];
    return mod;
  });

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
    // Pictures only: no sound and no video is ever read or recorded.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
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
    'expo-localization',
    'expo-secure-store',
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
    // Saves the mock-up's picture to the gallery; reading photos keeps the picker's text above.
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Quillora saves the pictures of your post mock-ups to your photos.',
        granularPermissions: ['photo'],
      },
    ],
    // The ads SDK reads its app id from the manifest.
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: identity.name,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
      },
    ],
    ...(googleServicesFile || googleServiceInfoPlist ? ['@react-native-firebase/app'] : []),
  ],
  extra: { supportsRTL: true },
});

// A plugin function of our own cannot stand in the plugins list's typing: it wraps the result.
export default (context: ConfigContext): ExpoConfig =>
  withLinkQueries(appConfig(context), openedLinks);
