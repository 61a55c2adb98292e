/*
 * Reads the installed app's names and versions from expo-application, giving an empty string for a
 * null, unless tests have set an override.
 */
import {
  applicationId,
  applicationName,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application'

import { type AppInfo, appInfoOverride } from './types'

export * from './types'

const phone = {
  load: async () => ({
    appName: applicationName ?? '',
    packageName: applicationId ?? '',
    version: nativeApplicationVersion ?? '',
    buildNumber: nativeBuildVersion ?? '',
  }),
} satisfies AppInfo

export function appInfo(): AppInfo {
  return appInfoOverride() ?? phone
}
