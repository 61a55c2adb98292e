/*
 * Fakes Firebase Analytics: the two setters resolve at once, while getAnalytics and logScreenView
 * return undefined unless a test scripts them.
 */
import type * as Analytics from '@react-native-firebase/analytics'

import { mockOf } from './mock_of'

export const getAnalytics = mockOf<typeof Analytics.getAnalytics>()
export const logScreenView = mockOf<typeof Analytics.logScreenView>()
export const setConsent = mockOf<typeof Analytics.setConsent>(async () => {})
export const setAnalyticsCollectionEnabled = mockOf<typeof Analytics.setAnalyticsCollectionEnabled>(
  async () => {},
)
