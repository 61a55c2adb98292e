/*
 * Reports a single en-US locale; the cast hides that its other fields are undefined.
 */
import type * as Localization from 'expo-localization'

import { mockOf } from './mock_of'

const english = {
  languageCode: 'en',
  languageTag: 'en-US',
  textDirection: 'ltr',
} as Localization.Locale

export const getLocales = mockOf<typeof Localization.getLocales>(() => [english])
