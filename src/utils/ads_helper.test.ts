/*
 * Exercises Ads against scripted ad networks that record each request in order and let a test
 * raise the networks' events by hand. Three inputs are pinned down for every test: the environment
 * that the settings are read from, the random draws, and the logger, whose lines land in an array.
 * A typical test queues its draws, calls Ads, emits an event or two, then compares the recorded
 * calls and log lines exactly. Draws must be queued before the call that uses them, and settings
 * changed before the Ads calls that read them.
 */
import { render } from '@testing-library/react-native';

import { Ads, setAdRandomForTests } from '@/utils/ads_helper';
import type { AdEvent } from '@/utils/platform/ad_networks';
import { resetSettingsForTests } from '@/utils/settings';
import { Tools } from '@/utils/tools';

import { withScriptedAdNetworks } from '../../scripts/jest/scripted_ad_networks';

const INTER_1 = 'ca-app-pub-1111111111111111/1111111111';
const INTER_2 = 'ca-app-pub-2222222222222222/2222222222';
const BANNER_1 = 'ca-app-pub-3333333333333333/3333333333';
const BANNER_2 = 'ca-app-pub-4444444444444444/4444444444';
const APP_ID = 'ca-app-pub-5555555555555555~5555555555';

/**
 * Every ad unit has its own id, so a recorded call tells which of the two units was picked. The
 * app id has a "~" where the unit ids have a "/"; the settings tests below rely on that
 * difference.
 */
const ENV = {
  EXPO_PUBLIC_ADS_MODE: 'preview',
  EXPO_PUBLIC_ADMOB_APP_ID: APP_ID,
  EXPO_PUBLIC_ADMOB_INTER_ID_1: INTER_1,
  EXPO_PUBLIC_ADMOB_INTER_ID_2: INTER_2,
  EXPO_PUBLIC_ADMOB_BANNER_ID_1: BANNER_1,
  EXPO_PUBLIC_ADMOB_BANNER_ID_2: BANNER_2,
  EXPO_PUBLIC_UNITY_GAME_ID: '7654321',
};

const net = withScriptedAdNetworks();
let lines: { level: string; message: string }[];

/**
 * Names set by the latest setEnv call, kept so that the clean-up also removes those a single test
 * added.
 */
let changed: string[] = [];

function setEnv(change: Record<string, string> = {}): void {
  // Later sources win, so a test can call this again after beforeEach and replace one valid value
  // with a malformed one.
  Object.assign(process.env, ENV, change);
  changed = [...Object.keys(ENV), ...Object.keys(change)];
  // The reset follows the assignment, so that settings read from here on come from the new values.
  resetSettingsForTests();
}

/** The coin tosses to come, in order: the first decides, the second picks an ad unit. */
function tosses(...draws: number[]): void {
  setAdRandomForTests(() => {
    // Draws are used up from the front. Running out throws, so a test fails when the code draws
    // more often than expected; draws left over go unnoticed.
    const draw = draws.shift();
    // Compared with undefined, because a draw of 0 is falsy yet valid.
    if (draw === undefined) throw new Error('no toss left');
    return draw;
  });
}

const messages = (level?: string) =>
  lines.filter((line) => !level || line.level === level).map((line) => line.message);

// Events and requests answer on later turns, as the networks' do.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  setEnv();
  lines = [];
  // The spies replace the real logger methods, so nothing is printed. Only the level and the
  // message are kept; an error passed as second argument is dropped.
  for (const level of ['debug', 'info', 'warning', 'error'] as const)
    jest
      .spyOn(Tools.logger, level)
      .mockImplementation(
        (message: string, _error?: unknown) => void lines.push({ level, message }),
      );
});

afterEach(() => {
  jest.restoreAllMocks();
  setAdRandomForTests(undefined);
  // Deleting is needed: assigning undefined to a member of process.env would store the text
  // "undefined".
  for (const name of changed) delete process.env[name];
  resetSettingsForTests();
});

