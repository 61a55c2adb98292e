/*
 * Drives the Ads helper against scripted ad networks and checks two records: the calls the
 * networks received, in order, and the lines the logger was given. A test sets the environment,
 * queues the random draws, asks for ads, then emits network events by hand and lets later turns
 * run with settle. Settings, consent, the random source and the recorded log lines are shared
 * module state, so the hooks set them up before a test and undo most of them after it. Draws have
 * to be queued before the call that uses them, and the environment has to be set before the helper
 * reads its settings. The cases go from single ad formats through deadlines and settings to
 * consent, analytics and the live mode.
 */
import { render } from '@testing-library/react-native'

import { Ads, INTER_SHOW_MS, setAdConsentForTests, setAdRandomForTests } from '@/utils/ads_helper'
import { type AdConsent, type AdEvent, NO_CONSENT_NEEDED } from '@/utils/platform/ad_networks'
import { type AnalyticsConsent, setAnalyticsForTests } from '@/utils/platform/analytics'
import { isIOS } from '@/utils/platform/detection'
import { resetSettingsForTests } from '@/utils/settings'
import { Tools } from '@/utils/tools'

import { withScriptedAdNetworks } from '../../scripts/jest/scripted_ad_networks'

// The "app" project runs as iOS, the "android" one as Android: each must use its own units.
const ANDROID = {
  APP_ID: 'ca-app-pub-5555555555555555~5555555555',
  INTER_ID_1: 'ca-app-pub-1111111111111111/1111111111',
  INTER_ID_2: 'ca-app-pub-2222222222222222/2222222222',
  BANNER_ID_1: 'ca-app-pub-3333333333333333/3333333333',
  BANNER_ID_2: 'ca-app-pub-4444444444444444/4444444444',
}
const IOS = {
  APP_ID: 'ca-app-pub-6666666666666666~6666666666',
  INTER_ID_1: 'ca-app-pub-7777777777777777/7777777777',
  INTER_ID_2: 'ca-app-pub-8888888888888888/8888888888',
  BANNER_ID_1: 'ca-app-pub-9999999999999999/9999999999',
  BANNER_ID_2: 'ca-app-pub-1010101010101010/1010101010',
}
/**
 * The expected ids follow the platform the test project runs as, so the same assertions hold in
 * both projects.
 */
const UNITS = isIOS() ? IOS : ANDROID
const { APP_ID, INTER_ID_1: INTER_1, INTER_ID_2: INTER_2 } = UNITS
const { BANNER_ID_1: BANNER_1, BANNER_ID_2: BANNER_2 } = UNITS
/** The setting names of this platform's units. */
const PREFIX = isIOS() ? 'EXPO_PUBLIC_ADMOB_IOS_' : 'EXPO_PUBLIC_ADMOB_'

/**
 * Puts a prefix before each key, so INTER_ID_1 with the iOS prefix becomes
 * EXPO_PUBLIC_ADMOB_IOS_INTER_ID_1.
 */
const env = (prefix: string, units: typeof ANDROID) =>
  Object.fromEntries(Object.entries(units).map(([name, value]) => [`${prefix}${name}`, value]))

/**
 * Both platforms' units are set at once with different ids. A helper that read the wrong
 * platform's setting would therefore show up as a wrong id in the recorded calls.
 */
const ENV = {
  EXPO_PUBLIC_ADS_MODE: 'preview',
  ...env('EXPO_PUBLIC_ADMOB_', ANDROID),
  ...env('EXPO_PUBLIC_ADMOB_IOS_', IOS),
  EXPO_PUBLIC_UNITY_GAME_ID: '7654321',
}

const net = withScriptedAdNetworks()
// A failure handed to the logger shows after a bar; one flattened into the message would not.
let lines: { level: string; message: string }[]

/**
 * Names of the variables the last setEnv wrote; afterEach deletes exactly these.
 */
let changed: string[] = []

/**
 * Writes the whole base environment first and the change over it, so a second call in one test
 * goes back to the preview mode unless the change names the mode again. The settings are reset
 * last, so that values read earlier do not outlive the new environment.
 */
function setEnv(change: Record<string, string> = {}): void {
  Object.assign(process.env, ENV, change)
  // Takes in the changed keys too, because some tests set variables that ENV does not hold, such
  // as the test device. The list is replaced, not extended, by a later call.
  changed = [...Object.keys(ENV), ...Object.keys(change)]
  resetSettingsForTests()
}

/** The coin tosses to come, in order: the first decides, the second picks an ad unit. */
function tosses(...draws: number[]): void {
  // The draws are used up one by one, and one too many throws instead of falling back to a real
  // random number. The length of the list thus also states the most draws a test expects.
  setAdRandomForTests(() => {
    const draw = draws.shift()
    if (draw === undefined) throw new Error('no toss left')
    return draw
  })
}

