/*
 * Fakes a review sheet that is available; a request resolves without showing anything.
 */
import type * as StoreReview from 'expo-store-review'

import { mockOf } from './mock_of'

export const isAvailableAsync = mockOf<typeof StoreReview.isAvailableAsync>(async () => true)
export const requestReview = mockOf<typeof StoreReview.requestReview>(async () => {})
