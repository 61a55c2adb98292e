import type { ComponentType } from 'react';

/** "preview" shows labelled stand-in ads, "live" the real networks, "off" nothing at all. */
export type AdMode = 'preview' | 'live' | 'off';

export const AD_MODES: readonly AdMode[] = ['preview', 'live', 'off'];

/** What an AdMob ad reports; the helper acts on loaded, failedToLoad and closed only. */
export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'closed';

export type AdEventListener = (event: AdEvent) => void;

export type TargetingInfo = Readonly<{
  keywords: readonly string[];
  testDevices: readonly string[];
}>;

export type AdSize = Readonly<{ width: number; height: number }>;

export type BannerPlacement = Readonly<{ anchor: 'top'; offset: number }>;

export type InterstitialAd = {
  load(): Promise<void>;
  /** Only a loaded ad can be shown. */
  show(): Promise<void>;
};

export type BannerAd = {
  load(): Promise<void>;
  show(placement: BannerPlacement): Promise<void>;
  dispose(): Promise<void>;
};

export type AdMob = {
  /** Not awaited by anyone: failures stay inside. */
  initialize(appId: string): void;
  createInterstitial(
    adUnitId: string,
    targeting: TargetingInfo,
    listener: AdEventListener,
  ): InterstitialAd;
  createBanner(
    adUnitId: string,
    size: AdSize,
    targeting: TargetingInfo,
    listener: AdEventListener,
  ): BannerAd;
};

export type UnityAdState = 'started' | 'completed' | 'skipped' | 'error';

export type UnityAdListener = (state: UnityAdState, detail?: string) => void;

export type UnityBannerProps = { placementId: string; width: number; height: number };

export type UnityAds = {
  /** Not awaited by anyone: failures stay inside. */
  initialize(gameId: string, testMode: boolean): void;
  /** Completes when the show request returns; the states arrive through the listener. */
  showVideo(placementId: string, listener: UnityAdListener): Promise<void>;
  /** Loads and shows itself where the page places it. */
  BannerView: ComponentType<UnityBannerProps>;
};

export type StartApp = {
  /** Completes when the request returns. */
  showInterstitial(): Promise<void>;
};

export type AdNetworks = { admob: AdMob; unity: UnityAds; startApp: StartApp };

const nothing = async () => {};

/** Every call does nothing: no ad is loaded, no event ever arrives. */
export const offNetworks = {
  admob: {
    initialize: () => {},
    createInterstitial: () => ({ load: nothing, show: nothing }),
    createBanner: () => ({ load: nothing, show: nothing, dispose: nothing }),
  },
  unity: { initialize: () => {}, showVideo: nothing, BannerView: () => null },
  startApp: { showInterstitial: nothing },
} satisfies AdNetworks;

let override: AdNetworks | undefined;

/** Tests drive the ad networks through a scripted implementation (see scripted.ts). */
export function setAdNetworksForTests(networks: AdNetworks | undefined): void {
  override = networks;
}

/** "off" wins over everything; tests replace the networks in the other modes. */
export function chooseAdNetworks(mode: AdMode, preview: AdNetworks, live: AdNetworks): AdNetworks {
  if (mode === 'off') return offNetworks;
  return override ?? (mode === 'live' ? live : preview);
}
