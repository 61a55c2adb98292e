import Constants from 'expo-constants'

import { type AppInfo, appInfoOverride } from './types'

export * from './types'

// expo-application knows nothing in the browser; the app config that built the bundle does.
const browser = {
  load: async () => {
    const config = Constants.expoConfig
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
    }
  },
} satisfies AppInfo

export function appInfo(): AppInfo {
  return appInfoOverride() ?? browser
}
