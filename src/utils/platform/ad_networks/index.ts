import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency'
import { createElement } from 'react'
import mobileAds, {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd as NativeBannerAd,
  InterstitialAd as NativeInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads'

import { Tools } from '@/utils/tools'

import { addAdOverlay, type AdOverlayHandle } from './overlays'
import { previewNetworks } from './preview'
import {
  type AdConsent,
  type AdEvent,
  type AdMode,
  type AdNetworks,
  chooseAdNetworks,
  NO_PURPOSES,
  offNetworks,
  type TargetingInfo,
} from './types'

export * from './types'

const logFailure = (what: string) => (error: unknown) => Tools.logger.debug(`${what} failed`, error)

const EVENTS: Partial<Record<AdEventType, AdEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
}

// Test devices are a setting of the whole SDK here rather than of each request.
function requestOptions(targeting: TargetingInfo): RequestOptions {
  mobileAds()
    .setRequestConfiguration({ testDeviceIdentifiers: [...targeting.testDevices] })
    .catch(logFailure('AdMob test devices'))
  return { keywords: [...targeting.keywords] }
}

// The purposes come from the stored consent string; where none is stored, none was agreed to.
async function consentOf(info: AdsConsentInfo): Promise<AdConsent> {
  const purposes = await AdsConsent.getUserChoices().then(
    (choices) => ({
      storeOnDevice: choices.storeAndAccessInformationOnDevice,
      measureContent: choices.measureContentPerformance,
      personalisedAds: choices.selectPersonalisedAds,
    }),
    (error: unknown) => {
      logFailure('AdMob consent choices')(error)
      return NO_PURPOSES
    },
  )
  return {
    canRequestAds: info.canRequestAds,
    isPrivacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    isConsentRequired: info.status !== AdsConsentStatus.NOT_REQUIRED,
    purposes,
  }
}

const admob = {
  gatherConsent: async () => consentOf(await AdsConsent.gatherConsent()),
  consentInfo: async () => consentOf(await AdsConsent.getConsentInfo()),
  showPrivacyOptions: async () => consentOf(await AdsConsent.showPrivacyOptionsForm()),
  requestTracking: async () => (await requestTrackingPermissionsAsync()).granted,
  // The app id reaches the SDK through the manifest, written by the config plugin in app.config.ts.
  initialize: () => {
    mobileAds().initialize().catch(logFailure('AdMob initialisation'))
  },
  createInterstitial(adUnitId, targeting, listener) {
    const ad = NativeInterstitialAd.createForAdRequest(adUnitId, requestOptions(targeting))
    ad.addAdEventsListener(({ type }: { type: AdEventType }) => {
      const event = EVENTS[type]
      if (event) listener(event)
    })
    // The SDK cannot take back an ad on its way: a late one is only counted as not shown.
    return { load: async () => ad.load(), show: async () => ad.show() }
  },
  // The SDK's banner is a view: loading lays it out unseen in the overlay host, showing reveals it.
  createBanner(adUnitId, size, targeting, listener) {
    const options = requestOptions(targeting)
    const report = (event: AdEvent) => () => listener(event)
    let slot: AdOverlayHandle | undefined
    return {
      async load() {
        slot?.remove()
        slot = addAdOverlay({
          kind: 'banner',
          network: 'AdMob',
          visible: false,
          view: createElement(NativeBannerAd, {
            unitId: adUnitId,
            size: `${size.width}x${size.height}`,
            requestOptions: options,
            onAdLoaded: report('loaded'),
            onAdFailedToLoad: report('failedToLoad'),
            onAdOpened: report('opened'),
            onAdImpression: report('impression'),
            onAdClicked: report('clicked'),
            onAdClosed: report('closed'),
          }),
        })
      },
      async show({ offset }) {
        slot?.update({ visible: true, offset })
      },
      async dispose() {
        slot?.remove()
        slot = undefined
      },
    }
  },
} satisfies AdNetworks['admob']

// Unity Ads and StartApp have no native module in this build: on phones "live" is AdMob only.
const phone = {
  admob,
  unity: offNetworks.unity,
  startApp: offNetworks.startApp,
} satisfies AdNetworks

export function adNetworks(mode: AdMode): AdNetworks {
  return chooseAdNetworks(mode, previewNetworks, phone)
}
