import { FontDisplay, type FontSource, loadAsync } from 'expo-font'

import { registry } from '@/utils/languages'

// In the browser the page's own splash draws its text before the fonts arrive: a face keeps a
// plain one until its file is in rather than turning the text invisible.
export const swapIn = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP })

/** Loads the faces of a language that has its own (Arabic's); nothing for one that has none. */
export async function loadLanguageFonts(language: string): Promise<void> {
  const fonts = registry.entryOf(language)?.fonts
  if (!fonts) return
  await loadAsync({
    [fonts.families.regular]: swapIn(fonts.files.regular),
    [fonts.families.bold]: swapIn(fonts.files.bold),
  })
}
