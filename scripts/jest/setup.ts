// Fakes for the native modules that cannot run under Node.
import 'react-native-gesture-handler/jestSetup'

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock'

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage)

// Each native module's fake is typed against the library's own declarations (./native).
jest.mock('expo-localization', () => jest.requireActual('./native/localization'))

// The native Firebase modules need their native half at import; tests script Remote Config instead.
jest.mock('@react-native-firebase/remote-config', () =>
  jest.requireActual('./native/firebase_remote_config'),
)
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('./native/firebase_analytics'),
)

// The ads SDK needs its native half at import; tests drive scripted ad networks instead.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./native/google_mobile_ads'))
jest.mock('expo-tracking-transparency', () => jest.requireActual('./native/tracking_transparency'))

// Facebook's client needs its native half at import; tests script the login through its adapter.
jest.mock('react-native-fbsdk-next', () => jest.requireActual('./native/fbsdk_next'))

// The system's review sheet is native; the rating dialog's tests read what was asked of it.
jest.mock('expo-store-review', () => jest.requireActual('./native/store_review'))

// Drawing a view and the share sheet and gallery need their native halves; pages get a scripted
// share_image adapter, and the phone adapter's own tests drive these fakes.
jest.mock('react-native-view-shot', () => jest.requireActual('./native/view_shot'))
jest.mock('expo-sharing', () => jest.requireActual('./native/sharing'))
jest.mock('expo-media-library', () => jest.requireActual('./native/media_library'))

// Files, the picker and the image tools: the phone adapters' own tests drive these fakes.
jest.mock('expo-file-system', () => jest.requireActual('./native/file_system'))
jest.mock('expo-image-picker', () => jest.requireActual('./native/image_picker'))
jest.mock('expo-image-manipulator', () => jest.requireActual('./native/image_manipulator'))

// Android's navigation bar has a native module of its own.
jest.mock('expo-navigation-bar', () => jest.requireActual('./native/navigation_bar'))

// The app's debug and info lines are for developers; tests that read them spy on them.
jest.spyOn(console, 'debug').mockImplementation(() => {})
jest.spyOn(console, 'info').mockImplementation(() => {})
