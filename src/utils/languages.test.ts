/*
 * Keeps what depends on the list of languages in step with the registry. The browser page is read
 * as text and its own copies of the codes, directions and start-up texts are compared with the
 * registry's. A scratch French entry is then added to the registry, and fresh copies of the app's
 * modules must take it up in translations, layout direction, counters and fonts with no other
 * change.
 */
import { readFileSync } from 'fs'
import { join } from 'path'

import en from '../../assets/translations/en.json'
import {
  type CompactLocale,
  type LanguageEntry,
  LANGUAGES,
  registry,
  type TranslationTable,
} from './languages'

// The page draws its splash before any script of the app has loaded: it keeps its own copy of the
// languages, which must stay the registry's.
describe('the page’s own splash', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8')

  test('starts in the app’s languages only', () => {
    // If the page no longer matches the pattern, the list becomes [''], which differs from the
    // codes, so the test fails rather than passing on nothing. The order of the codes counts too.
    const list = page.match(/var supported = \[([^\]]*)\]/)?.[1] ?? ''
    expect(list.split(',').map((code) => code.trim().replace(/'/g, ''))).toEqual(registry.codes)
  })

  test('lays out right to left exactly the right-to-left languages', () => {
    const rule = page.match(/document\.documentElement\.dir = (.*)/)?.[1] ?? ''
    // Collects each code the page's rule compares with; two comparisons joined by "or" give two
    // codes.
    const rightToLeft = [...rule.matchAll(/language === '([^']+)'/g)].map((match) => match[1])
    expect(rightToLeft).toEqual(registry.rightToLeft)
  })

  test('says each language’s start-up text', () => {
    const texts = [...page.matchAll(/<div class="text" lang="([^"]+)">([^<]*)<\/div>/g)]
    // Compared as objects by code, so the order of the texts on the page does not matter.
    expect(Object.fromEntries(texts.map(([, code, text]) => [code, text]))).toEqual(
      Object.fromEntries(registry.codes.map((code) => [code, LANGUAGES[code].table.initializing])),
    )
  })
})

const FRENCH_COMPACT: CompactLocale = {
  tag: 'fr',
  symbols: {
    digits: '0123456789',
    decimal: ',',
    minus: '-',
    gap: '\u00A0',
    // Steps count from 1 in thousands: 1500 is step 1 and takes 'k', 2345678 is step 2 and takes
    // 'M'.
    suffix: (step) => ['k', 'M', 'Md', 'Bn'][step - 1],
  },
}

// Not shipped: the English table with the texts these checks read in French.
const FRENCH: TranslationTable = { ...en, initializing: 'Préparation…', Like: 'J’aime' }

describe('the type check', () => {
  test('refuses an entry without a table, or with a table that lacks a key', () => {
    const { Like: _dropped, ...short } = en
    // @ts-expect-error: an entry without its table
    const untranslated: LanguageEntry = { direction: 'ltr', fonts: null, compact: FRENCH_COMPACT }
    const partial: LanguageEntry = {
      // @ts-expect-error: a table without "Like"
      table: short,
      name: 'Français',
      direction: 'ltr',
      fonts: null,
      compact: FRENCH_COMPACT,
    }
    expect([untranslated, partial]).toHaveLength(2)
  })
})

describe('a new language is its table plus its entry', () => {
  afterEach(() => jest.resetModules())

  /** The app's modules as they start when the registry also holds this scratch French entry. */
  function startWithFrench(french: LanguageEntry) {
    // Unlike jest.mock, doMock is not moved to the top of the file, so its factory can use the
    // french argument. The real registryOf builds the registry, so what it derives from the
    // entries covers French as well.
    jest.doMock('./languages', () => {
      const actual = jest.requireActual<typeof import('./languages')>('./languages')
      return { ...actual, registry: actual.registryOf({ ...actual.LANGUAGES, fr: french }) }
    })
    let app:
      | {
          i18n: typeof import('./i18n')
          tools: typeof import('./tools')
          theme: typeof import('./theme')
          reactions: typeof import('@/widgets/post/reaction_set')
          localization: typeof import('expo-localization')
        }
      | undefined
    // A separate set of modules gives i18n a new ready promise; one already set up would keep its
    // old languages. The localization mock is taken from the same set, since i18n here reads that
    // copy and not one imported outside.
    jest.isolateModules(() => {
      app = {
        i18n: jest.requireActual('./i18n'),
        tools: jest.requireActual('./tools'),
        theme: jest.requireActual('./theme'),
        reactions: jest.requireActual('@/widgets/post/reaction_set'),
        localization: jest.requireMock<typeof import('expo-localization')>('expo-localization'),
      }
    })
    // isolateModules runs its callback before it returns, so app is set by now, though the type
    // checker cannot tell.
    return app!
  }

  const entry = (direction: LanguageEntry['direction']): LanguageEntry => ({
    table: FRENCH,
    name: 'Français',
    direction,
    fonts: null,
    compact: FRENCH_COMPACT,
  })

  test('the translations speak it and a French device starts in it', async () => {
    const { i18n, localization } = startWithFrench(entry('ltr'))
    jest
      .mocked(localization.getLocales)
      .mockReturnValue([{ languageCode: 'fr' }] as unknown as ReturnType<
        typeof localization.getLocales
      >)
    await expect(i18n.detectLanguage()).resolves.toBe('fr')
    const layer = await i18n.initI18n()
    await layer.changeLanguage('fr')
    // FRENCH replaces only two texts; 'Love' still comes from the English table it was spread
    // from.
    expect([layer.t('initializing'), layer.t('Like'), layer.t('Love')]).toEqual([
      'Préparation…',
      'J’aime',
      en.Love,
    ])
  })

  test.each(['ltr', 'rtl'] as const)('its direction decides the layout: %s', (direction) => {
    const { tools } = startWithFrench(entry(direction))
    expect(tools.Tools.isDirectionRTL('fr')).toBe(direction === 'rtl')
    // A tag with a region follows its language, and Arabic stays right to left beside the new
    // entry.
    expect(tools.Tools.isDirectionRTL('fr-CA')).toBe(direction === 'rtl')
    expect(tools.Tools.isDirectionRTL('ar')).toBe(true)
  })

  test('its counters are written its way', () => {
    const { reactions } = startWithFrench(entry('ltr'))
    // 1500 is 1.5 thousand, written with the entry's decimal comma, its no-break space and 'k'.
    // The English form must stay as it was.
    expect(reactions.compactCount(1500, 'fr')).toBe('1,5\u00A0k')
    expect(reactions.ownCompactForm(2345678, 'fr')).toBe('2,35\u00A0M')
    expect(reactions.compactCount(1500, 'en')).toBe('1.5K')
  })

  test('its own faces are named on phones and back the app’s fonts in the browser', () => {
    const families = { regular: 'Scratch Script', bold: 'Scratch Script-Bold' }
    const { theme } = startWithFrench({
      ...entry('ltr'),
      fonts: { families, files: { regular: 1, bold: 2 } },
    })
    expect(theme.textFontFamily('appBold', 'fr', 'android')).toBe(families.bold)
    expect(theme.textFontFamily('post', 'fr', 'ios')).toBe(families.regular)
    expect(theme.textFontFamily('app', 'en', 'android')).toBe(theme.Fonts.app)
    // In the browser even English text lists the faces of the other languages after the app's own,
    // so a letter missing from one face is looked for in the next.
    expect(theme.textFontFamily('app', 'en', 'web')).toBe(
      `Montserrat, ${theme.ArabicFonts.regular}, ${families.regular}`,
    )
  })
})