/**
 * Without a level it returns the lines of all levels in the order they were logged, which the
 * exact list comparisons rely on.
 */
const messages = (level?: string) =>
  lines.filter((line) => !level || line.level === level).map((line) => line.message)

// Events and requests answer on later turns, as the networks' do.
const settle = () => new Promise((resolve) => setImmediate(resolve))

/** Runs the start-up consent step again, as a fresh run would, and lets it end. */
async function startConsentStep(): Promise<void> {
  // Undefined puts consent back to not yet answered, the state in which ad requests wait.
  // Initialising then asks the consent tool again.
  setAdConsentForTests(undefined)
  Ads.admobInitialize()
  await settle()
}

beforeEach(() => {
  // The deadlines of full-screen ads run on a clock the tests move; events still come on later turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] })
  // Runs before every test, so a describe block that needs another mode calls setEnv again in its
  // own beforeEach, which runs after this one.
  setEnv()
  lines = []
  // The four levels are replaced by recorders that push into whatever array lines holds at that
  // moment, so the fresh array set above is the one filled.
  for (const level of ['debug', 'info', 'warning', 'error'] as const)
    jest.spyOn(Tools.logger, level).mockImplementation(
      (message: string, error?: unknown) =>
        void lines.push({
          level,
          message: error === undefined ? message : `${message} | ${String(error)}`,
        }),
    )
})

afterEach(() => {
  // Deadlines still pending are dropped while the fake clock is in place; once real timers are
  // back, this call would no longer reach them.
  jest.clearAllTimers()
  jest.useRealTimers()
  jest.restoreAllMocks()
  setAdRandomForTests(undefined)
  // The variables are deleted, not put back to an earlier value, and the settings are reset after
  // that so the next read does not see this test's values.
  for (const name of changed) delete process.env[name]
  resetSettingsForTests()
})

