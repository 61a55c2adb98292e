import { Tools } from '@/utils/tools'

/** What the user allowed the analytics service to store and send, in Google's consent types. */
export type AnalyticsConsent = Readonly<{
  analyticsStorage: boolean
  adStorage: boolean
  adUserData: boolean
  adPersonalization: boolean
}>

/** Where screen views go: the analytics service, or the debug log when none is configured. */
export type Analytics = {
  logScreenView(name: string): Promise<void>
  /** Without analytics storage nothing is collected at all. */
  setConsent(consent: AnalyticsConsent): Promise<void>
}

/** Used where no analytics service is configured (the local demo project, tests). */
export const log = {
  logScreenView: async (name: string) => Tools.logger.debug(`screen view: ${name}`),
  setConsent: async (consent: AnalyticsConsent) =>
    Tools.logger.debug(`analytics consent: ${JSON.stringify(consent)}`),
} satisfies Analytics

let override: Analytics | undefined

/** Tests script what they look at; the rest goes to the debug log. */
export function setAnalyticsForTests(analytics: Partial<Analytics> | undefined): void {
  override = analytics && { ...log, ...analytics }
}

export function analyticsOverride(): Analytics | undefined {
  return override
}
