import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular'
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold'
import { loadAsync } from 'expo-font'

import { isWeb } from '@/utils/platform/detection'
import { ArabicFonts, phoneTextLanguage } from '@/utils/theme'

/** Loads the Arabic faces when the phone's text styles name them; the browser loads its own. */
export async function loadPhoneArabicFonts(): Promise<void> {
  if (isWeb() || phoneTextLanguage !== 'ar') return
  await loadAsync({
    [ArabicFonts.regular]: NotoSansArabic_400Regular,
    [ArabicFonts.bold]: NotoSansArabic_700Bold,
  })
}
