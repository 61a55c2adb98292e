import { createElement, type ReactElement } from 'react';

import {
  AD_MODES,
  type AdEvent,
  type AdMode,
  type AdNetworks,
  adNetworks,
  type BannerAd,
  type InterstitialAd,
  offNetworks,
  type TargetingInfo,
  type UnityAdListener,
} from '@/utils/platform/ad_networks';
import { type AdSettings, settings, SettingsError } from '@/utils/settings';
import { Tools } from '@/utils/tools';

const BANNER_SIZE = { width: 320, height: 50 } as const;
const BANNER_PLACEMENT = { anchor: 'top', offset: 50 } as const;

type Form = Readonly<{ pattern: RegExp; description: string }>;

const APP_ID: Form = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  description: '"ca-app-pub-", 16 digits, "~" and 10 digits',
};
const AD_UNIT_ID: Form = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  description: '"ca-app-pub-", 16 digits, "/" and 10 digits',
};
const DEVICE_ID: Form = {
  pattern: /^[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}$/i,
  description: 'a UUID (8-4-4-4-12 hexadecimal digits)',
};
const GAME_ID: Form = { pattern: /^\d{7}$/, description: '7 digits' };
const PLACEMENT_ID: Form = {
  pattern: /^[\w.-]{1,64}$/,
  description: 'up to 64 letters, digits, "_", "." or "-"',
};

type Check = readonly [setting: string, value: string, form: Form];

/** The ad settings after their check: a network with a malformed value stays off. */
type AdConfig = Readonly<{
  mode: AdMode;
  settings: AdSettings;
  isAdmobOn: boolean;
  isUnityOn: boolean;
  targetingInfo: TargetingInfo;
}>;

function offLine(setting: string, problem: string, consequence: string): void {
  Tools.logger.error(`${new SettingsError(setting, problem).message}: ${consequence}`);
}

// Every malformed value gets its own line, so that all of them can be fixed at once.
function isWellFormed(network: string, checks: readonly Check[]): boolean {
  const malformed = checks.filter(([, value, form]) => !form.pattern.test(value));
  for (const [setting, value, form] of malformed)
    offLine(setting, `must be ${form.description}, got "${value}"`, `no ${network}`);
  return malformed.length === 0;
}

function checkMode(mode: string): AdMode {
  const known = AD_MODES.find((m) => m === mode);
  if (!known)
    offLine('EXPO_PUBLIC_ADS_MODE', `must be ${AD_MODES.join(', ')}, got "${mode}"`, 'no ads');
  return known ?? 'off';
}

function checkAdSettings(ads: AdSettings): AdConfig {
  return {
    mode: checkMode(ads.mode),
    settings: ads,
    isAdmobOn: isWellFormed('AdMob ads', [
      ['EXPO_PUBLIC_ADMOB_APP_ID', ads.admobAppId, APP_ID],
      ['EXPO_PUBLIC_ADMOB_TEST_DEVICE', ads.testDevice, DEVICE_ID],
      ['EXPO_PUBLIC_ADMOB_BANNER_ID_1', ads.admobBannerIds[0], AD_UNIT_ID],
      ['EXPO_PUBLIC_ADMOB_BANNER_ID_2', ads.admobBannerIds[1], AD_UNIT_ID],
      ['EXPO_PUBLIC_ADMOB_INTER_ID_1', ads.admobInterIds[0], AD_UNIT_ID],
      ['EXPO_PUBLIC_ADMOB_INTER_ID_2', ads.admobInterIds[1], AD_UNIT_ID],
    ]),
    isUnityOn: isWellFormed('Unity Ads', [
      ['EXPO_PUBLIC_UNITY_GAME_ID', ads.unityGameId, GAME_ID],
      ['EXPO_PUBLIC_UNITY_VIDEO_PLACEMENT', ads.unityVideoPlacement, PLACEMENT_ID],
      ['EXPO_PUBLIC_UNITY_BANNER_PLACEMENT', ads.unityBannerPlacement, PLACEMENT_ID],
    ]),
    targetingInfo: { keywords: ['memes'], testDevices: [ads.testDevice] },
  };
}

let checked: AdConfig | undefined;

// Checked on first use (start-up calls admobInitialize first), again only when the settings are re-read.
function adConfig(): AdConfig {
  const ads = settings().ads;
  if (checked?.settings !== ads) checked = checkAdSettings(ads);
  return checked;
}

function networks(): AdNetworks {
  const config = adConfig();
  const chosen = adNetworks(config.mode);
  return {
    admob: config.isAdmobOn ? chosen.admob : offNetworks.admob,
    unity: config.isUnityOn ? chosen.unity : offNetworks.unity,
    startApp: chosen.startApp,
  };
}

let random: () => number = Math.random;

/** Tests decide the coin tosses: each draw takes the source's next number in [0, 1). */
export function setAdRandomForTests(source: (() => number) | undefined): void {
  random = source ?? Math.random;
}

/** A fresh random truth value: true picks the first of two ad units. */
const pickFirst = () => random() < 0.5;

// Nobody waits for these requests; a failure is only worth a line for the developer.
const logFailure = (what: string) => (error: unknown) =>
  Tools.logger.debug(`${what} failed: ${String(error)}`);

/** The ads of one page or component: an AdMob banner and interstitial, with their fallbacks. */
export class Ads {
  static get appID(): string {
    return adConfig().settings.admobAppId;
  }

  static get testDevice(): string {
    return adConfig().settings.testDevice;
  }