describe('interstitial', () => {
  test('a failed toss prepares nothing, and showInter then shows nothing', async () => {
    const ads = new Ads();
    // Exactly 0.5 still loses, since the draw must be above one half. With a single draw queued,
    // going on to pick an ad unit would throw.
    tosses(0.5);
    ads.loadAdmobInter();
    await ads.showInter();
    expect(net.calls).toEqual([]);
    expect(messages()).toEqual([
      '===> Probability of 50% return : false',
      '===(Admob Inter)===> Inter Ad not Initialized!',
    ]);
  });

  // The probability passed in has no effect: 0 still wins with a draw of 0.9. The 0.51 row sits
  // just above the limit.
  test.each([
    [undefined, 0.51],
    [{}, 0.9],
    [{ probability: 50 }, 0.9],
    [{ probability: 0 }, 0.9],
  ])('with %j the toss is won above one half, and the log says 50', (options, draw) => {
    tosses(draw, 0.2);
    new Ads().loadAdmobInter(options);
    expect(net.calls).toEqual([`interstitial.create ${INTER_1}`, `interstitial.load ${INTER_1}`]);
    expect(messages()).toEqual([
      `===> Admob Inter Active with id : ${INTER_1}`,
      '===> Probability of 50% return : true',
    ]);
  });

  // The counterpart for losing: even a probability of 100 loses with 0.2, and the log still says
  // 50.
  test.each([
    [{ probability: 100 }, 0.2],
    [{ probability: 50 }, 0.5],
  ])('with %j a draw of %s loses the toss', (options, draw) => {
    tosses(draw);
    new Ads().loadAdmobInter(options);
    expect(net.calls).toEqual([]);
    expect(messages()).toEqual(['===> Probability of 50% return : false']);
  });

  // The limit falls the other way from the first toss: 0.5 already belongs to the second unit,
  // 0.49 to the first.
  test.each([
    [0.49, INTER_1],
    [0.5, INTER_2],
  ])('a second draw of %s picks %s, with the targeting', (draw, id) => {
    tosses(0.9, draw);
    new Ads().loadAdmobInter();
    expect(net.interstitials.map((ad) => ad.adUnitId)).toEqual([id]);
    expect(net.interstitials[0]?.targeting).toEqual({
      keywords: ['memes'],
      testDevices: ['00000000-0000-4000-8000-000000000000'],
    });
  });

  // "loaded" sets the flag, "closed" and "failedToLoad" clear it, and the other events leave it
  // alone. The empty row shows that requesting an ad does not count as having one.
  test.each<[AdEvent[], boolean]>([
    [[], false],
    [['loaded'], true],
    [['loaded', 'opened', 'impression', 'clicked'], true],
    [['loaded', 'closed'], false],
    [['loaded', 'failedToLoad'], false],
    [['failedToLoad', 'loaded'], true],
  ])('after the events %j it is loaded: %s', (events, isLoaded) => {
    const ads = new Ads();
    tosses(0.9, 0.1);
    ads.loadAdmobInter();
    events.forEach((event) => net.interstitials[0]?.emit(event));
    expect(ads.interLoaded).toBe(isLoaded);
    expect(messages().filter((m) => m.startsWith('===> InterstitialAd event is '))).toEqual(
      events.map((event) => `===> InterstitialAd event is ${event}`),
    );
  });

  test('shown before it has loaded, a Unity Ads video is asked for instead', async () => {
    const ads = new Ads();
    tosses(0.9, 0.1);
    ads.loadAdmobInter();
    await ads.showInter();
    // The first two calls are the interstitial's create and load, so the slice leaves only what
    // showInter asked for.
    expect(net.calls.slice(2)).toEqual(['unity.showVideo video']);
    expect(messages()).toContain(
      '===(Admob Inter)===> Inter Ad not yet loaded! show Unity Ad instead...',
    );
  });

  test('a loaded interstitial shows once; after it closed, a Unity Ads video comes next', async () => {
    const ads = new Ads();
    tosses(0.9, 0.1);
    ads.loadAdmobInter();
    net.interstitials[0]?.emit('loaded');
    await ads.showInter();
    expect(net.calls.at(-1)).toBe(`interstitial.show ${INTER_1}`);
    expect(messages().at(-1)).toBe('===(Admob Inter)===> Inter Ad is showing');

    // Closing clears the loaded flag and nothing loads a replacement, so the next showInter takes
    // the video path.
    net.interstitials[0]?.emit('closed');
    await ads.showInter();
    expect(net.calls.at(-1)).toBe('unity.showVideo video');
  });

  // The events choose the path: with "loaded" showInter reaches the interstitial, without it the
  // video. Both refusals end in the same warning text.
  test.each<[string, 'interstitial.show' | 'unity.showVideo', string[]]>([
    ['the interstitial, still open from the last show', 'interstitial.show', ['loaded']],
    ['the video network', 'unity.showVideo', []],
  ])('a show refused by %s is logged, and showInter completes', async (_, call, events) => {
    const ads = new Ads();
    tosses(0.9, 0.1);
    ads.loadAdmobInter();
    events.forEach((event) => net.interstitials[0]?.emit(event as AdEvent));
    net.failNext(call, new Error('Show has already been requested'));
    await expect(ads.showInter()).resolves.toBeUndefined();
    expect(messages('warning')).toEqual([
      'interstitial not shown: Error: Show has already been requested',
    ]);
  });

  test('a lost toss keeps the interstitial of an earlier win', () => {
    const ads = new Ads();
    // The first call uses 0.9 to win and 0.1 to pick the first unit; the second call loses with
    // the last 0.1 and must leave the earlier ad and its flag untouched.
    tosses(0.9, 0.1, 0.1);
    ads.loadAdmobInter();
    net.interstitials[0]?.emit('loaded');
    const earlier = ads.interstitial;
    ads.loadAdmobInter();
    expect(ads.interstitial).toBe(earlier);
    expect(ads.interLoaded).toBe(true);
  });
});

