import { previewNetworks } from './preview';
import { type AdMode, type AdNetworks, chooseAdNetworks } from './types';

export * from './types';

// No ad network serves a browser build of a phone app: "live" shows the test ads too.
export function adNetworks(mode: AdMode): AdNetworks {
  return chooseAdNetworks(mode, previewNetworks, previewNetworks);
}
