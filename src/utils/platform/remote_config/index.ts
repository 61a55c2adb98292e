/*
 * Reads Remote Config on phones through the native Firebase module, unless a test's override or
 * the demo project takes its place.
 */
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config'

import { chooseRemoteConfig, type RemoteConfig, type RemoteConfigHandle } from './types'

export * from './types'

const native = {
  async instance(): Promise<RemoteConfigHandle> {
    const config = getRemoteConfig()
    // The setter queues the change ahead of the next fetch.
    config.settings = { ...config.settings, minimumFetchIntervalMillis: 0 }
    return {
      fetchAndActivate: async () => {
        // Awaited but not returned: the handle promises no value, so whether anything new was
        // activated is dropped.
        await fetchAndActivate(config)
      },
      getString: (key) => getValue(config, key).asString(),
    }
  },
} satisfies RemoteConfig

export function remoteConfig(): RemoteConfig {
  return chooseRemoteConfig(native)
}