describe('Unity Ads video', () => {
  test('an error state leads to a StartApp interstitial', async () => {
    await new Ads().showUnityVideoAd();
    net.videos[0]?.report('error', 'no fill');
    // The StartApp request comes on a later turn than the reported state, so the calls are
    // compared only after settling.
    await settle();
    expect(net.calls).toEqual(['unity.showVideo video', 'startApp.showInterstitial']);
    expect(messages('info')).toEqual([
      '===(UnityAds)===> UnityAdState.error, showing StartApp Instead...\nerror : error',
    ]);
  });

  test.each(['started', 'completed', 'skipped'] as const)(
    'the %s state asks for nothing more',
    async (state) => {
      await new Ads().showUnityVideoAd();
      net.videos[0]?.report(state);
      // Waiting gives an unwanted follow-up request time to appear; without it the check could
      // pass too early.
      await settle();
      expect(net.calls).toEqual(['unity.showVideo video']);
    },
  );

  test('starting the video is logged at info level', async () => {
    await new Ads().showUnityVideoAd();
    net.videos[0]?.report('started');
    expect(messages('info')).toEqual(['===(UnityAds)===> User started watching the video!']);
  });

  test('the banner view is the Unity banner placement, 320 by 50', () => {
    const { getByTestId } = render(new Ads().getUnityBanner());
    const banner = getByTestId('ad-unity-banner');
    expect(banner.props.accessibilityLabel).toBe('banner');
    expect(banner.props.style).toEqual({ width: 320, height: 50 });
  });
});

describe('AdMob banner', () => {
  test('it shows at the top, offset 50, once it has loaded', async () => {
    const ads = new Ads();
    // A banner takes one draw only: there is no toss to win, and 0.7 picks the second unit.
    tosses(0.7);
    await ads.showAdmobBannerAd();
    expect(ads.bannerHidden).toBe(false);
    expect(net.banners[0]?.size).toEqual({ width: 320, height: 50 });
    net.banners[0]?.emit('loaded');
    await settle();
    expect(net.calls).toEqual([
      `banner.create ${BANNER_2}`,
      `banner.load ${BANNER_2}`,
      'banner.show top 50',
    ]);
    expect(messages()).toEqual([
      `===> Admob Banner Active with id : ${BANNER_2}`,
      '===> Admob Banner Active event is : loaded',
    ]);
  });

  test('hidden before it loaded, it never shows, not even on a late loaded event', async () => {
    const ads = new Ads();
    tosses(0.2);
    await ads.showAdmobBannerAd();
    await ads.hideAdmobBannerAd();
    // The event arrives after the dispose, and the exact call list proves that no "banner.show"
    // follows it.
    net.banners[0]?.emit('loaded');
    await settle();
    expect(net.calls).toEqual([
      `banner.create ${BANNER_1}`,
      `banner.load ${BANNER_1}`,
      `banner.dispose ${BANNER_1}`,
    ]);
    expect(ads.bannerHidden).toBe(true);
    expect(ads.banner).toBeUndefined();
    expect(messages()).toContain('===> banner dispose done');
  });

  test('showing again after a hide makes a new banner', async () => {
    const ads = new Ads();
    tosses(0.2, 0.8);
    await ads.showAdmobBannerAd();
    await ads.hideAdmobBannerAd();
    await ads.showAdmobBannerAd();
    expect(net.banners.map((banner) => banner.adUnitId)).toEqual([BANNER_1, BANNER_2]);
  });

  test('a failed dispose is logged and swallowed, and leaves the banner as it was', async () => {
    const ads = new Ads();
    tosses(0.2);
    await ads.showAdmobBannerAd();
    const banner = ads.banner;
    net.failNext('banner.dispose', new Error('busy'));
    await expect(ads.hideAdmobBannerAd()).resolves.toBeUndefined();
    // The banner is let go only when its dispose succeeds, so after a failure the same object is
    // still held and still counts as not hidden.
    expect(ads.banner).toBe(banner);
    expect(ads.bannerHidden).toBe(false);
    expect(messages().at(-1)).toBe('===> banner dispose error : Error: busy');
  });
});