describe('interstitial', () => {
  // A draw of exactly 0.5 loses, as winning needs more than one half. Only one draw is queued
  // because a lost toss must not go on to pick a unit.
  test('a failed toss prepares nothing, and showInter then shows nothing', async () => {
    const ads = new Ads()
    tosses(0.5)
    ads.loadAdmobInter()
    await ads.showInter()
    expect(net.calls).toEqual([])
    expect(messages()).toEqual([
      '===> Probability of 50% return : false',
      '===(Admob Inter)===> Inter Ad not Initialized!',
    ])
  })

  // The probability option does not move the threshold: 0 still wins with a draw of 0.9, and in
  // the next table 100 still loses with 0.2. The logged figure stays 50 in both.
  test.each([
    [undefined, 0.51],
    [{}, 0.9],
    [{ probability: 50 }, 0.9],
    [{ probability: 0 }, 0.9],
  ])('with %j the toss is won above one half, and the log says 50', (options, draw) => {
    tosses(draw, 0.2)
    new Ads().loadAdmobInter(options)
    expect(net.calls).toEqual([`interstitial.create ${INTER_1}`, `interstitial.load ${INTER_1}`])
    expect(messages()).toEqual([
      `===> Admob Inter Active with id : ${INTER_1}`,
      '===> Probability of 50% return : true',
    ])
  })

  // The second row is the boundary: 0.5 is not above one half, so it loses.
  test.each([
    [{ probability: 100 }, 0.2],
    [{ probability: 50 }, 0.5],
  ])('with %j a draw of %s loses the toss', (options, draw) => {
    tosses(draw)
    new Ads().loadAdmobInter(options)
    expect(net.calls).toEqual([])
    expect(messages()).toEqual(['===> Probability of 50% return : false'])
  })

  // The first draw of 0.9 wins the toss and the second splits the units at one half: 0.49 takes
  // the first id, while 0.5 already takes the second.
  test.each([
    [0.49, INTER_1],
    [0.5, INTER_2],
  ])('a second draw of %s picks %s, with the targeting', (draw, id) => {
    tosses(0.9, draw)
    new Ads().loadAdmobInter()
    expect(net.interstitials.map((ad) => ad.adUnitId)).toEqual([id])
    expect(net.interstitials[0]?.targeting).toEqual({
      keywords: ['memes'],
      testDevices: ['00000000-0000-4000-8000-000000000000'],
    })
  })

  // Only loaded turns the flag on, and closed or failedToLoad turn it off again. Opened,
  // impression and clicked leave it alone, and a failure followed by loaded ends as loaded.
  test.each<[AdEvent[], boolean]>([
    [[], false],
    [['loaded'], true],
    [['loaded', 'opened', 'impression', 'clicked'], true],
    [['loaded', 'closed'], false],
    [['loaded', 'failedToLoad'], false],
    [['failedToLoad', 'loaded'], true],
  ])('after the events %j it is loaded: %s', (events, isLoaded) => {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    events.forEach((event) => net.interstitials[0]?.emit(event))
    expect(ads.interLoaded).toBe(isLoaded)
    // Every event leaves one log line, including those that do not change the flag.
    expect(messages().filter((m) => m.startsWith('===> InterstitialAd event is '))).toEqual(
      events.map((event) => `===> InterstitialAd event is ${event}`),
    )
  })

  test('shown before it has loaded, a Unity Ads video is asked for instead', async () => {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    await ads.showInter()
    // The first two calls are the create and load of the interstitial; what follows them is the
    // fallback.
    expect(net.calls.slice(2)).toEqual(['unity.showVideo video'])
    expect(messages()).toContain(
      '===(Admob Inter)===> Inter Ad not yet loaded! show Unity Ad instead...',
    )
  })

  test('a loaded interstitial shows once; after it closed, a Unity Ads video comes next', async () => {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    net.interstitials[0]?.emit('loaded')
    await ads.showInter()
    expect(net.calls.at(-1)).toBe(`interstitial.show ${INTER_1}`)
    expect(messages().at(-1)).toBe('===(Admob Inter)===> Inter Ad is showing')

    // Closing clears the loaded flag, so the second show takes the video path although the same
    // interstitial object is still held.
    net.interstitials[0]?.emit('closed')
    await ads.showInter()
    expect(net.calls.at(-1)).toBe('unity.showVideo video')
  })

  // With a loaded event the refusal comes from the interstitial itself; without one, showInter
  // falls back to the video and the refusal comes from there. Both end in the same warning and a
  // resolved promise, so a caller needs no error handling.
  test.each<[string, 'interstitial.show' | 'unity.showVideo', string[]]>([
    ['the interstitial, still open from the last show', 'interstitial.show', ['loaded']],
    ['the video network', 'unity.showVideo', []],
  ])('a show refused by %s is logged, and showInter completes', async (_, call, events) => {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    events.forEach((event) => net.interstitials[0]?.emit(event as AdEvent))
    net.failNext(call, new Error('Show has already been requested'))
    await expect(ads.showInter()).resolves.toBeUndefined()
    expect(messages('warning')).toEqual([
      'interstitial not shown | Error: Show has already been requested',
    ])
  })

  // Four draws are queued because each of the two loads uses a toss and a unit pick.
  test('a newer ad still loading is never shown for the loaded one it replaced, whose events no longer count', async () => {
    const ads = new Ads()
    tosses(0.9, 0.1, 0.9, 0.1)
    ads.loadAdmobInter()
    net.interstitials[0]?.emit('loaded')
    ads.loadAdmobInter()
    // This late event comes from the replaced ad. If it still counted, the flag would claim that
    // the newer ad is ready and showInter would ask for an ad that has not loaded.
    net.interstitials[0]?.emit('loaded')
    await ads.showInter()
    expect(net.calls.filter((call) => call.startsWith('interstitial.show'))).toEqual([])
    expect(net.calls.at(-1)).toBe('unity.showVideo video')

    net.interstitials[1]?.emit('loaded')
    await ads.showInter()
    expect(net.calls.filter((call) => call.startsWith('interstitial.show'))).toHaveLength(1)
  })

  test('a lost toss keeps the interstitial of an earlier win', () => {
    const ads = new Ads()
    // The third draw, 0.1, loses the second toss. The ad from the first win must survive that,
    // flag included, so that it can still be shown.
    tosses(0.9, 0.1, 0.1)
    ads.loadAdmobInter()
    net.interstitials[0]?.emit('loaded')
    const earlier = ads.interstitial
    ads.loadAdmobInter()
    expect(ads.interstitial).toBe(earlier)
    expect(ads.interLoaded).toBe(true)
  })
})

