import { loadAsync } from 'expo-font'

import { registry } from '@/utils/languages'
import { isWeb } from '@/utils/platform/detection'
import { phoneTextLanguage } from '@/utils/theme'

/** Loads the start language's own faces when the phone's text styles name them (Arabic's). */
export async function loadPhoneArabicFonts(): Promise<void> {
  const fonts = registry.entries[phoneTextLanguage].fonts
  if (isWeb() || !fonts) return
  await loadAsync({
    [fonts.families.regular]: fonts.files.regular,
    [fonts.families.bold]: fonts.files.bold,
  })
}
