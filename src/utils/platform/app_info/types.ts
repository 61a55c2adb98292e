/** The installed app as the platform describes it; only `version` is read by the app. */
export type PackageInfo = {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export type AppInfo = {
  load(): Promise<PackageInfo>
}

let override: AppInfo | undefined

/** Tests pretend to be any installed version. */
export function setAppInfoForTests(appInfo: AppInfo | undefined): void {
  override = appInfo
}

export function appInfoOverride(): AppInfo | undefined {
  return override
}
