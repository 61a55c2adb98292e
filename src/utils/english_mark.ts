import { useTranslation } from 'react-i18next'

/**
 * What tells a screen reader that a text is English: the element's language in the browser, the
 * element's own language on iOS (Android reads it in the voice of its text).
 */
export type EnglishMark = { lang?: 'en'; accessibilityLanguage?: 'en' }

const MARK: EnglishMark = { lang: 'en', accessibilityLanguage: 'en' }
const NONE: EnglishMark = {}

/**
 * Whether a text left in English is marked: only where the app speaks another language (none yet
 * before the translations have started).
 */
export function englishMark(language: string | undefined): EnglishMark {
  return language === undefined || language.split('-')[0] === 'en' ? NONE : MARK
}

/** The mark for a text that stays English whatever the app's language; spread it on its element. */
export function useEnglishMark(): EnglishMark {
  const { i18n } = useTranslation()
  return englishMark(i18n.language)
}
