import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { settings } from '@/utils/settings';

import { type Analytics, analyticsOverride, log } from './types';

export * from './types';

const native = {
  logScreenView: (name: string) =>
    logScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
} satisfies Analytics;

export function analytics(): Analytics {
  return analyticsOverride() ?? (settings().isDemoProject ? log : native);
}
