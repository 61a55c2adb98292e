/*
 * Types translation keys by the English table, kept flat as initI18n reads them.
 */
import 'i18next'

import type en from '../../assets/translations/en.json'

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation'
    resources: { translation: typeof en }
    keySeparator: false
    nsSeparator: false
  }
}
