import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { settings } from '@/utils/settings';

import { type Analytics, analyticsOverride, log } from './types';

export * from './types';

// getAnalytics throws at once when the native default app is missing: keep to the promise.
const native = {
  async logScreenView(name: string) {
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
} satisfies Analytics;

export function analytics(): Analytics {
  return analyticsOverride() ?? (settings().isDemoProject ? log : native);
}
