import { settings } from '@/utils/settings'

/** One Remote Config instance: fetching always asks anew (no cache). */
export type RemoteConfigHandle = {
  fetchAndActivate(): Promise<void>
  getString(key: string): string
}

export type RemoteConfig = {
  instance(): Promise<RemoteConfigHandle>
}

// The local demo project has no hosted Remote Config: it publishes nothing.
const unpublished = {
  instance: async () => ({ fetchAndActivate: async () => {}, getString: () => '' }),
} satisfies RemoteConfig

let override: RemoteConfig | undefined

/** Tests script what is published. */
export function setRemoteConfigForTests(remoteConfig: RemoteConfig | undefined): void {
  override = remoteConfig
}

/** The one place that picks between the platform's Remote Config and the local stand-in. */
export function chooseRemoteConfig(platform: RemoteConfig): RemoteConfig {
  return override ?? (settings().isDemoProject ? unpublished : platform)
}