describe('at its point or not at all', () => {
  // The message spells out 1000 ms while the tests move the clock by INTER_SHOW_MS, so changing
  // that constant affects this text as well.
  const notShown = (what: string) => `===> ${what} not on screen within 1000 ms: not shown`

  // Emits on the first interstitial recorded, so it has to run before anything else in the test
  // creates one. It also uses up both queued draws.
  async function loadedInterstitial(): Promise<Ads> {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    net.interstitials[0]?.emit('loaded')
    return ads
  }

  test.each<[string, () => Promise<unknown>]>([
    ['the AdMob interstitial', async () => (await loadedInterstitial()).showInter()],
    ['the Unity Ads video', () => new Ads().showUnityVideoAd()],
    ['the StartApp interstitial', () => new Ads().showStartAppInter()],
  ])('%s on screen at once is shown, and its point never passes', async (_, show) => {
    await show()
    // Going five times past the deadline shows that opening the ad ended the countdown: the abort
    // signal handed to the network stays unaborted.
    jest.advanceTimersByTime(5 * INTER_SHOW_MS)
    expect(net.showSignals).toHaveLength(1)
    expect(net.showSignals[0]?.aborted).toBe(false)
    expect(messages().filter((m) => m.includes('not on screen'))).toEqual([])
  })

  test.each<[string, 'interstitial.show' | 'unity.showVideo' | 'startApp.showInterstitial']>([
    ['AdMob interstitial', 'interstitial.show'],
    ['Unity Ads video', 'unity.showVideo'],
    ['StartApp interstitial', 'startApp.showInterstitial'],
  ])('a %s not on screen after 1 s is called off', async (what, call) => {
    const ads = what === 'AdMob interstitial' ? await loadedInterstitial() : new Ads()
    // Holding the opening leaves the request accepted but nothing on screen, until the returned
    // function lets the ad open.
    const putUp = net.holdNextOpening(call)
    const shown =
      call === 'unity.showVideo'
        ? ads.showUnityVideoAd()
        : call === 'startApp.showInterstitial'
          ? ads.showStartAppInter()
          : ads.showInter()
    // The interstitial and video calls have to resolve while the opening is still held, or this
    // await would not end. The StartApp call is not awaited, so the test does not depend on that
    // for it.
    if (call !== 'startApp.showInterstitial') await shown
    // Checks both sides of the limit: at 999 ms the signal is untouched, and one millisecond later
    // it is aborted.
    jest.advanceTimersByTime(INTER_SHOW_MS - 1)
    expect(net.showSignals[0]?.aborted).toBe(false)
    jest.advanceTimersByTime(1)
    expect(net.showSignals[0]?.aborted).toBe(true)
    expect(messages('debug')).toContain(notShown(what))
    putUp()
  })

  test('an AdMob interstitial that missed its point is never shown later; one that opens late anyway is reported', async () => {
    const ads = await loadedInterstitial()
    const putUp = net.holdNextOpening('interstitial.show')
    await ads.showInter()
    jest.advanceTimersByTime(INTER_SHOW_MS)
    // Missing the point clears the loaded flag, and this is what sends the next showInter to the
    // fallback.
    expect(ads.interLoaded).toBe(false)

    // The next point takes the fallback: the ad on its way is not asked for again.
    await ads.showInter()
    expect(net.calls.filter((c) => /^(interstitial\.show|unity\.showVideo)/.test(c))).toEqual([
      `interstitial.show ${INTER_1}`,
      'unity.showVideo video',
    ])
    // The phone's SDK cannot take it back: it is only logged.
    putUp()
    await settle()
    expect(messages('warning')).toEqual(['AdMob interstitial came on screen after its point'])
  })

  // One deadline covers the whole chain. The video fails after 600 ms, StartApp receives the very
  // same signal object, and 400 ms later that signal aborts; a fresh deadline would have let
  // StartApp appear up to 1600 ms after the request.
  test("after a video error StartApp gets what is left of the video's second", async () => {
    net.holdNextOpening('unity.showVideo')
    net.holdNextOpening('startApp.showInterstitial')
    await new Ads().showUnityVideoAd()
    jest.advanceTimersByTime(600)
    net.videos[0]?.report('error', 'no fill')
    await settle()
    expect(net.calls).toEqual(['unity.showVideo video', 'startApp.showInterstitial'])
    const [video, startApp] = net.showSignals
    expect(startApp).toBe(video)
    jest.advanceTimersByTime(INTER_SHOW_MS - 600)
    expect(startApp?.aborted).toBe(true)
  })
})

describe('Unity Ads video', () => {
  // The video reports only the states each test gives it.
  beforeEach(() => net.holdNextOpening('unity.showVideo'))

  test('an error state leads to a StartApp interstitial', async () => {
    await new Ads().showUnityVideoAd()
    net.videos[0]?.report('error', 'no fill')
    await settle()
    expect(net.calls).toEqual(['unity.showVideo video', 'startApp.showInterstitial'])
    expect(messages('info')).toEqual([
      '===(UnityAds)===> UnityAdState.error, showing StartApp Instead...\nerror : error | no fill',
    ])
  })

  // Only the error state leads to StartApp. A skipped video counts as handled, just like a
  // completed one.
  test.each(['started', 'completed', 'skipped'] as const)(
    'the %s state asks for nothing more',
    async (state) => {
      await new Ads().showUnityVideoAd()
      net.videos[0]?.report(state)
      await settle()
      expect(net.calls).toEqual(['unity.showVideo video'])
    },
  )

  test('starting the video is logged at info level', async () => {
    await new Ads().showUnityVideoAd()
    net.videos[0]?.report('started')
    expect(messages('info')).toEqual(['===(UnityAds)===> User started watching the video!'])
  })

  test('the banner view is the Unity banner placement, 320 by 50', () => {
    const { getByTestId } = render(new Ads().getUnityBanner())
    const banner = getByTestId('ad-unity-banner')
    // The placement name reaches the view as its accessibility label, which is why it is read from
    // there.
    expect(banner.props.accessibilityLabel).toBe('banner')
    expect(banner.props.style).toEqual({ width: 320, height: 50 })
  })
})

