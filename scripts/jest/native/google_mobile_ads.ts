/*
 * Fakes the ads SDK: its calls are mocks without answers until a test scripts them, while the
 * enums carry real string values so that code comparing against them works.
 */
import type * as MobileAds from 'react-native-google-mobile-ads'

import { mockOf } from './mock_of'

export default mockOf<typeof MobileAds.default>()

/**
 * The template type below turns each enum member into its plain string, which a literal like
 * 'loaded' can match; the enum type itself would refuse it.
 */
type EventTypes = typeof MobileAds.AdEventType

// The library's enum, checked name by name and value by value against its declaration.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies { [K in keyof EventTypes]: `${EventTypes[K]}` }

/**
 * Renders nothing, but the mock still records the props it was given.
 */
export const BannerAd = jest.fn(() => null)

export const InterstitialAd = {
  createForAdRequest: mockOf<typeof MobileAds.InterstitialAd.createForAdRequest>(),
}

type PrivacyOptionsStatuses = typeof MobileAds.AdsConsentPrivacyOptionsRequirementStatus
type ConsentStatuses = typeof MobileAds.AdsConsentStatus

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const satisfies { [K in keyof PrivacyOptionsStatuses]: `${PrivacyOptionsStatuses[K]}` }

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const satisfies { [K in keyof ConsentStatuses]: `${ConsentStatuses[K]}` }

type Consent = typeof MobileAds.AdsConsent

/**
 * Unscripted, these return undefined rather than a promise: awaiting one gives undefined, and
 * reading a field of that answer throws.
 */
export const AdsConsent = {
  gatherConsent: mockOf<Consent['gatherConsent']>(),
  getConsentInfo: mockOf<Consent['getConsentInfo']>(),
  showPrivacyOptionsForm: mockOf<Consent['showPrivacyOptionsForm']>(),
  getUserChoices: mockOf<Consent['getUserChoices']>(),
}
