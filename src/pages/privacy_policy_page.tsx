/*
 * Provides the privacy policy as a function of the language and shows it on an information page. A
 * table picks the text builder for the language, and the builder is called with the support
 * address from the settings and the links of the Google services. The English wording is written
 * out here, while the Arabic one comes from its own module. Nothing is built when the module
 * loads: each call of privacyText puts the text together from the current values.
 */
import { FALLBACK_LANGUAGE, type Language } from '@/utils/i18n'
import { APP_NAME, DEVELOPER_NAME, StoreLinks } from '@/utils/identity'
import { settings } from '@/utils/settings'
import { Colors } from '@/utils/theme'
import { InfoPage } from '@/widgets/chrome/info_page'

import PrivacyIcon from '../../assets/icons/privacy_policy.svg'
import { privacyArabic } from './info_texts/arabic'
import { type GoogleServices, googleServices } from './info_texts/shared'

/**
 * The result is Markdown: bold lines serve as headings, and the last two entries are list items
 * holding a heading with a link. Blank lines separate the paragraphs, so they are part of the
 * text. Store names and links are asked for inside the template, at the time of the call. The date
 * of effect is plain text and does not follow a change of wording. Nothing ties the Arabic wording
 * to this one, so a change of content has to be made in both.
 */
const english = (support: string, google: GoogleServices) =>
  `${DEVELOPER_NAME} built ${APP_NAME} as a free app. This service is provided by ${DEVELOPER_NAME} at no cost and is meant to be used as it is.

This page tells you how I handle personal information when you use ${APP_NAME}. If you choose to use the app, you agree to the collection and use of information as this policy describes. The personal information I collect serves only to provide and improve the app; I will not use or share it with anyone except as described here.

**Information Collection and Use**

The posts, names and pictures you put into a mock-up stay on your device unless you save a post to your account, and I do not ask you for more personal information than the e-mail address and name of that account.

The app uses third-party services that may collect information used to identify you. Their own privacy policies say what they do:

- [${google.name}](${google.policy})
- [AdMob](${google.admob})
- [Facebook](${google.facebook})

**Log Data**

Whenever you use the app and an error occurs, I may collect data and information (through third-party products) on your phone, called Log Data. Log Data may include your device's Internet Protocol ("IP") address, device name, operating system version, the configuration of the app, the time and date of your use and other statistics.

**Cookies**

Cookies are small files commonly used as anonymous unique identifiers. The app does not use cookies itself, but the code and libraries of third parties it includes may use them to collect information and to improve their services. You may accept or refuse these cookies; if you refuse them, some parts of the app may not work.

**Service Providers**

I may employ third-party companies and individuals to make the app work, to provide it on my behalf, to perform services related to it, or to help me understand how it is used. These third parties may have access to your personal information only to perform the tasks given to them, and they are obliged not to disclose or use it for any other purpose.

**Security**

I value your trust in giving me your personal information and use commercially acceptable means to protect it. Remember, though, that no method of transmission over the internet or of electronic storage is 100% secure, and I cannot guarantee its absolute security.

**Links to Other Sites**

The app may contain links to other sites. A link to a third-party site takes you to that site, which I do not operate; please read its privacy policy. I have no control over and take no responsibility for the content, privacy policies or practices of third-party sites or services.

**Children’s Privacy**

The app is not addressed to anyone under the age of 13, and I do not knowingly collect personal information from children under 13. If I learn that a child under 13 has given me personal information, I delete it from my servers at once. If you are a parent or guardian and know that your child has given me personal information, please contact me so that I can remove it.

**Changes to This Privacy Policy**

I may update this privacy policy from time to time, so please look at this page now and then. Changes are posted on this page and take effect as soon as they are posted. This policy is effective as of 2020-06-30.

**Contact Us**

If you have any questions or suggestions about this privacy policy, write to me at [${support}](mailto:${support}).

- #### [Rate ${APP_NAME} on ${StoreLinks.storeName()}](${StoreLinks.appPage()}) ⭐⭐⭐⭐⭐
- #### [More apps by ${DEVELOPER_NAME}](${StoreLinks.developerPage()})
`

/**
 * The Record type demands an entry for every language: one added to Language without a policy
 * stops the type check here. Using the type of the English builder also holds the others to the
 * same two parameters in the same order, support address first.
 */
const TEXTS: Record<Language, typeof english> = { en: english, ar: privacyArabic }

/** The privacy policy in the language given. */
export function privacyText(language: Language = FALLBACK_LANGUAGE): string {
  // Settings and links are read anew on each call, so a changed support address appears the next
  // time the text is built. The fallback language applies only when no language is passed.
  return TEXTS[language](settings().supportEmail, googleServices())
}

/**
 * Hands privacyText itself to InfoPage, not its result, so the choice of language and the moment
 * of building the text are left to that page. The title is likewise a translation key and not a
 * finished string.
 */
export function PrivacyPage() {
  return (
    <InfoPage
      title="privacy_policy"
      watermark={{ icon: PrivacyIcon, size: 400, overhang: 100 }}
      appBarBackground={Colors.appBarVeil}
      text={privacyText}
      testID="privacy-page"
    />
  )
}
