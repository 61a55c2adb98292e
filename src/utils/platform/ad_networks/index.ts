import { createElement } from 'react';
import {
  type HostComponent,
  NativeModules,
  requireNativeComponent,
  UIManager,
  type ViewStyle,
} from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as NativeBannerAd,
  InterstitialAd as NativeInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { Tools } from '@/utils/tools';

import { addAdOverlay, type AdOverlayHandle } from './overlays';
import { previewNetworks } from './preview';
import {
  type AdEvent,
  type AdMode,
  type AdNetworks,
  chooseAdNetworks,
  type TargetingInfo,
  type UnityAdState,
  type UnityBannerProps,
} from './types';

export * from './types';

const logFailure = (what: string) => (error: unknown) =>
  Tools.logger.debug(`${what} failed: ${String(error)}`);

const EVENTS: Partial<Record<AdEventType, AdEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

// Test devices are a setting of the whole SDK here rather than of each request.
function requestOptions(targeting: TargetingInfo): RequestOptions {
  mobileAds()
    .setRequestConfiguration({ testDeviceIdentifiers: [...targeting.testDevices] })
    .catch(logFailure('AdMob test devices'));
  return { keywords: [...targeting.keywords] };
}

const admob = {
  // The app id reaches the SDK through the manifest, written by the config plugin in app.config.ts.
  initialize: () => {
    mobileAds().initialize().catch(logFailure('AdMob initialisation'));
  },
  createInterstitial(adUnitId, targeting, listener) {
    const ad = NativeInterstitialAd.createForAdRequest(adUnitId, requestOptions(targeting));
    ad.addAdEventsListener(({ type }: { type: AdEventType }) => {
      const event = EVENTS[type];
      if (event) listener(event);
    });
    return { load: async () => ad.load(), show: () => ad.show() };
  },
  // The SDK's banner is a view: loading lays it out unseen in the overlay host, showing reveals it.
  createBanner(adUnitId, size, targeting, listener) {
    const options = requestOptions(targeting);
    const report = (event: AdEvent) => () => listener(event);
    let slot: AdOverlayHandle | undefined;
    return {
      async load() {
        slot?.remove();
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
        });
      },
      async show({ offset }) {
        slot?.update({ visible: true, offset });
      },
      async dispose() {
        slot?.remove();
        slot = undefined;
      },
    };
  },
} satisfies AdNetworks['admob'];

/*
 * Unity Ads and StartApp have no maintained React Native package, so their native side is ours:
 * - module "QuilloraUnityAds": initialize(gameId: string, testMode: boolean), and
 *   show(placementId: string): Promise<string> resolving with the state the video reached first
 *   ("started", else "error"), or rejecting when it cannot be shown;
 * - view "QuilloraUnityBanner" with the props placementId, width and height;
 * - module "QuilloraStartApp": showAd(): Promise<void>, resolving when the request returns.
 * Without them the video reports the error state, the banner draws nothing, and StartApp
 * completes having shown nothing; each says so in the log.
 */
type UnityAdsModule = {
  initialize(gameId: string, testMode: boolean): void;
  show(placementId: string): Promise<string>;
};
type StartAppModule = { showAd(): Promise<void> };

const UNITY_MODULE = 'QuilloraUnityAds';
const UNITY_BANNER_VIEW = 'QuilloraUnityBanner';
const START_APP_MODULE = 'QuilloraStartApp';

const unityModule = NativeModules[UNITY_MODULE] as UnityAdsModule | undefined;
const startAppModule = NativeModules[START_APP_MODULE] as StartAppModule | undefined;

const missing = (name: string) => `native ${name} is not in this build`;

const UNITY_STATES: readonly string[] = ['started', 'completed', 'skipped', 'error'];

type NativeUnityBannerProps = UnityBannerProps & { style: ViewStyle };

let unityBannerView: HostComponent<NativeUnityBannerProps> | null | undefined;

function nativeUnityBanner(): HostComponent<NativeUnityBannerProps> | null {
  if (unityBannerView === undefined) {
    const isBuilt = UIManager.hasViewManagerConfig(UNITY_BANNER_VIEW);
    if (!isBuilt) Tools.logger.debug(`Unity Ads banner: ${missing(UNITY_BANNER_VIEW)}`);
    unityBannerView = isBuilt
      ? requireNativeComponent<NativeUnityBannerProps>(UNITY_BANNER_VIEW)
      : null;
  }
  return unityBannerView;
}

function UnityBannerView(props: UnityBannerProps) {
  const View = nativeUnityBanner();
  return (
    View && createElement(View, { ...props, style: { width: props.width, height: props.height } })
  );
}

const unity = {
  initialize(gameId, testMode) {
    if (unityModule) unityModule.initialize(gameId, testMode);
    else Tools.logger.debug(`Unity Ads: ${missing(UNITY_MODULE)}`);
  },
  async showVideo(placementId, listener) {
    if (!unityModule) {
      listener('error', missing(UNITY_MODULE));
      return;
    }
    try {
      const state = await unityModule.show(placementId);
      if (UNITY_STATES.includes(state)) listener(state as UnityAdState);
    } catch (error) {
      listener('error', String(error));
    }
  },
  BannerView: UnityBannerView,
} satisfies AdNetworks['unity'];

const startApp = {
  async showInterstitial() {
    if (startAppModule) await startAppModule.showAd();
    else Tools.logger.debug(`StartApp: ${missing(START_APP_MODULE)}`);
  },
} satisfies AdNetworks['startApp'];

const phone = { admob, unity, startApp } satisfies AdNetworks;

export function adNetworks(mode: AdMode): AdNetworks {
  return chooseAdNetworks(mode, previewNetworks, phone);
}
