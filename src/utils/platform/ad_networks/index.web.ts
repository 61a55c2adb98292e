import { previewNetworks } from './preview'
import { type AdMode, type AdNetworks, chooseAdNetworks, offNetworks } from './types'

export * from './types'

// No ad network serves a browser build of a phone app: "live" there shows nothing, so that real
// users never meet the labelled test ads.
export function adNetworks(mode: AdMode): AdNetworks {
  return chooseAdNetworks(mode, previewNetworks, offNetworks)
}
