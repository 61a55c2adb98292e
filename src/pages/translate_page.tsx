import { APP_NAME } from '@/utils/identity'
import { settings } from '@/utils/settings'
import { InfoPage } from '@/widgets/chrome/info_page'

import TranslateIcon from '../../assets/icons/translate.svg'

/** Who translated the app, and how to join them; in English whatever the language. */
export function translateText(): string {
  const support = settings().supportEmail
  return `| Name | language |
| --- | --- |
| Layla Haddad | Arabic |

Would you like to see ${APP_NAME} in your own language? Help us translate it: write to **[${support}](mailto:${support}?subject=${encodeURIComponent(`translate ${APP_NAME}`)})** and we will get you started.
`
}

export function TranslatePage() {
  return (
    <InfoPage
      title="help_translate"
      watermark={{ icon: TranslateIcon, size: 300, overhang: -20 }}
      text={translateText()}
      testID="translate-page"
    />
  )
}
