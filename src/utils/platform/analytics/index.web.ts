import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import { getApp } from 'firebase/app';

import { settings } from '@/utils/settings';

import { type Analytics, analyticsOverride, log } from './types';

let handle: Promise<ReturnType<typeof getAnalytics> | null> | undefined;

// Created on first use; null when the browser cannot run it.
function browserAnalytics() {
  handle ??= isSupported().then((ok) => (ok ? getAnalytics(getApp()) : null));
  return handle;
}

const browser = {
  async logScreenView(name: string) {
    const instance = await browserAnalytics();
    if (instance)
      logEvent(instance, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
    else await log.logScreenView(name);
  },
} satisfies Analytics;

export function analytics(): Analytics {
  const s = settings();
  return analyticsOverride() ?? (s.isDemoProject || !s.firebaseMeasurementId ? log : browser);
}
