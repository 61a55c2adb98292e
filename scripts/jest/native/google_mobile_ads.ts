import type * as MobileAds from 'react-native-google-mobile-ads';

import { mockOf } from './mock_of';

export default mockOf<typeof MobileAds.default>();

type EventTypes = typeof MobileAds.AdEventType;

// The library's enum, checked name by name and value by value against its declaration.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies { [K in keyof EventTypes]: `${EventTypes[K]}` };

export const BannerAd = jest.fn(() => null);

export const InterstitialAd = {
  createForAdRequest: mockOf<typeof MobileAds.InterstitialAd.createForAdRequest>(),
};
