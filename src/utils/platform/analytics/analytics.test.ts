/*
 * Checks that the phone's analytics passes the user's consent to Firebase in Google's names and
 * switches collection by it. Firebase's functions are mocks here, so the test reads back the calls
 * they recorded.
 */
import {
  getAnalytics,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics'

import { resetSettingsForTests } from '@/utils/settings'

import { analytics } from './index'
import type { AnalyticsConsent } from './types'

type Instance = ReturnType<typeof getAnalytics>
const instance = { app: 'default' } as unknown as Instance

beforeEach(() => {
  // A hosted project: the phone's Firebase Analytics, not the debug log.
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'quillora-test'
  resetSettingsForTests()
  jest.mocked(getAnalytics).mockReturnValue(instance)
})

afterEach(() => {
  delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
  resetSettingsForTests()
  // Clears the recorded calls, as the test compares whole call lists and a row would otherwise see
  // those of the row before.
  jest.clearAllMocks()
})

const consent = (analyticsStorage: boolean, ads: boolean): AnalyticsConsent => ({
  analyticsStorage,
  adStorage: ads,
  adUserData: ads,
  adPersonalization: false,
})

// The second row allows ads but no analytics storage and still expects collection off: only
// analyticsStorage decides it.
test.each([
  [consent(true, true), true],
  [consent(false, true), false],
  [consent(false, false), false],
])('%j is handed over in Google consent types; collection on: %s', async (given, collects) => {
  await analytics().setConsent(given)
  expect(jest.mocked(setConsent).mock.calls).toEqual([
    [
      instance,
      {
        analytics_storage: given.analyticsStorage,
        ad_storage: given.adStorage,
        ad_user_data: given.adUserData,
        ad_personalization: false,
      },
    ],
  ])
  // Without analytics storage nothing is collected, not even cookieless pings.
  expect(jest.mocked(setAnalyticsCollectionEnabled).mock.calls).toEqual([[instance, collects]])
})
