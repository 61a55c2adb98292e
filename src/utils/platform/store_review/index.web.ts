import { type StoreReview, storeReviewOverride } from './types'

export * from './types'

// Browsers have no review sheet: the store page it is.
const browser = {
  requestReview: (openStorePage: () => Promise<void>) => openStorePage(),
} satisfies StoreReview

export function storeReview(): StoreReview {
  return storeReviewOverride() ?? browser
}
