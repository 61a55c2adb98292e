/*
 * Drives the ad helper over the preview ad network, with AdPreviewHost drawing the full-screen ads
 * and the banner, and checks which ad appears and when it must stay away. Time is faked: a test
 * starts a load or a show, moves the clock by the load time or by a show delay set through a
 * global, then looks at the screen. An interstitial has to finish loading before `showInter`,
 * otherwise a video takes its place. Clock, random source, consent and delay are shared by the
 * tests, so teardown resets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { Ads, INTER_SHOW_MS, setAdConsentForTests, setAdRandomForTests } from '@/utils/ads_helper'
import { i18n, initI18n } from '@/utils/i18n'
import { PREVIEW_LOAD_MS } from '@/utils/platform/ad_networks/preview'
import { TEST_AD } from '@/utils/platform/ad_networks/preview_banner'
import { Tools } from '@/utils/tools'

import { AdPreviewHost } from './ad_preview'

beforeAll(() => initI18n())

beforeEach(async () => {
  // Comes first, so that timers started by the initialisation below already run on the fake clock.
  jest.useFakeTimers()
  // Every toss is won, and the first ad unit is picked.
  setAdRandomForTests(() => 0.9)
  // `Tools.logger` hands out one shared instance, so silencing its methods here covers every
  // caller.
  for (const level of ['debug', 'info'] as const)
    jest.spyOn(Tools.logger, level).mockImplementation(() => {})
  // The preview needs no consent: its step ends at once.
  Ads.admobInitialize()
  // An empty async act lets the promise callbacks of the initialisation run before the test body
  // starts.
  await act(async () => {})
})

/**
 * The global through which a test sets how long the preview takes to put up a full-screen ad;
 * without it there is no delay.
 */
type Knob = { quilloraAdPreview?: { showDelayMs: number } }

afterEach(() => {
  delete (globalThis as Knob).quilloraAdPreview
  jest.useRealTimers()
  jest.restoreAllMocks()
  setAdRandomForTests(undefined)
  setAdConsentForTests(undefined)
})

