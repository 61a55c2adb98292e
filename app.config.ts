import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values reach the bundle as EXPO_PUBLIC_* variables (see src/utils/settings.ts);
// only values the native build itself needs are read here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillora',
  slug: 'quillora',
  version: '6.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'quillora',
  android: {
    package: 'com.tarnelo.quillora',
    versionCode: 6,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F0F2F5' },
  },
  ios: {
    bundleIdentifier: 'com.tarnelo.quillora',
    buildNumber: '6',
    supportsTablet: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Quillora' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    // The ads SDK reads its app id from the manifest; the default is AdMob's published test app.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId:
          process.env.EXPO_PUBLIC_ADMOB_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713',
      },
    ],
  ],
  extra: { supportsRTL: true },
});
