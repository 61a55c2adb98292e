import { createElement, type ReactElement, useSyncExternalStore } from 'react'

import {
  AD_MODES,
  type AdConsent,
  type AdEvent,
  type AdMode,
  type AdNetworks,
  adNetworks,
  type BannerAd,
  type InterstitialAd,
  NO_PURPOSES,
  offNetworks,
  type TargetingInfo,
  type UnityAdListener,
} from '@/utils/platform/ad_networks'
import { analytics, type AnalyticsConsent } from '@/utils/platform/analytics'
import { isIOS } from '@/utils/platform/detection'
import { type AdSettings, settings, SettingsError } from '@/utils/settings'
import { Tools } from '@/utils/tools'

const BANNER_SIZE = { width: 320, height: 50 } as const
// Right under the app bar, so that its buttons stay free.
const BANNER_PLACEMENT = { anchor: 'belowAppBar', offset: 0 } as const

/**
 * A full-screen ad not on screen this long after its point never shows: by then the user has moved
 * on, and the ad would take the tap meant for the page.
 */
export const INTER_SHOW_MS = 1000

// Nobody waits for these requests; a failure is only worth a line for the developer.
const logFailure = (what: string) => (error: unknown) => Tools.logger.debug(`${what} failed`, error)

type Form = Readonly<{ pattern: RegExp; description: string }>

const APP_ID: Form = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  description: '"ca-app-pub-", 16 digits, "~" and 10 digits',
}
const AD_UNIT_ID: Form = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  description: '"ca-app-pub-", 16 digits, "/" and 10 digits',
}
const DEVICE_ID: Form = {
  pattern: /^[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}$/i,
  description: 'a UUID (8-4-4-4-12 hexadecimal digits)',
}
const GAME_ID: Form = { pattern: /^\d{7}$/, description: '7 digits' }
const PLACEMENT_ID: Form = {
  pattern: /^[\w.-]{1,64}$/,
  description: 'up to 64 letters, digits, "_", "." or "-"',
}

type Check = readonly [setting: string, value: string, form: Form]

/** The AdMob app and ad units of the platform the app runs on. */
type AdmobUnits = Readonly<{
  appId: string
  bannerIds: readonly [string, string]
  interIds: readonly [string, string]
}>

/** The ad settings after their check: a network with a malformed value stays off. */
type AdConfig = Readonly<{
  mode: AdMode
  settings: AdSettings
  isIOS: boolean
  admob: AdmobUnits
  isAdmobOn: boolean
  isUnityOn: boolean
  targetingInfo: TargetingInfo
}>

function offLine(setting: string, problem: string, consequence: string): void {
  Tools.logger.error(`${new SettingsError(setting, problem).message}: ${consequence}`)
}

// Every malformed value gets its own line, so that all of them can be fixed at once.
function isWellFormed(network: string, checks: readonly Check[]): boolean {
  const malformed = checks.filter(([, value, form]) => !form.pattern.test(value))
  for (const [setting, value, form] of malformed)
    offLine(setting, `must be ${form.description}, got "${value}"`, `no ${network}`)
  return malformed.length === 0
}

function checkMode(mode: string): AdMode {
  const known = AD_MODES.find((m) => m === mode)
  if (!known)
    offLine('EXPO_PUBLIC_ADS_MODE', `must be ${AD_MODES.join(', ')}, got "${mode}"`, 'no ads')
  return known ?? 'off'
}

