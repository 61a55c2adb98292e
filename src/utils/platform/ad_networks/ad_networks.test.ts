/*
 * Checks which set of ad networks each mode gives on a phone and in a browser, and how the phone's
 * AdMob adapter turns the SDK's consent answers into the app's own consent record. Networks are
 * recognised by object identity. Each consent case feeds one SDK answer and one set of user
 * choices through mocks, then expects the same record from gathering, reading and reopening
 * consent. The last cases cover a consent tool that fails and the tracking prompt.
 */
import { type PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency'
import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads'

import { Tools } from '@/utils/tools'

import { adNetworks as phoneNetworks } from './index'
import { adNetworks as browserNetworks } from './index.web'
import { previewNetworks } from './preview'
import {
  type AdConsent,
  type AdMode,
  type AdNetworks,
  NO_CONSENT_NEEDED,
  offNetworks,
} from './types'

const platforms = { phone: phoneNetworks, browser: browserNetworks }

/**
 * Compares identity, so a copy of the preview or off networks would count as "real ads", which is
 * simply whatever matches neither.
 */
const shown = (networks: AdNetworks) =>
  networks === previewNetworks ? 'preview ads' : networks === offNetworks ? 'no ads' : 'real ads'

// A browser build has no real network: in "live" mode it must not show the labelled test ads.
test.each<[keyof typeof platforms, AdMode, string]>([
  ['phone', 'preview', 'preview ads'],
  ['phone', 'live', 'real ads'],
  ['phone', 'off', 'no ads'],
  ['browser', 'preview', 'preview ads'],
  ['browser', 'live', 'no ads'],
  ['browser', 'off', 'no ads'],
])('%s in the mode "%s" shows %s', (platform, mode, expected) => {
  expect(shown(platforms[platform](mode))).toBe(expected)
})

// On phones "live" is AdMob only: Unity Ads and StartApp have no native module in this build.
test('live on a phone answers Unity Ads and StartApp with the off networks', () => {
  const live = phoneNetworks('live')
  expect(live.unity).toBe(offNetworks.unity)
  expect(live.startApp).toBe(offNetworks.startApp)
  expect(phoneNetworks('preview')).toBe(previewNetworks)
})

describe("the phone's AdMob consent tool", () => {
  // Taken once for all the cases: the adapter calls AdsConsent anew each time, so answers mocked
  // later still reach it.
  const admob = phoneNetworks('live').admob
  // Every purpose refused, so a case spells out only the choices it grants.
  const NONE: AdsConsentUserChoices = {
    activelyScanDeviceCharacteristicsForIdentification: false,
    applyMarketResearchToGenerateAudienceInsights: false,
    createAPersonalisedAdsProfile: false,
    createAPersonalisedContentProfile: false,
    developAndImproveProducts: false,
    measureAdPerformance: false,
    measureContentPerformance: false,
    selectBasicAds: false,
    selectPersonalisedAds: false,
    selectPersonalisedContent: false,
    storeAndAccessInformationOnDevice: false,
    usePreciseGeolocationData: false,
  }
  // The form's availability is fixed because the adapter does not read it when building its
  // record.
  const info = (
    status: AdsConsentStatus,
    canRequestAds: boolean,
    privacy: AdsConsentPrivacyOptionsRequirementStatus,
  ): AdsConsentInfo => ({
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacy,
    isConsentFormAvailable: true,
  })

  // Unreadable choices are logged at debug level on their way to "no purposes"; this keeps that
  // line out of the test output.
  beforeEach(() => jest.spyOn(Tools.logger, 'debug').mockImplementation(() => {}))
  afterEach(() => {
    jest.restoreAllMocks()
    // The choices get a lasting answer rather than a single-use one, so it is cleared here or the
    // next case would inherit it.
    jest.mocked(AdsConsent.getUserChoices).mockReset()
  })

  // In the first row OBTAINED differs from NOT_REQUIRED, so consent counts as required. In the
  // last, UNKNOWN is not REQUIRED, so no privacy options are offered, and the rejected choices
  // leave all three purposes false while the rest of the record still comes from the SDK's answer.
  test.each<[string, AdsConsentInfo, AdsConsentUserChoices | Error, AdConsent]>([
    [
      'an answer in the EEA, with privacy options to offer',
      info(AdsConsentStatus.OBTAINED, true, AdsConsentPrivacyOptionsRequirementStatus.REQUIRED),
      { ...NONE, storeAndAccessInformationOnDevice: true, measureContentPerformance: true },
      {
        canRequestAds: true,
        isPrivacyOptionsRequired: true,
        isConsentRequired: true,
        purposes: { storeOnDevice: true, measureContent: true, personalisedAds: false },
      },
    ],
    [
      'a region without a form',
      info(
        AdsConsentStatus.NOT_REQUIRED,
        true,
        AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      ),
      NONE,
      { ...NO_CONSENT_NEEDED },
    ],
    [
      'a form not answered, its choices unreadable',
      info(AdsConsentStatus.REQUIRED, false, AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN),
      new Error('no consent string'),
      {
        canRequestAds: false,
        isPrivacyOptionsRequired: false,
        isConsentRequired: true,
        purposes: { storeOnDevice: false, measureContent: false, personalisedAds: false },
      },
    ],
  ])('reads %s', async (_, answer, choices, expected) => {
    // A lasting answer, since each of the three calls below reads the choices again; the info
    // mocks serve one call each.
    if (choices instanceof Error) jest.mocked(AdsConsent.getUserChoices).mockRejectedValue(choices)
    else jest.mocked(AdsConsent.getUserChoices).mockResolvedValue(choices)
    jest.mocked(AdsConsent.gatherConsent).mockResolvedValueOnce(answer)
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValueOnce(answer)
    jest.mocked(AdsConsent.showPrivacyOptionsForm).mockResolvedValueOnce(answer)
    await expect(admob.gatherConsent()).resolves.toEqual(expected)
    await expect(admob.consentInfo()).resolves.toEqual(expected)
    await expect(admob.showPrivacyOptions()).resolves.toEqual(expected)
  })

  test('a failing consent tool is passed on, for the helper to fall back on the known answer', async () => {
    // The rejection comes before any choices are read, so it reaches the caller, whereas a failure
    // to read the choices is absorbed.
    jest.mocked(AdsConsent.gatherConsent).mockRejectedValueOnce(new Error('no form configured'))
    await expect(admob.gatherConsent()).rejects.toThrow('no form configured')
  })

  // Only the granted flag decides the result; the status is cast merely to complete the response's
  // type.
  test.each([true, false])('the tracking prompt answers granted: %s', async (granted) => {
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({
      granted,
      status: (granted ? 'granted' : 'denied') as PermissionStatus,
      expires: 'never',
      canAskAgain: false,
    })
    await expect(admob.requestTracking()).resolves.toBe(granted)
  })
})
