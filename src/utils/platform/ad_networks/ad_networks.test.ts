import { adNetworks as phoneNetworks } from './index';
import { adNetworks as browserNetworks } from './index.web';
import { previewNetworks } from './preview';
import { type AdMode, type AdNetworks, offNetworks } from './types';

const platforms = { phone: phoneNetworks, browser: browserNetworks };

const shown = (networks: AdNetworks) =>
  networks === previewNetworks ? 'preview ads' : networks === offNetworks ? 'no ads' : 'real ads';

// A browser build has no real network: in "live" mode it must not show the labelled test ads.
test.each<[keyof typeof platforms, AdMode, string]>([
  ['phone', 'preview', 'preview ads'],
  ['phone', 'live', 'real ads'],
  ['phone', 'off', 'no ads'],
  ['browser', 'preview', 'preview ads'],
  ['browser', 'live', 'no ads'],
  ['browser', 'off', 'no ads'],
])('%s in the mode "%s" shows %s', (platform, mode, expected) => {
  expect(shown(platforms[platform](mode))).toBe(expected);
});