// Only the platform's own values are checked: a bad iOS unit must not silence Android's ads.
function checkAdSettings(ads: AdSettings, onIOS: boolean): AdConfig {
  const mode = checkMode(ads.mode)
  const prefix = onIOS ? 'EXPO_PUBLIC_ADMOB_IOS_' : 'EXPO_PUBLIC_ADMOB_'
  const admob: AdmobUnits = onIOS
    ? { appId: ads.admobIosAppId, bannerIds: ads.admobIosBannerIds, interIds: ads.admobIosInterIds }
    : { appId: ads.admobAppId, bannerIds: ads.admobBannerIds, interIds: ads.admobInterIds }
  return {
    mode,
    settings: ads,
    isIOS: onIOS,
    admob,
    isAdmobOn: isWellFormed('AdMob ads', [
      [`${prefix}APP_ID`, admob.appId, APP_ID],
      ['EXPO_PUBLIC_ADMOB_TEST_DEVICE', ads.testDevice, DEVICE_ID],
      [`${prefix}BANNER_ID_1`, admob.bannerIds[0], AD_UNIT_ID],
      [`${prefix}BANNER_ID_2`, admob.bannerIds[1], AD_UNIT_ID],
      [`${prefix}INTER_ID_1`, admob.interIds[0], AD_UNIT_ID],
      [`${prefix}INTER_ID_2`, admob.interIds[1], AD_UNIT_ID],
    ]),
    // Live ads never reach Unity Ads, so its values are not looked at then.
    isUnityOn:
      mode !== 'live' &&
      isWellFormed('Unity Ads', [
        ['EXPO_PUBLIC_UNITY_GAME_ID', ads.unityGameId, GAME_ID],
        ['EXPO_PUBLIC_UNITY_VIDEO_PLACEMENT', ads.unityVideoPlacement, PLACEMENT_ID],
        ['EXPO_PUBLIC_UNITY_BANNER_PLACEMENT', ads.unityBannerPlacement, PLACEMENT_ID],
      ]),
    targetingInfo: { keywords: ['memes'], testDevices: [ads.testDevice] },
  }
}

let checked: AdConfig | undefined

// Checked on first use (start-up calls admobInitialize first), again only when the settings are re-read.
function adConfig(): AdConfig {
  const ads = settings().ads
  const onIOS = isIOS()
  if (checked?.settings !== ads || checked.isIOS !== onIOS) checked = checkAdSettings(ads, onIOS)
  return checked
}

// "live" on phones is AdMob only: Unity Ads and StartApp have no native module there yet, so the
// interstitial's fallbacks belong to the preview.
const hasFallbacks = (config: AdConfig) => config.mode !== 'live'

function networks(): AdNetworks {
  const config = adConfig()
  const chosen = adNetworks(config.mode)
  return {
    admob: config.isAdmobOn ? chosen.admob : offNetworks.admob,
    unity: config.isUnityOn ? chosen.unity : offNetworks.unity,
    startApp: hasFallbacks(config) ? chosen.startApp : offNetworks.startApp,
  }
}

// The consent tool is asked even when a malformed ad unit keeps AdMob's ads off: analytics
// follows the same answer.
const consentTool = () => adNetworks(adConfig().mode).admob

/** Where the consent tool could not answer at all: no ads, nothing agreed to. */
const NO_ANSWER: AdConsent = {
  canRequestAds: false,
  isPrivacyOptionsRequired: false,
  isConsentRequired: true,
  purposes: NO_PURPOSES,
}

const allOrNothing = (granted: boolean): AnalyticsConsent => ({
  analyticsStorage: granted,
  adStorage: granted,
  adUserData: granted,
  adPersonalization: granted,
})

/**
 * Where the consent form applies, analytics stores and measures only with the purposes the user
 * agreed to: "store on the device" and "measure content" for analytics, "store on the device" (and
 * ads allowed) for the ad types, plus "personalised ads" for personalisation. Where no form
 * applies, everything follows whether ads may be requested.
 */
function analyticsConsentOf(consent: AdConsent): AnalyticsConsent {
  const { canRequestAds, isConsentRequired, purposes } = consent
  if (!isConsentRequired) return allOrNothing(canRequestAds)
  const adStorage = canRequestAds && purposes.storeOnDevice
  return {
    analyticsStorage: purposes.storeOnDevice && purposes.measureContent,
    adStorage,
    adUserData: adStorage,
    adPersonalization: adStorage && purposes.personalisedAds,
  }
}

/** The consent step of this run: no ad is asked for before it ends, nor when it says no. */
type ConsentState = {
  /** Absent until the step has ended. */
  answer?: AdConsent
  isSdkStarted: boolean
  running?: Promise<void>
  ended: Promise<void>
  end: () => void
}

function newConsentState(): ConsentState {
  let end = () => {}
  const ended = new Promise<void>((resolve) => (end = resolve))
  return { isSdkStarted: false, ended, end }
}

let consent = newConsentState()
const consentListeners = new Set<() => void>()

/** True or false once the step has ended; undefined while it runs (or before it started). */
const adsAllowed = (): boolean | undefined => consent.answer?.canRequestAds

