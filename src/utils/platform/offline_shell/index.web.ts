import { Logger } from '@/utils/logger'

import { type OfflineShell, offlineShellOverride, type UpdateOffer } from './types'

export * from './types'

const logger = new Logger()

// Written by the web build next to the page; its scope is the whole app.
const WORKER_URL = '/sw.js'
// The latest an idle moment is waited for before the worker registers anyway.
const IDLE_TIMEOUT_MS = 5000

function whenLoadedAndIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(run, 0)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * Offers every worker that waits behind the one serving this page. A first visit has no worker
 * serving it: the one it installs takes over at the next start, with nothing to offer.
 */
function watch(registration: ServiceWorkerRegistration, offer: UpdateOffer): void {
  const container = navigator.serviceWorker
  const offered = new WeakSet<ServiceWorker>()
  let isAsked = false
  const offerWaiting = () => {
    const waiting = registration.waiting
    if (!waiting || !container.controller || offered.has(waiting)) return
    offered.add(waiting)
    offer(() => {
      // Another tab of the app may have switched to it already: this one has only to reload.
      if (registration.waiting !== waiting) {
        window.location.reload()
        return
      }
      isAsked = true
      waiting.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  // Only a switch the user asked for reloads: the new build's files then come from one worker.
  container.addEventListener('controllerchange', () => {
    if (!isAsked) return
    isAsked = false
    window.location.reload()
  })
  const followInstalling = () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting()
    })
  }
  // The start's own navigation may have begun fetching a new build before the app registered.
  followInstalling()
  registration.addEventListener('updatefound', followInstalling)
  // A tab left open for days looks for a new build each time it is seen again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {})
  })
  offerWaiting()
}

let isStarted = false

const browser = {
  start(offer) {
    // A development build changes under the page: a worker would keep serving stale files.
    if (isStarted || __DEV__ || !('serviceWorker' in navigator)) return
    isStarted = true
    whenLoadedAndIdle(() => {
      navigator.serviceWorker
        .register(WORKER_URL, { scope: '/' })
        .then((registration) => watch(registration, offer))
        .catch((error: unknown) => logger.warning('the offline files were not kept', error))
    })
  },
} satisfies OfflineShell

export const offlineShell = {
  start: (offer) => (offlineShellOverride() ?? browser).start(offer),
} satisfies OfflineShell
