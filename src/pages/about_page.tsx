/*
 * Puts the About text together as Markdown from the app's identity constants, a translated
 * disclaimer and the support address, and shows it through `InfoPage`. The page passes `aboutText`
 * itself, not its result.
 */
import { FALLBACK_LANGUAGE, type Language } from '@/utils/i18n'
import { APP_NAME, APP_VERSION, DEVELOPER_NAME, StoreLinks } from '@/utils/identity'
import { settings } from '@/utils/settings'
import { InfoPage } from '@/widgets/chrome/info_page'

import AboutIcon from '../../assets/icons/about.svg'
import en from '../../assets/translations/en.json'
import { aboutArabic } from './info_texts/arabic'
import { quoted } from './info_texts/shared'

/**
 * The address serves as both link label and mail target; the app's name is percent-encoded because
 * it stands in the link's query.
 */
const english = (support: string) =>
  `${APP_NAME} helps you put together fake posts in an interface just like that of the social network it imitates, to share a laugh with your friends.

***⚠ Disclaimer :***

${quoted(en.disclaimer_points)}

Questions, ideas or suggestions? Write to us at [${support}](mailto:${support}?subject=${encodeURIComponent(APP_NAME)}), we read every message.

- #### [Rate ${APP_NAME} on ${StoreLinks.storeName()}](${StoreLinks.appPage()}) ⭐⭐⭐⭐⭐
- #### [More apps by ${DEVELOPER_NAME}](${StoreLinks.developerPage()})

---

${APP_NAME} is made by **${DEVELOPER_NAME}**

Version ${APP_VERSION}

---
`

/**
 * The `Record` type makes a language without a text a compile error.
 */
const TEXTS: Record<Language, typeof english> = { en: english, ar: aboutArabic }

/** The About text in the language given. */
export function aboutText(language: Language = FALLBACK_LANGUAGE): string {
  // Settings are read at each call, not when the module loads.
  return TEXTS[language](settings().supportEmail)
}

export function AboutPage() {
  return (
    <InfoPage
      title="about"
      watermark={{ icon: AboutIcon, size: 400, overhang: 100 }}
      text={aboutText}
      testID="about-page"
    />
  )
}