async function untilConsentAnswered(): Promise<boolean> {
  await consent.ended
  return adsAllowed() === true
}

function answered(answer: AdConsent): void {
  consent.answer = answer
  consent.end()
  consentListeners.forEach((listener) => listener())
}

/** Takes an answer of the consent tool: analytics, then the tracking prompt and the SDKs. */
async function applyConsent(answer: AdConsent): Promise<void> {
  const config = adConfig()
  // Only "live" asks a real consent tool; elsewhere analytics keeps its defaults.
  if (config.mode === 'live')
    analytics().setConsent(analyticsConsentOf(answer)).catch(logFailure('analytics consent'))
  if (answer.canRequestAds && !consent.isSdkStarted) {
    consent.isSdkStarted = true
    // Apple's prompt comes after the consent form, and only for a user who allows ads.
    if (isIOS()) await consentTool().requestTracking().catch(logFailure('tracking prompt'))
    const { admob, unity } = networks()
    admob.initialize(config.admob.appId)
    unity.initialize(config.settings.unityGameId, false)
  }
  answered(answer)
}

/**
 * Tests start from a consent step that has not run (undefined), or from one that ended with
 * `answer` after the SDKs were started.
 */
export function setAdConsentForTests(answer: AdConsent | undefined): void {
  consent = newConsentState()
  if (!answer) return
  consent.isSdkStarted = true
  answered(answer)
}

async function gatherConsent(): Promise<AdConsent> {
  const tool = consentTool()
  try {
    return await tool.gatherConsent()
  } catch (error) {
    // No network, no form configured…: the answer known from earlier runs decides.
    Tools.logger.warning('ad consent not gathered', error)
    return tool.consentInfo().catch((infoError: unknown) => {
      Tools.logger.warning('ad consent unknown', infoError)
      return NO_ANSWER
    })
  }
}

function subscribeConsent(listener: () => void): () => void {
  consentListeners.add(listener)
  return () => consentListeners.delete(listener)
}

const isPrivacyOptionsRequired = () => consent.answer?.isPrivacyOptionsRequired ?? false

/** Whether the consent tool wants a privacy-options entry; follows every new answer. */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(subscribeConsent, isPrivacyOptionsRequired, isPrivacyOptionsRequired)
}

let random: () => number = Math.random

/** Tests decide the coin tosses: each draw takes the source's next number in [0, 1). */
export function setAdRandomForTests(source: (() => number) | undefined): void {
  random = source ?? Math.random
}

/** A fresh random truth value: true picks the first of two ad units. */
const pickFirst = () => random() < 0.5

/**
 * The moment an interstitial is asked for: its network has `INTER_SHOW_MS` to put it on screen.
 * Past that the point has passed: `signal` aborts, so that a network which can still take the ad
 * back does, and `onMissed` runs.
 */
class ShowPoint {
  private readonly deadline = new AbortController()
  private readonly timer: ReturnType<typeof setTimeout>

  constructor(
    private readonly what: string,
    onMissed: () => void = () => {},
  ) {
    this.timer = setTimeout(() => {
      Tools.logger.debug(`===> ${what} not on screen within ${INTER_SHOW_MS} ms: not shown`)
      this.deadline.abort()
      onMissed()
    }, INTER_SHOW_MS)
  }

  get signal(): AbortSignal {
    return this.deadline.signal
  }

  /** The network reports the ad on screen. */
  readonly up = (): void => {
    clearTimeout(this.timer)
    // Only a network that cannot take an ad back gets here (AdMob's SDK on phones).
    if (this.signal.aborted) Tools.logger.warning(`${this.what} came on screen after its point`)
  }

  /** The request failed: no ad is coming. */
  readonly end = (): void => clearTimeout(this.timer)
}

/** The ads of one page or component: an AdMob banner and interstitial, with their fallbacks. */
export class Ads {
  /** The app id, banner and interstitial units are the iOS ones on iOS. */
  static get appID(): string {
    return adConfig().admob.appId
  }

  static get testDevice(): string {
    return adConfig().settings.testDevice
  }

  static get admobBannerId_1(): string {
    return adConfig().admob.bannerIds[0]
  }

  static get admobBannerId_2(): string {
    return adConfig().admob.bannerIds[1]
  }

  static get admobInterId_1(): string {
    return adConfig().admob.interIds[0]
  }

