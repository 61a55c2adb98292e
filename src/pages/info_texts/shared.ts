import { isIOS } from '@/utils/platform/detection'

/** A Markdown text set as a block quote, line by line. */
export const quoted = (markdown: string) =>
  markdown
    .split('\n')
    .map((line) => `> ${line}`)
    .join('\n')

/** The outside services the privacy policy links to, by the names their makers give them. */
export type GoogleServices = { name: string; policy: string; admob: string; facebook: string }

// iPhones have no Google Play Services; Google's part there is Firebase (analytics, settings).
export const googleServices = (): GoogleServices => ({
  ...(isIOS()
    ? {
        name: 'Google Analytics for Firebase',
        policy: 'https://firebase.google.com/support/privacy',
      }
    : { name: 'Google Play Services', policy: 'https://policies.google.com/privacy' }),
  admob: 'https://support.google.com/admob/answer/6128543',
  facebook: 'https://www.facebook.com/privacy/policy',
})
