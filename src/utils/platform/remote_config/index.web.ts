import { getApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getString, isSupported } from 'firebase/remote-config';

import { chooseRemoteConfig, type RemoteConfig, type RemoteConfigHandle } from './types';

const browser = {
  async instance(): Promise<RemoteConfigHandle> {
    if (!(await isSupported())) throw new Error('Remote Config is not supported in this browser');
    const config = getRemoteConfig(getApp());
    config.settings.minimumFetchIntervalMillis = 0;
    return {
      fetchAndActivate: async () => {
        await fetchAndActivate(config);
      },
      getString: (key) => getString(config, key),
    };
  },
} satisfies RemoteConfig;

export function remoteConfig(): RemoteConfig {
  return chooseRemoteConfig(browser);
}