describe('AdMob banner', () => {
  // A banner has no toss to win, so its single draw picks the unit: 0.7 is not below one half and
  // gives the second id. Showing is requested only after the loaded event, while bannerHidden is
  // already false before it.
  test('it shows right under the app bar once it has loaded', async () => {
    const ads = new Ads()
    tosses(0.7)
    await ads.showAdmobBannerAd()
    expect(ads.bannerHidden).toBe(false)
    expect(net.banners[0]?.size).toEqual({ width: 320, height: 50 })
    net.banners[0]?.emit('loaded')
    await settle()
    expect(net.calls).toEqual([
      `banner.create ${BANNER_2}`,
      `banner.load ${BANNER_2}`,
      'banner.show belowAppBar 0',
    ])
    expect(messages()).toEqual([
      `===> Admob Banner Active with id : ${BANNER_2}`,
      '===> Admob Banner Active event is : loaded',
    ])
  })

  // The loaded event comes after the dispose, so the handler has to notice that its banner is
  // gone; the missing banner.show call proves that it does.
  test('hidden before it loaded, it never shows, not even on a late loaded event', async () => {
    const ads = new Ads()
    tosses(0.2)
    await ads.showAdmobBannerAd()
    await ads.hideAdmobBannerAd()
    net.banners[0]?.emit('loaded')
    await settle()
    expect(net.calls).toEqual([
      `banner.create ${BANNER_1}`,
      `banner.load ${BANNER_1}`,
      `banner.dispose ${BANNER_1}`,
    ])
    expect(ads.bannerHidden).toBe(true)
    expect(ads.banner).toBeUndefined()
    expect(messages()).toContain('===> banner dispose done')
  })

  test('showing again after a hide makes a new banner', async () => {
    const ads = new Ads()
    // Each show draws afresh, so 0.2 gives the first unit and 0.8 the second.
    tosses(0.2, 0.8)
    await ads.showAdmobBannerAd()
    await ads.hideAdmobBannerAd()
    await ads.showAdmobBannerAd()
    expect(net.banners.map((banner) => banner.adUnitId)).toEqual([BANNER_1, BANNER_2])
  })

  // The banner reference and the hidden flag change only once the dispose has succeeded. After a
  // failure the helper still holds the banner, so it is not lost while it may be on screen.
  test('a failed dispose is logged and swallowed, and leaves the banner as it was', async () => {
    const ads = new Ads()
    tosses(0.2)
    await ads.showAdmobBannerAd()
    const banner = ads.banner
    net.failNext('banner.dispose', new Error('busy'))
    await expect(ads.hideAdmobBannerAd()).resolves.toBeUndefined()
    expect(ads.banner).toBe(banner)
    expect(ads.bannerHidden).toBe(false)
    expect(messages().at(-1)).toBe('===> banner dispose error | Error: busy')
  })
})

describe('settings', () => {
  test("initialisation passes this platform's app id and the game id, test mode off", async () => {
    await startConsentStep()
    // Matches only the initialize calls, so the consent call and the iOS tracking prompt do not
    // disturb the comparison.
    expect(net.calls.filter((call) => /^\w+\.initialize /.test(call))).toEqual([
      `admob.initialize ${APP_ID}`,
      'unity.initialize 7654321 false',
    ])
    expect(Ads.appID).toBe(APP_ID)
  })

  // Each value breaks its format in one way: a slash where the app id has a tilde, a device name
  // that is no UUID, digit groups that are too short or one digit too long, a six-digit game id,
  // and a placement with a space. One bad value turns off its whole network, not just the unit it
  // names.
  test.each([
    [`${PREFIX}APP_ID`, 'ca-app-pub-5555555555555555/5555555555', 'AdMob ads'],
    ['EXPO_PUBLIC_ADMOB_TEST_DEVICE', 'my-phone', 'AdMob ads'],
    [`${PREFIX}INTER_ID_2`, 'ca-app-pub-123/456', 'AdMob ads'],
    [`${PREFIX}BANNER_ID_1`, `${BANNER_1}0`, 'AdMob ads'],
    ['EXPO_PUBLIC_UNITY_GAME_ID', '123456', 'Unity Ads'],
    ['EXPO_PUBLIC_UNITY_VIDEO_PLACEMENT', 'video ad', 'Unity Ads'],
  ])(
    'a malformed %s (%s) turns %s off with one line, the rest still works',
    async (setting, value, network) => {
      setEnv({ [setting]: value })
      const ads = new Ads()
      await startConsentStep()
      tosses(0.9, 0.1)
      ads.loadAdmobInter()
      await ads.showInter()

      const errors = messages('error')
      // Initialising, loading and showing all touch the settings, yet the complaint must appear
      // once, not once per use.
      expect(errors).toHaveLength(1)
      expect(errors[0]).toContain(setting)
      expect(errors[0]).toMatch(new RegExp(`: no ${network}$`))
      // Consent calls are left out of this pattern, since they do not count as using AdMob ads
      // here.
      const usedAdmob = net.calls.some((call) => /^(admob\.initialize|interstitial\.)/.test(call))
      const usedUnity = net.calls.some((call) => call.startsWith('unity.'))
      expect([usedAdmob, usedUnity]).toEqual([network !== 'AdMob ads', network !== 'Unity Ads'])
    },
  )

  // An unknown mode behaves like off, with one error line to tell the two apart; off itself is
  // silent. No call at all is expected, which covers the consent tool as well.
  test.each([
    ['off', 0],
    ['sometimes', 1],
  ])('with the mode %s no ad is loaded or shown anywhere', async (mode, errorLines) => {
    setEnv({ EXPO_PUBLIC_ADS_MODE: mode })
    const ads = new Ads()
    Ads.admobInitialize()
    const banner = await askForEveryAd(ads)

    expect(net.calls).toEqual([])
    expect(banner).toBeNull()
    expect(messages('error')).toHaveLength(errorLines)
  })
})

