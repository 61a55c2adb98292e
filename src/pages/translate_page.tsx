/*
 * Shows the page that credits the app's translators and invites new ones, with its text picked by
 * language and the support address filled in.
 */
import { FALLBACK_LANGUAGE, type Language } from '@/utils/i18n'
import { APP_NAME } from '@/utils/identity'
import { settings } from '@/utils/settings'
import { InfoPage } from '@/widgets/chrome/info_page'

import TranslateIcon from '../../assets/icons/translate.svg'
import { translateArabic } from './info_texts/arabic'

// Who translated the app, and how to join them.
const english = (support: string) =>
  `| Name | language |
| --- | --- |
| Layla Haddad | Arabic |

Would you like to see ${APP_NAME} in your own language? Help us translate it: write to **[${support}](mailto:${support}?subject=${encodeURIComponent(`translate ${APP_NAME}`)})** and we will get you started.
`

/**
 * The `Record` type makes the compiler demand a text for each `Language`, so adding a language
 * there fails to build until it has one here.
 */
const TEXTS: Record<Language, typeof english> = { en: english, ar: translateArabic }

/** The translation page's text in the language given. */
export function translateText(language: Language = FALLBACK_LANGUAGE): string {
  // The settings are read at call time, not while the module loads.
  return TEXTS[language](settings().supportEmail)
}

export function TranslatePage() {
  return (
    <InfoPage
      title="help_translate"
      watermark={{ icon: TranslateIcon, size: 300, overhang: -20 }}
      text={translateText}
      testID="translate-page"
    />
  )
}