/**
 * Moves the fake clock inside act, so that state changes made by timers are rendered before the
 * next check. Await it: that also gives pending promise callbacks a turn.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))

test('the test interstitial appears once loaded, closes, and a test video comes next', async () => {
  render(<AdPreviewHost />)
  const ads = new Ads()
  ads.loadAdmobInter({ probability: 50 })
  await wait(PREVIEW_LOAD_MS)
  expect(ads.interLoaded).toBe(true)

  await act(() => ads.showInter())
  expect(screen.getByTestId('ad-interstitial')).toHaveTextContent(/Test ad\s*AdMob/)
  fireEvent.press(screen.getByTestId('ad-close'))
  await wait(0)
  expect(screen.queryByTestId('ad-interstitial')).toBeNull()
  // Showing uses up the loaded ad, and nothing loads another here, so the next show falls back to
  // the video.
  expect(ads.interLoaded).toBe(false)

  await act(() => ads.showInter())
  expect(screen.getByTestId('ad-video')).toHaveTextContent(/Unity Ads/)
  fireEvent.press(screen.getByTestId('ad-close'))
  expect(screen.queryByTestId('ad-video')).toBeNull()
})

test.each([
  ['ar', 'إغلاق', 'en'],
  ['en', 'Close', undefined],
])(
  'in %s the close button is named in the app’s language (%s), the stand-in’s texts marked as English only elsewhere',
  async (language, name, standInLanguage) => {
    await i18n.changeLanguage(language)
    // The language is shared by all tests, so it is put back even when a check fails.
    try {
      render(<AdPreviewHost />)
      const ads = new Ads()
      ads.loadAdmobInter({ probability: 50 })
      await wait(PREVIEW_LOAD_MS)
      await act(() => ads.showInter())
      const close = screen.getByLabelText(name)
      expect(close.props.lang).toBeUndefined()
      // The test ad's text is English: under Arabic it carries `en`, under English it needs no
      // mark.
      expect(screen.getByText(TEST_AD).props.lang).toBe(standInLanguage)
      fireEvent.press(close)
    } finally {
      await i18n.changeLanguage('en')
    }
  },
)

const INSETS = { top: 24, bottom: 0, left: 0, right: 0 }

test('the test banner shows under the inset and app bar, until hidden; hidden early it never shows', async () => {
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <AdPreviewHost />
    </SafeAreaInsetsContext.Provider>,
  )
  const ads = new Ads()
  await act(() => ads.showAdmobBannerAd())
  expect(screen.queryByTestId('ad-banner')).toBeNull()
  await wait(PREVIEW_LOAD_MS)
  const banner = screen.getByTestId('ad-banner')
  // The app bar is 56 high below the inset: its buttons stay free.
  expect(banner).toHaveStyle({ position: 'absolute', top: 24 + 56 })
  expect(banner).toHaveTextContent(/Test ad\s*AdMob/)

  await act(() => ads.hideAdmobBannerAd())
  expect(screen.queryByTestId('ad-banner')).toBeNull()

  // Hidden before its load ends: the wait then covers the full load time, so a banner that ignored
  // the hide would be on screen by the check.
  await act(() => ads.showAdmobBannerAd())
  await act(() => ads.hideAdmobBannerAd())
  await wait(PREVIEW_LOAD_MS)
  expect(screen.queryByTestId('ad-banner')).toBeNull()
})

test('the Unity banner view fills its 320 by 50 place once loaded', async () => {
  // The Unity banner is an element the caller places itself, so no host is rendered.
  render(new Ads().getUnityBanner())
  expect(screen.queryByTestId('ad-unity-banner')).toBeNull()
  await wait(PREVIEW_LOAD_MS)
  expect(screen.getByTestId('ad-unity-banner')).toHaveStyle({ width: 320, height: 50 })
})

describe('a slow network', () => {
  /** The page under the ads: one button that counts its taps. */
  function renderPage() {
    const taps = jest.fn()
    render(
      <>
        <Pressable testID="page-button" accessibilityRole="button" onPress={taps}>
          <Text>time</Text>
        </Pressable>
        <AdPreviewHost />
      </>,
    )
    return taps
  }

  // An Ads object whose interstitial is ready, so `showInter` has it to show.
  async function loaded(): Promise<Ads> {
    const ads = loading()
    await wait(PREVIEW_LOAD_MS)
    return ads
  }

  // The load has begun but the clock has not moved, so `showInter` finds no interstitial and turns
  // to the video.
  function loading(): Ads {
    const ads = new Ads()
    ads.loadAdmobInter()
    return ads
  }

  // Queries the screen anew on each call and counts both kinds, so a length of 1 also rules out an
  // interstitial and a video shown together.
  const fullScreenAds = () => [
    ...screen.queryAllByTestId('ad-interstitial'),
    ...screen.queryAllByTestId('ad-video'),
  ]

  test.each([
    ['the interstitial', loaded],
    ['the video that stands in for one not loaded', async () => loading()],
  ])(
    'within its second %s shows; later it never does, and the next tap reaches the page',
    async (_, prepare) => {
      const taps = renderPage()
      ;(globalThis as Knob).quilloraAdPreview = { showDelayMs: INTER_SHOW_MS - 200 }
      const onTime = await prepare()
      await act(() => onTime.showInter())
      // The delay is 200 ms short of the limit, so the ad is due exactly when this wait ends.
      await wait(INTER_SHOW_MS - 200)
      expect(fullScreenAds()).toHaveLength(1)
      fireEvent.press(screen.getByTestId('ad-close'))

      ;(globalThis as Knob).quilloraAdPreview = { showDelayMs: INTER_SHOW_MS + 500 }
      const late = await prepare()
      await act(() => late.showInter())
      // Now the delay is 500 ms over the limit: when this wait ends the ad has not arrived and its
      // time is up.
      await wait(INTER_SHOW_MS)
      fireEvent.press(screen.getByTestId('page-button'))
      // Runs far past the moment the late ad would have arrived, to show that it was dropped and
      // not just slow.
      await wait(5 * INTER_SHOW_MS)
      expect(fullScreenAds()).toEqual([])
      // The count spans the whole test, so it also shows that closing the first ad did not press
      // the page's button.
      expect(taps).toHaveBeenCalledTimes(1)

      // A video dropped on its way leaves the network free for the next one.
      ;(globalThis as Knob).quilloraAdPreview = { showDelayMs: 0 }
      await act(() => loading().showInter())
      expect(fullScreenAds()).toHaveLength(1)
      fireEvent.press(screen.getByTestId('ad-close'))
    },
  )

  // What every browser user gets: no delay, the ad goes up within the same show.
  test.each([
    ['the interstitial', loaded],
    ['the video that stands in for one not loaded', async () => loading()],
  ])('with no delay %s shows at once', async (_, prepare) => {
    renderPage()
    const ads = await prepare()
    // No clock movement follows: the ad has to be up by the time this act ends.
    await act(() => ads.showInter())
    expect(fullScreenAds()).toHaveLength(1)
    fireEvent.press(screen.getByTestId('ad-close'))
    expect(fullScreenAds()).toEqual([])
  })
})