  static get admobInterId_2(): string {
    return adConfig().admob.interIds[1]
  }

  static get unityGameId(): string {
    return adConfig().settings.unityGameId
  }

  static get unityVideoPlacementId(): string {
    return adConfig().settings.unityVideoPlacement
  }

  static get unityBannerPlacementId(): string {
    return adConfig().settings.unityBannerPlacement
  }

  static get targetingInfo(): TargetingInfo {
    return adConfig().targetingInfo
  }

  bannerHidden = true
  banner?: BannerAd
  interstitial?: InterstitialAd
  interLoaded = false
  /** The interstitial that reported its loaded event, until it closed or failed. */
  private loadedInter?: InterstitialAd
  /** The point of the interstitial asked to show, until it is on screen. */
  private interPoint?: ShowPoint

  /**
   * Once at start-up, waited for by nobody: gathers the user's consent where it is needed, then
   * starts the ad SDKs if it allows ads. Ads asked for meanwhile wait for the answer.
   */
  static admobInitialize(): void {
    consent.running ??= gatherConsent()
      .then(applyConsent)
      .catch(logFailure('ad consent step'))
      .finally(() => (consent.running = undefined))
  }

  /** The consent tool's form where the user changes their choices; its answer applies at once. */
  static async showPrivacyOptions(): Promise<void> {
    try {
      await applyConsent(await consentTool().showPrivacyOptions())
    } catch (error) {
      Tools.logger.warning('privacy options not shown', error)
    }
  }

  /**
   * Prepares an interstitial one time in two; `probability` is taken but the chance stays 50%.
   * Before the consent step has ended it is prepared once consent allows: a show asked for
   * meanwhile shows nothing.
   */
  loadAdmobInter(_options: { probability?: number } = {}): void {
    const isActive = random() > 0.5
    if (isActive) {
      const id = pickFirst() ? Ads.admobInterId_1 : Ads.admobInterId_2
      Tools.logger.debug(`===> Admob Inter Active with id : ${id}`)
      const allowed = adsAllowed()
      if (allowed === undefined)
        void untilConsentAnswered().then((isAllowed) => isAllowed && this.prepareInter(id))
      else if (allowed) this.prepareInter(id)
      else Tools.logger.debug('===> no consent to ads: the interstitial is not prepared')
    }
    Tools.logger.debug(`===> Probability of 50% return : ${isActive}`)
  }

  private prepareInter(id: string): void {
    const ad: InterstitialAd = networks().admob.createInterstitial(id, Ads.targetingInfo, (event) =>
      this.interstitialListener(ad, event),
    )
    this.interstitial = ad
    ad.load().catch(logFailure('interstitial load'))
  }

  // An ad replaced by a newer one has no say any more: its late loaded event must not make the
  // newer one, still loading, look showable.
  private interstitialListener(ad: InterstitialAd, event: AdEvent): void {
    Tools.logger.debug(`===> InterstitialAd event is ${event}`)
    if (ad !== this.interstitial) return
    if (event === 'loaded') {
      this.interLoaded = true
      this.loadedInter = ad
    } else if (event === 'closed' || event === 'failedToLoad') {
      this.interLoaded = false
      this.loadedInter = undefined
    } else if (event === 'opened') {
      this.interPoint?.up()
      this.interPoint = undefined
    }
  }

  /** Not on screen in time: treated as shown, so that no later point calls it up either. */
  private dropInter(ad: InterstitialAd): void {
    if (this.loadedInter !== ad) return
    this.interLoaded = false
    this.loadedInter = undefined
  }

  /**
   * The loaded AdMob interstitial, else a Unity Ads video (and StartApp when that fails). A
   * network that refuses (an ad still open, a show already requested) is logged and ignored:
   * an ad never decides what the user's action did. Whatever is chosen shows within
   * `INTER_SHOW_MS` or not at all.
   */
  async showInter(): Promise<void> {
    try {
      await this.showInterOrVideo()
    } catch (error) {
      Tools.logger.warning('interstitial not shown', error)
    }
  }

