/** The store step of the rating dialog, for a user who gave the app four or five stars. */
export type StoreReview = {
  /**
   * Asks the user to review the app: through the phone's own review sheet where the app uses it,
   * else by `openStorePage`. The system never says whether it showed its sheet.
   */
  requestReview(openStorePage: () => Promise<void>): Promise<void>
}

let override: StoreReview | undefined

/** Tests record the store step instead of asking the system. */
export function setStoreReviewForTests(review: StoreReview | undefined): void {
  override = review
}

export function storeReviewOverride(): StoreReview | undefined {
  return override
}
