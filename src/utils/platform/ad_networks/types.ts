import type { ComponentType } from 'react'

/** "preview" shows labelled stand-in ads, "live" the real networks, "off" nothing at all. */
export type AdMode = 'preview' | 'live' | 'off'

export const AD_MODES: readonly AdMode[] = ['preview', 'live', 'off']

/** What an AdMob ad reports; the helper acts on loaded, failedToLoad and closed only. */
export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'closed'

export type AdEventListener = (event: AdEvent) => void

export type TargetingInfo = Readonly<{
  keywords: readonly string[]
  testDevices: readonly string[]
}>

export type AdSize = Readonly<{ width: number; height: number }>

/** Under the app bar (and the top safe-area inset above it), `offset` points lower. */
export type BannerPlacement = Readonly<{ anchor: 'belowAppBar'; offset: number }>

/** What the ad SDK's consent tool says after its step. */
export type AdConsent = Readonly<{
  /** Ads may be requested. */
  canRequestAds: boolean
  /** The user must be able to reopen their choices from the app. */
  isPrivacyOptionsRequired: boolean
  /** A consent form applies to this user (the EEA and the like); false where none is needed. */
  isConsentRequired: boolean
  /** The purposes the user agreed to in the form; all false when no answer is stored. */
  purposes: Readonly<{ storeOnDevice: boolean; measureContent: boolean; personalisedAds: boolean }>
}>

export const NO_PURPOSES: AdConsent['purposes'] = {
  storeOnDevice: false,
  measureContent: false,
  personalisedAds: false,
}

/** The answer of a network that needs no consent: the stand-ins and "off". */
export const NO_CONSENT_NEEDED: AdConsent = {
  canRequestAds: true,
  isPrivacyOptionsRequired: false,
  isConsentRequired: false,
  purposes: NO_PURPOSES,
}

/**
 * Given to a full-screen show: it aborts once the ad's point has passed. A network that can still
 * take back an ad not yet on screen must then never put it up; AdMob's SDK cannot, and ignores it.
 */
export type ShowSignal = AbortSignal

export type InterstitialAd = {
  load(): Promise<void>
  /** Only a loaded ad can be shown; its "opened" event says that it is on screen. */
  show(signal?: ShowSignal): Promise<void>
}

export type BannerAd = {
  load(): Promise<void>
  show(placement: BannerPlacement): Promise<void>
  dispose(): Promise<void>
}

export type AdMob = {
  /** Asks for the user's consent where it is needed (a form may show); rejects when the tool fails. */
  gatherConsent(): Promise<AdConsent>
  /** The answer known from an earlier run, without asking. */
  consentInfo(): Promise<AdConsent>
  /** The consent tool's form where the user changes their choices. */
  showPrivacyOptions(): Promise<AdConsent>
  /** The system's tracking prompt (iOS); completes with the user's answer. */
  requestTracking(): Promise<boolean>
  /** Not awaited by anyone: failures stay inside. */
  initialize(appId: string): void
  createInterstitial(
    adUnitId: string,
    targeting: TargetingInfo,
    listener: AdEventListener,
  ): InterstitialAd
  createBanner(
    adUnitId: string,
    size: AdSize,
    targeting: TargetingInfo,
    listener: AdEventListener,
  ): BannerAd
}

export type UnityAdState = 'started' | 'completed' | 'skipped' | 'error'

export type UnityAdListener = (state: UnityAdState, detail?: string) => void

export type UnityBannerProps = { placementId: string; width: number; height: number }

export type UnityAds = {
  /** Not awaited by anyone: failures stay inside. */
  initialize(gameId: string, testMode: boolean): void
  /**
   * Completes when the show request returns; the states arrive through the listener, "started"
   * once the video is on screen.
   */
  showVideo(placementId: string, listener: UnityAdListener, signal?: ShowSignal): Promise<void>
  /** Loads and shows itself where the page places it. */
  BannerView: ComponentType<UnityBannerProps>
}

export type StartApp = {
  /** Completes when the request returns, with the ad on screen. */
  showInterstitial(signal?: ShowSignal): Promise<void>
}

export type AdNetworks = { admob: AdMob; unity: UnityAds; startApp: StartApp }

const nothing = async () => {}
const noConsentNeeded = async () => NO_CONSENT_NEEDED

/** Every call does nothing: no ad is loaded, no event ever arrives. */
export const offNetworks = {
  admob: {
    gatherConsent: noConsentNeeded,
    consentInfo: noConsentNeeded,
    showPrivacyOptions: noConsentNeeded,
    requestTracking: async () => false,
    initialize: () => {},
    createInterstitial: () => ({ load: nothing, show: nothing }),
    createBanner: () => ({ load: nothing, show: nothing, dispose: nothing }),
  },
  unity: { initialize: () => {}, showVideo: nothing, BannerView: () => null },
  startApp: { showInterstitial: nothing },
} satisfies AdNetworks

let override: AdNetworks | undefined

/** Tests drive the ad networks through a scripted implementation (see scripted.ts). */
export function setAdNetworksForTests(networks: AdNetworks | undefined): void {
  override = networks
}

/** "off" wins over everything; tests replace the networks in the other modes. */
export function chooseAdNetworks(mode: AdMode, preview: AdNetworks, live: AdNetworks): AdNetworks {
  if (mode === 'off') return offNetworks
  return override ?? (mode === 'live' ? live : preview)
}
