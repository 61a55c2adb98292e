import { getApp } from 'firebase/app'

import { chooseRemoteConfig, type RemoteConfig, type RemoteConfigHandle } from './types'

export * from './types'

const browser = {
  async instance(): Promise<RemoteConfigHandle> {
    // Only the version check asks, after the home page is up: the SDK loads then, not at start-up.
    const sdk = await import('firebase/remote-config')
    if (!(await sdk.isSupported())) {
      throw new Error('Remote Config is not supported in this browser')
    }
    const config = sdk.getRemoteConfig(getApp())
    config.settings.minimumFetchIntervalMillis = 0
    return {
      fetchAndActivate: async () => {
        await sdk.fetchAndActivate(config)
      },
      getString: (key) => sdk.getString(config, key),
    }
  },
} satisfies RemoteConfig

export function remoteConfig(): RemoteConfig {
  return chooseRemoteConfig(browser)
}
