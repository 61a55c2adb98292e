import AsyncStorage from '@react-native-async-storage/async-storage'
import i18n, { type LanguageDetectorAsyncModule } from 'i18next'
import { initReactI18next } from 'react-i18next'

import { loadLanguageFonts } from '@/utils/font_files'
import { FALLBACK_LANGUAGE, type Language, registry } from '@/utils/languages'
import { deviceLanguages } from '@/utils/platform/device_languages'

export { FALLBACK_LANGUAGE, type Language, type TranslationKey } from '@/utils/languages'

/** Key under which the chosen language is kept in the preference store. */
export const LANGUAGE_KEY = 'language'

const resources = Object.fromEntries(
  registry.codes.map((code) => [code, { translation: registry.entries[code].table }]),
)

const isSupported = registry.isLanguage

/** The start language: the saved choice, else the device's language when supported, else English. */
export async function detectLanguage(): Promise<Language> {
  try {
    const saved = await AsyncStorage.getItem(LANGUAGE_KEY)
    if (isSupported(saved)) return saved
  } catch {
    // An unreadable store is no reason not to start: fall through to the device language.
  }
  return deviceLanguages().find(isSupported) ?? FALLBACK_LANGUAGE
}

const detector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  detect: detectLanguage,
  cacheUserLanguage: (lng: string) => {
    // A browser that refuses storage keeps the choice for this run only.
    if (isSupported(lng)) AsyncStorage.setItem(LANGUAGE_KEY, lng).catch(() => {})
  },
}

/** Sets up the translation layer once; later calls return the same promise. */
let ready: Promise<typeof i18n> | undefined
export function initI18n(): Promise<typeof i18n> {
  ready ??= i18n
    .use(detector)
    .use(initReactI18next)
    .init({
      resources,
      supportedLngs: [...registry.codes],
      fallbackLng: FALLBACK_LANGUAGE,
      load: 'languageOnly',
      // Keys such as "uploading..." contain dots: keys are flat.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      showSupportNotice: false,
    })
    .then(() => i18n)
  return ready
}

export { i18n }

/**
 * Switches the app to the language the user chose. The choice is stored first and awaited: it
 * comes before the device's language at every later start, and a phone that restarts to take the
 * new direction must find it (the translation layer's own write, at the switch, is not awaited).
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_KEY, language)
  // A face that does not load leaves the texts in the fallback face: no reason to keep the switch.
  await loadLanguageFonts(language).catch(() => {})
  await i18n.changeLanguage(language)
}