/** Every ad the helper can be asked for, with each coin toss won; the Unity banner as drawn. */
async function askForEveryAd(ads: Ads) {
  // The first two draws serve the interstitial and the third the banner. Where ads are off the
  // draws simply stay unused.
  tosses(0.9, 0.1, 0.1)
  ads.loadAdmobInter()
  await ads.showInter()
  await ads.showUnityVideoAd()
  await ads.showStartAppInter()
  await ads.showAdmobBannerAd()
  return render(ads.getUnityBanner()).toJSON()
}

/**
 * The base answer allows ads and needs no form, so a case names only what differs from that.
 */
const consentOf = (change: Partial<AdConsent>): AdConsent => ({ ...NO_CONSENT_NEEDED, ...change })
const REFUSED = consentOf({ canRequestAds: false, isConsentRequired: true })
const ALLOWED_IN_EEA = consentOf({
  isConsentRequired: true,
  isPrivacyOptionsRequired: true,
  purposes: { storeOnDevice: true, measureContent: true, personalisedAds: true },
})
const TOOL_DOWN = new Error('no network')

// The SDK is started after consent, and only when it allows ads; on iOS Apple's tracking prompt
// comes between the two, for a user who allows ads.
const started = [
  ...(isIOS() ? ['admob.requestTracking'] : []),
  `admob.initialize ${APP_ID}`,
  'unity.initialize 7654321 false',
]

