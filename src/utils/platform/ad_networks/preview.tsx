import { useEffect, useState } from 'react'
import { View } from 'react-native'

import { addAdOverlay, type AdOverlayHandle, type AdOverlayKind } from './overlays'
import { AdPreviewBanner } from './preview_banner'
import {
  type AdEventListener,
  type AdNetworks,
  type BannerAd,
  type InterstitialAd,
  NO_CONSENT_NEEDED,
  type ShowSignal,
  type UnityAdListener,
  type UnityBannerProps,
} from './types'

/** How long a preview ad takes to load, like a network's answer. */
export const PREVIEW_LOAD_MS = 400

// Events arrive later than the call that caused them, as from the SDKs.
function later(report: () => void, ms = 0): ReturnType<typeof setTimeout> {
  return setTimeout(report, ms)
}

/**
 * How long the preview takes to put a full-screen ad up; none unless a journey plays a slow
 * network by setting `globalThis.quilloraAdPreview = { showDelayMs }` before the app loads.
 */
function showDelayMs(): number {
  const knob = (globalThis as { quilloraAdPreview?: { showDelayMs?: unknown } }).quilloraAdPreview
  const delay = knob?.showDelayMs
  return typeof delay === 'number' && delay > 0 ? delay : 0
}

/**
 * Puts the ad up, then runs `onUp`. Once `signal` has aborted (its point has passed) the ad never
 * goes up: the user has moved on and it would take the next tap. Resolves whether it went up.
 */
function showFullScreen(
  kind: AdOverlayKind,
  network: string,
  onClosed: () => void,
  signal: ShowSignal | undefined,
  onUp: () => void = () => {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const putUp = () => {
      if (signal?.aborted) return resolve(false)
      const handle = addAdOverlay({
        kind,
        network,
        visible: true,
        close: () => {
          handle.remove()
          onClosed()
        },
      })
      onUp()
      resolve(true)
    }
    const delay = showDelayMs()
    if (delay === 0) return putUp()
    const drop = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', drop)
      putUp()
    }, delay)
    signal?.addEventListener('abort', drop, { once: true })
  })
}

// Like the SDK's, an interstitial is good for one showing: loading it again fails.
function previewInterstitial(listener: AdEventListener): InterstitialAd {
  let state: 'new' | 'loading' | 'loaded' | 'shown' = 'new'
  return {
    async load() {
      if (state === 'shown') later(() => listener('failedToLoad'))
      if (state !== 'new') return
      state = 'loading'
      later(() => {
        state = 'loaded'
        listener('loaded')
      }, PREVIEW_LOAD_MS)
    },
    async show(signal) {
      if (state !== 'loaded') throw new Error('The interstitial has not loaded yet')
      state = 'shown'
      void showFullScreen(
        'interstitial',
        'AdMob',
        () => listener('closed'),
        signal,
        () => later(() => listener('opened')),
      )
    },
  }
}

function previewBanner(listener: AdEventListener): BannerAd {
  let loading: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  let shown: AdOverlayHandle | undefined
  return {
    async load() {
      if (disposed) {
        later(() => listener('failedToLoad'))
        return
      }
      clearTimeout(loading)
      loading = later(() => listener('loaded'), PREVIEW_LOAD_MS)
    },
    async show({ offset }) {
      if (disposed || shown) return
      shown = addAdOverlay({ kind: 'banner', network: 'AdMob', visible: true, offset })
      later(() => listener('impression'))
    },
    async dispose() {
      disposed = true
      clearTimeout(loading)
      shown?.remove()
      shown = undefined
    },
  }
}

let videoShowing = false

// One video at a time, as on a phone: a second request while one plays (or is on its way)
// reports an error.
async function showPreviewVideo(
  _placementId: string,
  listener: UnityAdListener,
  signal?: ShowSignal,
): Promise<void> {
  if (videoShowing) {
    listener('error', 'a video is already showing')
    return
  }
  videoShowing = true
  const isUp = showFullScreen(
    'video',
    'Unity Ads',
    () => {
      videoShowing = false
      listener('completed')
    },
    signal,
    () => listener('started'),
  )
  void isUp.then((up) => {
    if (!up) videoShowing = false
  })
}

function PreviewUnityBanner({ width, height }: UnityBannerProps) {
  const [isLoaded, setLoaded] = useState(false)
  useEffect(() => {
    const loading = later(() => setLoaded(true), PREVIEW_LOAD_MS)
    return () => clearTimeout(loading)
  }, [])
  return (
    <View style={{ width, height }}>
      {isLoaded && <AdPreviewBanner network="Unity Ads" testID="ad-unity-banner" />}
    </View>
  )
}

/** Labelled test ads drawn by the overlay host: the browser, and the local demo on phones. */
export const previewNetworks = {
  // The stand-ins track nobody and collect nothing: no consent to ask, no tracking prompt.
  admob: {
    gatherConsent: async () => NO_CONSENT_NEEDED,
    consentInfo: async () => NO_CONSENT_NEEDED,
    showPrivacyOptions: async () => NO_CONSENT_NEEDED,
    requestTracking: async () => false,
    initialize: () => {},
    createInterstitial: (_adUnitId, _targeting, listener) => previewInterstitial(listener),
    createBanner: (_adUnitId, _size, _targeting, listener) => previewBanner(listener),
  },
  unity: { initialize: () => {}, showVideo: showPreviewVideo, BannerView: PreviewUnityBanner },
  startApp: {
    async showInterstitial(signal) {
      if (!(await showFullScreen('interstitial', 'StartApp', () => {}, signal)))
        throw new Error('The StartApp interstitial came too late and was dropped')
    },
  },
} satisfies AdNetworks
