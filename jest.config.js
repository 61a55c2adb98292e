const expoPreset = require('jest-expo/jest-preset')

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  // Pages import the store's module (the SDK ships ES modules); the SDK itself is never run here.
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      '|standard-navigation',
      '|standard-navigation|firebase|@firebase',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/scripts/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/scripts/jest/app_waits.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['\\.emulator\\.test\\.ts$'],
  transform: {
    '\\.svg$': '<rootDir>/scripts/jest/svg_transform.js',
    '\\.mjs$': 'babel-jest',
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^firebase/firestore$': '<rootDir>/scripts/jest/no_firestore.js',
    // Its prebuilt output crashes under reanimated 4 on re-render; the source works.
    '^react-native-draggable-flatlist$':
      '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
}

// The same tests on Android where the code branches by platform: the adapters to the phone's
// services, and the pieces that choose by platform what to draw or ask.
const android = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/utils/platform/**/*.test.ts?(x)',
    ...[
      'src/utils/ads_helper.test.ts',
      'src/utils/tools.test.tsx',
      'src/widgets/ui/dialog_host.test.tsx',
      'src/widgets/chrome/drawer.test.tsx',
      'src/widgets/chrome/rate_dialog.test.tsx',
      'src/pages/auth_page/auth_page.test.tsx',
      'src/main.test.tsx',
      'src/utils/navigator.test.tsx',
      'src/utils/identity.test.ts',
      'src/widgets/chrome/info_page.test.tsx',
      'src/widgets/chrome/update_offer.test.tsx',
      'src/widgets/chrome/storage_notice.test.ts',
      'src/utils/drafts.test.ts',
      'src/pages/post_page/draft_keeper.test.ts',
      'src/widgets/chrome/ad_preview.test.tsx',
      'src/pages/saved_posts_page/saved_posts_page.test.tsx',
      'src/pages/post_page/leave_post_dialog.test.tsx',
      'src/pages/post_page/pictures_sheet_order.test.tsx',
      'src/widgets/post/reactions_dialog.test.tsx',
      'src/widgets/ui/button.test.tsx',
      'src/pages/auth_page/auth_errors.test.ts',
      'src/widgets/post/custom_editable_text.test.tsx',
      'src/widgets/post/comment_composer.test.tsx',
      'src/pages/post_page/pictures_sheet_count.test.tsx',
      'src/pages/post_page/undo_controls.test.tsx',
      'src/utils/theme.test.ts',
      'src/pages/page_structure.test.tsx',
      'src/utils/english_mark.test.ts',
      'src/widgets/ui/text_field.test.tsx',
      'src/widgets/post/comment.test.tsx',
      'src/widgets/post/like_button.test.tsx',
      'src/pages/home_page.test.tsx',
      'src/widgets/post/post_minimal_widget.test.tsx',
      'src/pages/post_page/add_pictures.test.tsx',
      'src/utils/i18n.test.ts',
      'src/utils/languages.test.ts',
    ].map((file) => `<rootDir>/${file}`),
  ],
}

// Everything that talks to the emulators runs in Node: under the jest-expo preset the Firebase SDK
// gets a mocked fetch and no XMLHttpRequest.
const emulator = {
  displayName: 'emulator',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts'],
  globalSetup: '<rootDir>/scripts/jest/emulators_setup.ts',
  globalTeardown: '<rootDir>/scripts/jest/emulators_teardown.ts',
  setupFiles: ['<rootDir>/scripts/jest/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/scripts/jest/timeout.ts',
    '<rootDir>/scripts/jest/emulator_retry.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
}

const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/scripts/jest/timeout.ts'],
}

// A first run compiles every file (no cache yet) while the browser build runs beside it: allow
// slow tests more than Jest's five seconds.
// A worker that has grown past this after a file is started afresh: the app tests' workers keep
// every module they compiled, and with a browser per journey beside them the run nears the
// machine's memory.
module.exports = {
  projects: [app, android, emulator, e2e],
  testTimeout: 30000,
  workerIdleMemoryLimit: '1GB',
}