describe('consent', () => {
  // Gather is what the consent tool answers, info the earlier answer asked for when gathering
  // fails, and fail the calls that reject. After these come the expected consent and start-up
  // calls, and whether the waiting ads are then loaded.
  type Case = [string, { gather?: AdConsent; info?: AdConsent; fail: string[] }, string[], boolean]
  test.each<Case>([
    ['allows ads', { gather: ALLOWED_IN_EEA, fail: [] }, ['admob.gatherConsent', ...started], true],
    ['refuses them', { gather: REFUSED, fail: [] }, ['admob.gatherConsent'], false],
    [
      'fails, and the earlier answer allows ads',
      { info: NO_CONSENT_NEEDED, fail: ['admob.gatherConsent'] },
      ['admob.gatherConsent', 'admob.consentInfo', ...started],
      true,
    ],
    [
      'fails, and the earlier answer is that none was given',
      { info: REFUSED, fail: ['admob.gatherConsent'] },
      ['admob.gatherConsent', 'admob.consentInfo'],
      false,
    ],
    [
      'fails, and so does asking for the earlier answer',
      { fail: ['admob.gatherConsent', 'admob.consentInfo'] },
      ['admob.gatherConsent', 'admob.consentInfo'],
      false,
    ],
  ])(
    'a consent tool that %s decides the SDK start and the ads asked for meanwhile',
    async (_, answer, steps, adsShown) => {
      setAdConsentForTests(undefined)
      if (answer.gather) net.consent.gatherConsent = answer.gather
      if (answer.info) net.consent.consentInfo = answer.info
      answer.fail.forEach((call) => net.failNext(call as 'admob.gatherConsent', TOOL_DOWN))
      // Where gathering is also set to fail, the failure arrives only on release, so the waiting
      // phase is the same for all rows.
      const release = net.holdNext('admob.gatherConsent')
      const ads = new Ads()
      tosses(0.9, 0.1, 0.1)

      // Start-up goes on at once; what the page asks for meanwhile waits for the answer.
      Ads.admobInitialize()
      ads.loadAdmobInter()
      const banner = ads.showAdmobBannerAd()
      // Awaited before the release, so showInter must finish without waiting for consent. The
      // banner promise is kept aside because it settles only after the answer.
      await ads.showInter()
      await settle()
      expect(net.calls).toEqual(['admob.gatherConsent'])

      release()
      await banner
      await settle()
      const ads_ = adsShown
        ? [
            `interstitial.create ${INTER_1}`,
            `interstitial.load ${INTER_1}`,
            `banner.create ${BANNER_1}`,
            `banner.load ${BANNER_1}`,
          ]
        : []
      // The SDK start comes first, then the waiting requests in the order they were made.
      expect(net.calls).toEqual([...steps, ...ads_])
      // The interstitial asked to show before the answer is not shown afterwards either.
      expect(net.calls.filter((call) => call.startsWith('interstitial.show'))).toEqual([])
      expect(messages('warning')).toEqual(
        answer.fail.map((call) =>
          call === 'admob.gatherConsent'
            ? 'ad consent not gathered | Error: no network'
            : 'ad consent unknown | Error: no network',
        ),
      )
    },
  )

  test('after a refusal nothing is asked of any network, the video and banner included', async () => {
    net.consent.gatherConsent = REFUSED
    await startConsentStep()
    // Clears the recorded calls of the consent step, so the empty list below speaks only of what
    // came after the refusal.
    net.reset()
    const ads = new Ads()
    const banner = await askForEveryAd(ads)
    expect(net.calls).toEqual([])
    expect(banner).toBeNull()
  })

  // The hide finds no banner to dispose of, so it has to leave a mark that the waiting show checks
  // once the answer arrives.
  test('a banner hidden while consent is pending is never asked for', async () => {
    setAdConsentForTests(undefined)
    const release = net.holdNext('admob.gatherConsent')
    const ads = new Ads()
    Ads.admobInitialize()
    const shown = ads.showAdmobBannerAd()
    await ads.hideAdmobBannerAd()
    release()
    await shown
    await settle()
    expect(net.calls.filter((call) => call.startsWith('banner.'))).toEqual([])
  })

  test('the SDK waits for the answer to the tracking prompt, and starts once', async () => {
    setAdConsentForTests(undefined)
    const release = net.holdNext('admob.requestTracking')
    Ads.admobInitialize()
    // On iOS the first entry of started is the tracking prompt, so the slice expects the prompt
    // and nothing beyond it.
    await settle()
    // Android has no prompt: its SDK starts straight after the consent step.
    expect(net.calls).toEqual(['admob.gatherConsent', ...(isIOS() ? started.slice(0, 1) : started)])
    release()
    await settle()
    // A second initialisation gathers consent again but neither prompts nor starts the SDKs again,
    // hence the single extra call at the end of the list.
    Ads.admobInitialize()
    await settle()
    expect(net.calls).toEqual(['admob.gatherConsent', ...started, 'admob.gatherConsent'])
  })

  // A failed form changes nothing, so the SDK stays off. The second attempt brings an allowing
  // answer and runs the start-up steps that the refusal had held back, before the banner is
  // loaded.
  test('privacy options that now allow ads start the SDK; a failing form is logged', async () => {
    net.consent.gatherConsent = REFUSED
    await startConsentStep()
    net.failNext('admob.showPrivacyOptions', new Error('no form'))
    await Ads.showPrivacyOptions()
    expect(messages('warning')).toEqual(['privacy options not shown | Error: no form'])

    net.consent.showPrivacyOptions = ALLOWED_IN_EEA
    await Ads.showPrivacyOptions()
    tosses(0.2)
    await new Ads().showAdmobBannerAd()
    expect(net.calls).toEqual([
      'admob.gatherConsent',
      'admob.showPrivacyOptions',
      'admob.showPrivacyOptions',
      ...started,
      `banner.create ${BANNER_1}`,
      `banner.load ${BANNER_1}`,
    ])
  })
})

