import type { Analytics as FirebaseAnalytics } from 'firebase/analytics'
import { getApp } from 'firebase/app'

import { settings } from '@/utils/settings'

import { type Analytics, analyticsOverride, log } from './types'

export * from './types'

type Client = { sdk: typeof import('firebase/analytics'); instance: FirebaseAnalytics }

let handle: Promise<Client | null> | undefined

// Created on first use, SDK and all (the first screen waits for none of it); null when the
// browser cannot run it.
function browserAnalytics(): Promise<Client | null> {
  handle ??= import('firebase/analytics').then(async (sdk) =>
    (await sdk.isSupported()) ? { sdk, instance: sdk.getAnalytics(getApp()) } : null,
  )
  return handle
}

const browser = {
  async logScreenView(name: string) {
    const client = await browserAnalytics()
    if (client) {
      client.sdk.logEvent(client.instance, 'screen_view', {
        firebase_screen: name,
        firebase_screen_class: name,
      })
    } else await log.logScreenView(name)
  },
  // The browser build shows no real ads and asks no consent: its analytics keeps its defaults.
  setConsent: async () => {},
} satisfies Analytics

export function analytics(): Analytics {
  const s = settings()
  return analyticsOverride() ?? (s.isDemoProject || !s.firebaseMeasurementId ? log : browser)
}
