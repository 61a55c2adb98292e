import { isAvailableAsync, requestReview } from 'expo-store-review'

import { isIOS } from '@/utils/platform/detection'

import { type StoreReview, storeReviewOverride } from './types'

export * from './types'

// Apple wants ratings asked for through its own sheet rather than by sending users to the store.
// TestFlight builds have no sheet, and Android keeps the Google Play page.
const phone = {
  async requestReview(openStorePage: () => Promise<void>) {
    if (isIOS() && (await isAvailableAsync())) {
      try {
        await requestReview()
        return
      } catch {
        // A sheet that cannot be shown still leaves the user a way to rate: the store page.
      }
    }
    await openStorePage()
  },
} satisfies StoreReview

export function storeReview(): StoreReview {
  return storeReviewOverride() ?? phone
}
