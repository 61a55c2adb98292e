import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular'
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold'

import ar from '../../assets/translations/ar.json'
import en from '../../assets/translations/en.json'

/** The English table: its keys are the app's texts, and every other table must have them all. */
export type TranslationTable = typeof en

export type TranslationKey = keyof TranslationTable

/** How a language writes its counters in short: "1.23K", "١٫٢٣ ألف". */
export type CompactSymbols = {
  digits: string
  decimal: string
  minus: string
  /** Between the number and its suffix. */
  gap: string
  /** Suffix of 1000^step, told the scaled number because Arabic names a few thousands apart. */
  suffix(step: number, scaled: number): string
}

/** The engine's locale tag for the compact form, and our own symbols where the engine has none. */
export type CompactLocale = { tag: string; symbols: CompactSymbols }

/**
 * One family per weight: phones pick a face by family name only, and the browser would otherwise
 * thicken the regular face itself.
 */
export type FontWeights<T> = { regular: T; bold: T }

/** Faces for the letters the app's own fonts lack, with the bundled font files behind them. */
export type ScriptFonts = { families: FontWeights<string>; files: FontWeights<number> }

/** Everything the app needs to know to speak a language. */
export type LanguageEntry = {
  /** Typed as the English table, so a table that lacks a key fails the type check. */
  table: TranslationTable
  /** The language's name in itself, as the language switch offers it ("English", "العربية"). */
  name: string
  direction: 'ltr' | 'rtl'
  /** Null when the app's own fonts draw its letters. */
  fonts: ScriptFonts | null
  compact: CompactLocale
}

// Arabic-Indic digits on every engine: the default numbering of "ar" differs between ICU versions.
const ARABIC_COMPACT: CompactLocale = {
  tag: 'ar-u-nu-arab',
  symbols: {
    digits: '٠١٢٣٤٥٦٧٨٩',
    decimal: '٫',
    minus: '\u061C-',
    gap: '\u00A0',
    suffix: (step, scaled) =>
      step === 1
        ? Number.isInteger(scaled) && scaled >= 3 && scaled <= 9
          ? 'آلاف'
          : 'ألف'
        : ['مليون', 'مليار', 'ترليون'][step - 2],
  },
}

/** The app's languages. The page's splash (public/index.html) shows each table's `initializing`. */
export const LANGUAGES = {
  en: {
    table: en,
    name: 'English',
    direction: 'ltr',
    fonts: null,
    compact: {
      tag: 'en',
      symbols: {
        digits: '0123456789',
        decimal: '.',
        minus: '-',
        gap: '',
        suffix: (step) => ['K', 'M', 'B', 'T'][step - 1],
      },
    },
  },
  ar: {
    table: ar,
    name: 'العربية',
    direction: 'rtl',
    fonts: {
      families: { regular: 'Quillora Arabic', bold: 'Quillora Arabic-Bold' },
      files: { regular: NotoSansArabic_400Regular, bold: NotoSansArabic_700Bold },
    },
    compact: ARABIC_COMPACT,
  },
} as const satisfies Record<string, LanguageEntry>

export type Language = keyof typeof LANGUAGES

export const FALLBACK_LANGUAGE = 'en' satisfies Language

/** What the modules that speak the app's languages read of them; built from the entries alone. */
export function registryOf<Code extends string>(
  languages: Record<Code | typeof FALLBACK_LANGUAGE, LanguageEntry>,
) {
  type Known = Code | typeof FALLBACK_LANGUAGE
  const codes = Object.keys(languages) as Known[]
  const isLanguage = (code: string | null | undefined): code is Known =>
    codes.includes(code as Known)
  return {
    codes,
    entries: languages,
    isLanguage,
    /** The entry of a language code or tag ("ar", "ar-EG"), if the app speaks it. */
    entryOf(tag: string): LanguageEntry | undefined {
      const code = tag.toLowerCase().split(/[-_]/)[0]
      return isLanguage(code) ? languages[code] : undefined
    },
    fallback: languages[FALLBACK_LANGUAGE],
    rightToLeft: codes.filter((code) => languages[code].direction === 'rtl'),
    /** Every script's family of a weight, each once. */
    scriptFamilies: (weight: keyof FontWeights<string>) => [
      ...new Set(codes.flatMap((code) => languages[code].fonts?.families[weight] ?? [])),
    ],
  }
}

export const registry = registryOf<Language>(LANGUAGES)