  static get admobBannerId_1(): string {
    return adConfig().settings.admobBannerIds[0];
  }

  static get admobBannerId_2(): string {
    return adConfig().settings.admobBannerIds[1];
  }

  static get admobInterId_1(): string {
    return adConfig().settings.admobInterIds[0];
  }

  static get admobInterId_2(): string {
    return adConfig().settings.admobInterIds[1];
  }

  static get unityGameId(): string {
    return adConfig().settings.unityGameId;
  }

  static get unityVideoPlacementId(): string {
    return adConfig().settings.unityVideoPlacement;
  }

  static get unityBannerPlacementId(): string {
    return adConfig().settings.unityBannerPlacement;
  }

  static get targetingInfo(): TargetingInfo {
    return adConfig().targetingInfo;
  }

  bannerHidden = true;
  banner?: BannerAd;
  interstitial?: InterstitialAd;
  interLoaded = false;

  /** Once at start-up; neither network is waited for. */
  static admobInitialize(): void {
    const { admob, unity } = networks();
    admob.initialize(Ads.appID);
    unity.initialize(Ads.unityGameId, false);
  }

  /** Prepares an interstitial one time in two; `probability` is taken but the chance stays 50%. */
  loadAdmobInter(_options: { probability?: number } = {}): void {
    const isActive = random() > 0.5;
    if (isActive) {
      const id = pickFirst() ? Ads.admobInterId_1 : Ads.admobInterId_2;
      Tools.logger.debug(`===> Admob Inter Active with id : ${id}`);
      this.interstitial = networks().admob.createInterstitial(
        id,
        Ads.targetingInfo,
        this.interstitialListener,
      );
      this.interstitial.load().catch(logFailure('interstitial load'));
    }
    Tools.logger.debug(`===> Probability of 50% return : ${isActive}`);
  }

  private readonly interstitialListener = (event: AdEvent): void => {
    Tools.logger.debug(`===> InterstitialAd event is ${event}`);
    if (event === 'loaded') this.interLoaded = true;
    else if (event === 'closed' || event === 'failedToLoad') this.interLoaded = false;
  };

  /**
   * The loaded AdMob interstitial, else a Unity Ads video (and StartApp when that fails). A
   * network that refuses (an ad still open, a show already requested) is logged and ignored:
   * an ad never decides what the user's action did.
   */
  async showInter(): Promise<void> {
    try {
      await this.showInterOrVideo();
    } catch (error) {
      Tools.logger.warning(`interstitial not shown: ${String(error)}`);
    }
  }

  private async showInterOrVideo(): Promise<void> {
    if (!this.interstitial) {
      Tools.logger.debug('===(Admob Inter)===> Inter Ad not Initialized!');
      return;
    }
    if (this.interLoaded) {
      await this.interstitial.show();
      Tools.logger.debug('===(Admob Inter)===> Inter Ad is showing');
      return;
    }
    Tools.logger.debug('===(Admob Inter)===> Inter Ad not yet loaded! show Unity Ad instead...');
    await this.showUnityVideoAd();
  }

  async showUnityVideoAd(): Promise<void> {
    await networks().unity.showVideo(Ads.unityVideoPlacementId, this.unityListener);
  }

  private readonly unityListener: UnityAdListener = (state, detail) => {
    if (state === 'started') {
      Tools.logger.info('===(UnityAds)===> User started watching the video!');
    } else if (state === 'error') {
      Tools.logger.info(
        `===(UnityAds)===> UnityAdState.error, showing StartApp Instead...\nerror : ${state}`,
        detail,
      );
      this.showStartAppInter().catch(logFailure('StartApp interstitial'));
    }
  };

  async showStartAppInter(): Promise<void> {
    await networks().startApp.showInterstitial();
  }

  /** A Unity Ads banner, 320 by 50, that loads and shows itself where the page places it. */
  getUnityBanner(): ReactElement {
    return createElement(networks().unity.BannerView, {
      placementId: Ads.unityBannerPlacementId,
      ...BANNER_SIZE,
    });
  }

  /** A new banner, neither kept nor loaded. */
  async createBannerAd(): Promise<BannerAd> {
    const id = pickFirst() ? Ads.admobBannerId_1 : Ads.admobBannerId_2;
    Tools.logger.debug(`===> Admob Banner Active with id : ${id}`);
    return networks().admob.createBanner(id, BANNER_SIZE, Ads.targetingInfo, this.bannerListener);
  }

  private readonly bannerListener = (event: AdEvent): void => {
    Tools.logger.debug(`===> Admob Banner Active event is : ${event}`);
    if (event !== 'loaded') return;
    // Hidden while it was loading: it must not appear after all.
    const request = this.bannerHidden
      ? this.banner?.dispose()
      : this.banner?.show(BANNER_PLACEMENT);
    request?.catch(logFailure('banner'));
  };

  /** Loads the banner; it appears at the top when it has loaded, unless hidden by then. */
  async showAdmobBannerAd(): Promise<void> {
    this.bannerHidden = false;
    this.banner ??= await this.createBannerAd();
    await this.banner.load();
  }

  /** Disposes of the banner; a failure is logged and leaves everything as it was. */
  async hideAdmobBannerAd(): Promise<void> {
    try {
      await this.banner?.dispose();
      this.bannerHidden = true;
      this.banner = undefined;
      Tools.logger.debug('===> banner dispose done');
    } catch (error) {
      Tools.logger.debug(`===> banner dispose error : ${String(error)}`);
    }
  }
}
