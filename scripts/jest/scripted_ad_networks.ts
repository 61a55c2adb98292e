import { createElement } from 'react'
import { View } from 'react-native'

import { setAdConsentForTests } from '@/utils/ads_helper'
import {
  type AdConsent,
  type AdEvent,
  type AdEventListener,
  type AdNetworks,
  type AdSize,
  type BannerPlacement,
  NO_CONSENT_NEEDED,
  setAdNetworksForTests,
  type TargetingInfo,
  type UnityAdListener,
  type UnityAdState,
  type UnityBannerProps,
} from '@/utils/platform/ad_networks'

export type ScriptedCall =
  | 'admob.gatherConsent'
  | 'admob.consentInfo'
  | 'admob.showPrivacyOptions'
  | 'admob.requestTracking'
  | 'admob.initialize'
  | 'interstitial.create'
  | 'interstitial.load'
  | 'interstitial.show'
  | 'banner.create'
  | 'banner.load'
  | 'banner.show'
  | 'banner.dispose'
  | 'unity.initialize'
  | 'unity.showVideo'
  | 'startApp.showInterstitial'

export type ScriptedAd = Readonly<{
  adUnitId: string
  targeting: TargetingInfo
  /** Fires an event at the ad's listener, as the SDK would. */
  emit(event: AdEvent): void
}>

export type ScriptedBanner = ScriptedAd & Readonly<{ size: AdSize }>

export type ScriptedVideo = Readonly<{
  placementId: string
  /** Reports a state of the video to its listener, as the SDK would. */
  report(state: UnityAdState, detail?: string): void
}>

type ConsentCall = 'gatherConsent' | 'consentInfo' | 'showPrivacyOptions'

/** The full-screen shows; each puts its ad on screen at once unless a test holds it. */
type FullScreenShow = 'interstitial.show' | 'unity.showVideo' | 'startApp.showInterstitial'

export type ScriptedAdNetworks = AdNetworks & {
  /** What each call of the consent tool answers; "no consent needed" unless a test says otherwise. */
  readonly consent: Record<ConsentCall, AdConsent>
  /** The next call of that name answers only when the test calls the function returned. */
  holdNext(call: ScriptedCall): () => void
  /** Every call in order, as "name arg arg…", e.g. "banner.show belowAppBar 0". */
  readonly calls: string[]
  readonly interstitials: ScriptedAd[]
  readonly banners: ScriptedBanner[]
  readonly videos: ScriptedVideo[]
  /** The next call of that name fails with the error. */
  failNext(call: ScriptedCall, error: Error): void
  /**
   * The next ad of that kind comes on screen ("opened", "started", or StartApp's request
   * returning) only when the test calls the function returned, however late.
   */
  holdNextOpening(show: FullScreenShow): () => void
  /** The signal each full-screen show was given, in order; aborted once its point has passed. */
  readonly showSignals: (AbortSignal | undefined)[]
  /** Forgets every call, ad and scripted failure. */
  reset(): void
}

