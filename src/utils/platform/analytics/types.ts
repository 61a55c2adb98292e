import { Tools } from '@/utils/tools';

/** Where screen views go: the analytics service, or the debug log when none is configured. */
export type Analytics = {
  logScreenView(name: string): Promise<void>;
};

let override: Analytics | undefined;

/** Tests record screen views through a scripted implementation. */
export function setAnalyticsForTests(analytics: Analytics | undefined): void {
  override = analytics;
}

export function analyticsOverride(): Analytics | undefined {
  return override;
}

/** Used where no analytics service is configured (the local demo project, tests). */
export const log = {
  logScreenView: async (name: string) => Tools.logger.debug(`screen view: ${name}`),
} satisfies Analytics;