  private async showInterOrVideo(): Promise<void> {
    if (!this.interstitial) {
      Tools.logger.debug('===(Admob Inter)===> Inter Ad not Initialized!')
      return
    }
    // Only the ad that reported loaded: one that replaced it may still be loading.
    const ad = this.interstitial
    if (this.interLoaded && this.loadedInter === ad) {
      const point = new ShowPoint('AdMob interstitial', () => this.dropInter(ad))
      this.interPoint = point
      try {
        await ad.show(point.signal)
      } catch (error) {
        point.end()
        throw error
      }
      Tools.logger.debug('===(Admob Inter)===> Inter Ad is showing')
      return
    }
    if (!hasFallbacks(adConfig())) {
      Tools.logger.debug('===(Admob Inter)===> Inter Ad not yet loaded!')
      return
    }
    Tools.logger.debug('===(Admob Inter)===> Inter Ad not yet loaded! show Unity Ad instead...')
    await this.showUnityVideoAd()
  }

  /**
   * Only once consent allows ads; never in "live" (no Unity Ads there). The video, or the StartApp
   * interstitial after an error, shows within `INTER_SHOW_MS` or not at all.
   */
  async showUnityVideoAd(): Promise<void> {
    if (!adsAllowed()) return
    const point = new ShowPoint('Unity Ads video')
    const listener: UnityAdListener = (state, detail) => {
      if (state === 'started') {
        point.up()
        Tools.logger.info('===(UnityAds)===> User started watching the video!')
      } else if (state === 'error') {
        Tools.logger.info(
          `===(UnityAds)===> UnityAdState.error, showing StartApp Instead...\nerror : ${state}`,
          detail,
        )
        // The same point: the fallback gets what is left of its time.
        this.showStartAppAt(point).catch(logFailure('StartApp interstitial'))
      }
    }
    try {
      await networks().unity.showVideo(Ads.unityVideoPlacementId, listener, point.signal)
    } catch (error) {
      point.end()
      throw error
    }
  }

  async showStartAppInter(): Promise<void> {
    if (!adsAllowed()) return
    await this.showStartAppAt(new ShowPoint('StartApp interstitial'))
  }

  // StartApp's request returns once its ad is up.
  private async showStartAppAt(point: ShowPoint): Promise<void> {
    if (!adsAllowed()) return point.end()
    try {
      await networks().startApp.showInterstitial(point.signal)
    } catch (error) {
      point.end()
      throw error
    }
    point.up()
  }

  /**
   * A Unity Ads banner, 320 by 50, that loads and shows itself where the page places it; nothing
   * until consent allows ads.
   */
  getUnityBanner(): ReactElement {
    const { unity } = adsAllowed() ? networks() : offNetworks
    return createElement(unity.BannerView, {
      placementId: Ads.unityBannerPlacementId,
      ...BANNER_SIZE,
    })
  }

  /** A new banner, neither kept nor loaded. */
  async createBannerAd(): Promise<BannerAd> {
    const id = pickFirst() ? Ads.admobBannerId_1 : Ads.admobBannerId_2
    Tools.logger.debug(`===> Admob Banner Active with id : ${id}`)
    return networks().admob.createBanner(id, BANNER_SIZE, Ads.targetingInfo, this.bannerListener)
  }

  private readonly bannerListener = (event: AdEvent): void => {
    Tools.logger.debug(`===> Admob Banner Active event is : ${event}`)
    if (event !== 'loaded') return
    // Hidden while it was loading: it must not appear after all.
    const request = this.bannerHidden ? this.banner?.dispose() : this.banner?.show(BANNER_PLACEMENT)
    request?.catch(logFailure('banner'))
  }

  /**
   * Loads the banner; it appears under the app bar when it has loaded, unless hidden by then.
   * Before the consent step has ended it waits for consent, and is not asked for without it.
   */
  async showAdmobBannerAd(): Promise<void> {
    this.bannerHidden = false
    if (adsAllowed() === undefined && !(await untilConsentAnswered())) return
    if (!adsAllowed()) {
      Tools.logger.debug('===> no consent to ads: no banner')
      return
    }
    if (this.bannerHidden) return
    this.banner ??= await this.createBannerAd()
    await this.banner.load()
  }

  /** Disposes of the banner; a failure is logged and leaves everything as it was. */
  async hideAdmobBannerAd(): Promise<void> {
    try {
      await this.banner?.dispose()
      this.bannerHidden = true
      this.banner = undefined
      Tools.logger.debug('===> banner dispose done')
    } catch (error) {
      Tools.logger.debug('===> banner dispose error', error)
    }
  }
}