describe('analytics consent', () => {
  // One mock serves the whole block, so its calls are cleared after each test; the exact
  // comparisons below expect a single call.
  const setConsent = jest.fn<Promise<void>, [AnalyticsConsent]>(async () => {})
  beforeEach(() => setAnalyticsForTests({ setConsent }))
  afterEach(() => {
    setAnalyticsForTests(undefined)
    setConsent.mockClear()
  })

  const purposes = (storeOnDevice: boolean, measureContent: boolean, personalisedAds: boolean) => ({
    purposes: { storeOnDevice, measureContent, personalisedAds },
  })
  // Ad storage and ad user data share one flag, while personalisation has its own.
  const consent = (analytics: boolean, ads: boolean, personalised: boolean) => ({
    analyticsStorage: analytics,
    adStorage: ads,
    adUserData: ads,
    adPersonalization: personalised,
  })

  // Without a form all four values follow canRequestAds. With one, analytics needs storing and
  // measuring, ads need storing and canRequestAds, and personalisation needs its own purpose on
  // top of what ads need. So storing with personalised ads but no measuring gives false, true,
  // true, and agreeing to everything while ads are not allowed still grants analytics.
  test.each<[string, Partial<AdConsent>, AnalyticsConsent]>([
    ['no form applies: ads allowed', {}, consent(true, true, true)],
    ['no form applies: ads refused', { canRequestAds: false }, consent(false, false, false)],
    ['the form: everything agreed to', ALLOWED_IN_EEA, consent(true, true, true)],
    [
      'the form: storing and measuring, no personalised ads',
      { isConsentRequired: true, ...purposes(true, true, false) },
      consent(true, true, false),
    ],
    [
      'the form: storing only',
      { isConsentRequired: true, ...purposes(true, false, true) },
      consent(false, true, true),
    ],
    [
      'the form: measuring without storing',
      { isConsentRequired: true, ...purposes(false, true, true) },
      consent(false, false, false),
    ],
    [
      'the form: purposes agreed to but ads not allowed',
      { isConsentRequired: true, canRequestAds: false, ...purposes(true, true, true) },
      consent(true, false, false),
    ],
    ['the form: nothing agreed to', { isConsentRequired: true }, consent(false, false, false)],
  ])('live, %s', async (_, answer, expected) => {
    setEnv({ EXPO_PUBLIC_ADS_MODE: 'live' })
    net.consent.gatherConsent = consentOf(answer)
    await startConsentStep()
    expect(setConsent.mock.calls).toEqual([[expected]])
  })

  test('live, a consent tool that cannot answer grants nothing', async () => {
    setEnv({ EXPO_PUBLIC_ADS_MODE: 'live' })
    net.failNext('admob.gatherConsent', TOOL_DOWN)
    net.failNext('admob.consentInfo', TOOL_DOWN)
    await startConsentStep()
    // The refusal is passed on explicitly: analytics gets one call with everything false, not
    // silence.
    expect(setConsent.mock.calls).toEqual([[consent(false, false, false)]])
  })

  test('changed privacy options change the analytics consent too', async () => {
    setEnv({ EXPO_PUBLIC_ADS_MODE: 'live' })
    net.consent.gatherConsent = ALLOWED_IN_EEA
    net.consent.showPrivacyOptions = consentOf({ isConsentRequired: true })
    await startConsentStep()
    await Ads.showPrivacyOptions()
    // The start-up answer already caused a call that granted everything, so only the last call
    // shows the effect of the changed options.
    expect(setConsent.mock.calls.at(-1)).toEqual([consent(false, false, false)])
  })

  test('the preview asks no consent tool and leaves analytics alone', async () => {
    await startConsentStep()
    expect(setConsent).not.toHaveBeenCalled()
  })
})

describe('live mode', () => {
  beforeEach(() => setEnv({ EXPO_PUBLIC_ADS_MODE: 'live' }))

  // In live mode the chain ends at AdMob. Asking for the video, StartApp or the Unity banner
  // directly does nothing either, and the log line drops the mention of Unity.
  test('an interstitial not yet loaded falls back to nothing: no Unity Ads, no StartApp', async () => {
    const ads = new Ads()
    tosses(0.9, 0.1)
    ads.loadAdmobInter()
    await ads.showInter()
    await ads.showUnityVideoAd()
    await ads.showStartAppInter()
    const { toJSON } = render(ads.getUnityBanner())
    expect(net.calls).toEqual([`interstitial.create ${INTER_1}`, `interstitial.load ${INTER_1}`])
    expect(messages().at(-1)).toBe('===(Admob Inter)===> Inter Ad not yet loaded!')
    expect(toJSON()).toBeNull()
  })

  test('Unity Ads is neither started nor are its values checked', async () => {
    // The mode is repeated because setEnv writes the preview mode back first. The game id is
    // malformed on purpose: in preview such a value logs an error, here it must not.
    setEnv({ EXPO_PUBLIC_ADS_MODE: 'live', EXPO_PUBLIC_UNITY_GAME_ID: 'none' })
    await startConsentStep()
    expect(net.calls.filter((call) => call.startsWith('unity.'))).toEqual([])
    expect(messages('error')).toEqual([])
  })
})

describe("the other platform's units", () => {
  // The prefix opposite to PREFIX, so the bad value lands on a setting this platform does not use
  // and no error line may mention it.
  const OTHER = isIOS() ? 'EXPO_PUBLIC_ADMOB_' : 'EXPO_PUBLIC_ADMOB_IOS_'
  test.each(['APP_ID', 'BANNER_ID_2', 'INTER_ID_1'])(
    "a malformed %s of the other platform leaves this one's ads on",
    async (name) => {
      setEnv({ [`${OTHER}${name}`]: 'not-an-id' })
      tosses(0.9, 0.1)
      new Ads().loadAdmobInter()
      expect(net.calls).toEqual([`interstitial.create ${INTER_1}`, `interstitial.load ${INTER_1}`])
      expect(messages('error')).toEqual([])
    },
  )
})