/** Ad networks that record what they are asked and report only what a test tells them to. */
export function createScriptedAdNetworks(): ScriptedAdNetworks {
  const calls: string[] = []
  const interstitials: ScriptedAd[] = []
  const banners: ScriptedBanner[] = []
  const videos: ScriptedVideo[] = []
  const failures = new Map<ScriptedCall, Error>()
  const holds = new Map<ScriptedCall, Promise<void>>()
  const heldOpenings = new Map<FullScreenShow, Promise<void>>()
  const showSignals: (AbortSignal | undefined)[] = []
  const consent: Record<ConsentCall, AdConsent> = {
    gatherConsent: NO_CONSENT_NEEDED,
    consentInfo: NO_CONSENT_NEEDED,
    showPrivacyOptions: NO_CONSENT_NEEDED,
  }

  function failIfScripted(call: ScriptedCall): void {
    const failure = failures.get(call)
    if (!failure) return
    failures.delete(call)
    throw failure
  }

  function record(call: ScriptedCall, ...args: (string | number | boolean)[]): void {
    calls.push([call, ...args].join(' '))
    failIfScripted(call)
  }

  async function answerLater(call: ScriptedCall): Promise<void> {
    const hold = holds.get(call)
    holds.delete(call)
    calls.push(call)
    await hold
    failIfScripted(call)
  }

  /** Records a full-screen show; `open` runs at once, or once the test releases a held opening. */
  function show(call: FullScreenShow, signal: AbortSignal | undefined, open: () => void): void {
    showSignals.push(signal)
    const held = heldOpenings.get(call)
    heldOpenings.delete(call)
    if (held) void held.then(open)
    else open()
  }

  async function askConsent(call: ConsentCall): Promise<AdConsent> {
    await answerLater(`admob.${call}`)
    return consent[call]
  }

  const ad = (adUnitId: string, targeting: TargetingInfo, listener: AdEventListener) => ({
    adUnitId,
    targeting,
    emit: listener,
  })

  return {
    calls,
    interstitials,
    banners,
    videos,
    consent,
    showSignals,
    failNext: (call, error) => failures.set(call, error),
    holdNextOpening(call) {
      let release = () => {}
      heldOpenings.set(call, new Promise((resolve) => (release = resolve)))
      return release
    },
    holdNext(call) {
      let release = () => {}
      holds.set(call, new Promise((resolve) => (release = resolve)))
      return release
    },
    reset() {
      calls.length = interstitials.length = banners.length = videos.length = 0
      showSignals.length = 0
      failures.clear()
      holds.clear()
      heldOpenings.clear()
      consent.gatherConsent = consent.consentInfo = consent.showPrivacyOptions = NO_CONSENT_NEEDED
    },
    admob: {
      gatherConsent: () => askConsent('gatherConsent'),
      consentInfo: () => askConsent('consentInfo'),
      showPrivacyOptions: () => askConsent('showPrivacyOptions'),
      async requestTracking() {
        await answerLater('admob.requestTracking')
        return true
      },
      initialize: (appId) => record('admob.initialize', appId),
      createInterstitial(adUnitId, targeting, listener) {
        record('interstitial.create', adUnitId)
        interstitials.push(ad(adUnitId, targeting, listener))
        return {
          load: async () => record('interstitial.load', adUnitId),
          async show(signal) {
            record('interstitial.show', adUnitId)
            show('interstitial.show', signal, () => listener('opened'))
          },
        }
      },
      createBanner(adUnitId, size, targeting, listener) {
        record('banner.create', adUnitId)
        banners.push({ ...ad(adUnitId, targeting, listener), size })
        return {
          load: async () => record('banner.load', adUnitId),
          show: async ({ anchor, offset }: BannerPlacement) =>
            record('banner.show', anchor, offset),
          dispose: async () => record('banner.dispose', adUnitId),
        }
      },
    },
    unity: {
      initialize: (gameId, testMode) => record('unity.initialize', gameId, testMode),
      async showVideo(placementId: string, listener: UnityAdListener, signal?: AbortSignal) {
        record('unity.showVideo', placementId)
        videos.push({ placementId, report: listener })
        show('unity.showVideo', signal, () => listener('started'))
      },
      BannerView: ({ placementId, width, height }: UnityBannerProps) =>
        createElement(View, {
          testID: 'ad-unity-banner',
          accessibilityLabel: placementId,
          style: { width, height },
        }),
    },
    startApp: {
      async showInterstitial(signal) {
        record('startApp.showInterstitial')
        await new Promise<void>((resolve) => show('startApp.showInterstitial', signal, resolve))
      },
    },
  }
}

/**
 * For a test file: scripted networks in place of the real ones around each test, fresh every
 * time, with the consent step already ended allowing ads (a test of that step starts it again
 * with `setAdConsentForTests(undefined)`). `const net = withScriptedAdNetworks()` at the top of a
 * file or describe block.
 */
export function withScriptedAdNetworks(): ScriptedAdNetworks {
  const networks = createScriptedAdNetworks()
  beforeEach(() => {
    networks.reset()
    setAdNetworksForTests(networks)
    setAdConsentForTests(NO_CONSENT_NEEDED)
  })
  afterEach(() => {
    setAdNetworksForTests(undefined)
    setAdConsentForTests(undefined)
  })
  return networks
}