describe('settings', () => {
  test('initialisation passes the app id and the game id, test mode off', () => {
    Ads.admobInitialize();
    expect(net.calls).toEqual([`admob.initialize ${APP_ID}`, 'unity.initialize 7654321 false']);
  });

  // One malformed setting turns off its whole network: a bad banner id stops interstitials too.
  // The rows include an app id with "/" for "~", a banner id one digit too long, and a game id of
  // six digits.
  test.each([
    ['EXPO_PUBLIC_ADMOB_APP_ID', 'ca-app-pub-5555555555555555/5555555555', 'AdMob ads'],
    ['EXPO_PUBLIC_ADMOB_TEST_DEVICE', 'my-phone', 'AdMob ads'],
    ['EXPO_PUBLIC_ADMOB_INTER_ID_2', 'ca-app-pub-123/456', 'AdMob ads'],
    ['EXPO_PUBLIC_ADMOB_BANNER_ID_1', `${BANNER_1}0`, 'AdMob ads'],
    ['EXPO_PUBLIC_UNITY_GAME_ID', '123456', 'Unity Ads'],
    ['EXPO_PUBLIC_UNITY_VIDEO_PLACEMENT', 'video ad', 'Unity Ads'],
  ])(
    'a malformed %s (%s) turns %s off with one line, the rest still works',
    async (setting, value, network) => {
      setEnv({ [setting]: value });
      const ads = new Ads();
      Ads.admobInitialize();
      tosses(0.9, 0.1);
      ads.loadAdmobInter();
      await ads.showInter();

      const errors = messages('error');
      // Initialising, loading and showing all run here, yet the problem is reported once, not once
      // per call.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(setting);
      expect(errors[0]).toMatch(new RegExp(`: no ${network}$`));
      const usedAdmob = net.calls.some((call) => /^(admob|interstitial)\./.test(call));
      const usedUnity = net.calls.some((call) => call.startsWith('unity.'));
      // For an AdMob row the expected pair is [false, true]: no AdMob call at all, while Unity is
      // still used.
      expect([usedAdmob, usedUnity]).toEqual([network !== 'AdMob ads', network !== 'Unity Ads']);
    },
  );

  // "off" is a valid mode and stays silent. An unknown mode such as "sometimes" also disables all
  // ads, but logs a single error line across all the calls below.
  test.each([
    ['off', 0],
    ['sometimes', 1],
  ])('with the mode %s no ad is loaded or shown anywhere', async (mode, errorLines) => {
    setEnv({ EXPO_PUBLIC_ADS_MODE: mode });
    const ads = new Ads();
    Ads.admobInitialize();
    tosses(0.9, 0.1, 0.1);
    ads.loadAdmobInter();
    await ads.showInter();
    await ads.showUnityVideoAd();
    await ads.showStartAppInter();
    await ads.showAdmobBannerAd();
    const { toJSON } = render(ads.getUnityBanner());

    expect(net.calls).toEqual([]);
    expect(toJSON()).toBeNull();
    expect(messages('error')).toHaveLength(errorLines);
  });
});
