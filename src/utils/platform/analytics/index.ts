/*
 * Sends screen views and consent to Firebase Analytics on a phone, or to the debug log for the
 * demo project. Callers ask analytics() each time, so an override or changed settings count from
 * the next call.
 */
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics'

import { settings } from '@/utils/settings'

import { type Analytics, analyticsOverride, log } from './types'

export * from './types'

// getAnalytics throws at once when the native default app is missing: keep to the promise.
const native = {
  async logScreenView(name: string) {
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name })
  },
  async setConsent(consent) {
    const instance = getAnalytics()
    await setConsent(instance, {
      analytics_storage: consent.analyticsStorage,
      ad_storage: consent.adStorage,
      ad_user_data: consent.adUserData,
      ad_personalization: consent.adPersonalization,
    })
    // Comes after the consent types are set: if that step rejects, collection stays as it was.
    await setAnalyticsCollectionEnabled(instance, consent.analyticsStorage)
  },
} satisfies Analytics

export function analytics(): Analytics {
  return analyticsOverride() ?? (settings().isDemoProject ? log : native)
}
