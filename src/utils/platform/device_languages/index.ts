/*
 * Lists the device's locales as lower-case language codes, dropping a locale without one.
 */
import { getLocales } from 'expo-localization'

import type { DeviceLanguages } from './types'

export * from './types'

export const deviceLanguages = (() =>
  getLocales().flatMap((locale) =>
    locale.languageCode ? [locale.languageCode.toLowerCase()] : [],
  )) satisfies DeviceLanguages
