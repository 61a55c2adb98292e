/*
 * Checks whether a good rating ends in the system's review sheet or on the store page, by
 * switching the platform and scripting the mocked expo-store-review.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review'
import { Platform } from 'react-native'

import { storeReview } from '.'

// This clears recorded calls but keeps the mocks' implementations, on which the rows that arrange
// nothing rely.
afterEach(() => jest.clearAllMocks())

/**
 * The platform is put back once the promise settles, even when it rejects, so `run` must return a
 * promise rather than throw.
 */
function on<T>(os: 'ios' | 'android', run: () => Promise<T>): Promise<T> {
  const real = Platform.OS
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
  return run().finally(() =>
    Object.defineProperty(Platform, 'OS', { value: real, configurable: true }),
  )
}

describe('the store step of a good rating', () => {
  test.each([
    ['iOS asks for the system review', 'ios', () => {}, 'sheet'],
    [
      'iOS without the review sheet (TestFlight) opens the store page',
      'ios',
      () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false),
      'page',
    ],
    [
      'iOS whose review sheet fails opens the store page',
      'ios',
      () => jest.mocked(requestReview).mockRejectedValueOnce(new Error('no window scene')),
      'page',
    ],
    ['Android opens the Google Play page', 'android', () => {}, 'page'],
  ] as const)('%s', async (_case, os, arrange, expected) => {
    arrange()
    const openStorePage = jest.fn(async () => {})
    await on(os, () => storeReview().requestReview(openStorePage))
    expect(openStorePage).toHaveBeenCalledTimes(expected === 'page' ? 1 : 0)
    // The sheet call is not checked for iOS rows ending on the page: a failing sheet was asked for
    // once, an unavailable one never.
    if (expected === 'sheet') expect(requestReview).toHaveBeenCalledTimes(1)
    if (os === 'android') expect(requestReview).not.toHaveBeenCalled()
  })

  test('a store page that cannot be opened is reported to the caller', async () => {
    // With no sheet available, the page is opened outside the module's try block, so its rejection
    // reaches the caller.
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false)
    const openStorePage = () => Promise.reject(new Error('Could not launch the page'))
    await expect(on('ios', () => storeReview().requestReview(openStorePage))).rejects.toThrow(
      'Could not launch the page',
    )
  })
})
