import { DefaultTheme, type Theme } from '@react-navigation/native'
import { I18nManager, Platform } from 'react-native'

import {
  FALLBACK_LANGUAGE,
  type FontWeights,
  type Language,
  LANGUAGES,
  registry,
} from '@/utils/languages'

/** The three shared colours of the app's screens. */
export const Palette = {
  accent: '#3D5896',
  greyDark: '#8A8D92',
  greyLight: '#F1F3F4',
} as const

/** Material indigo, the app's primary swatch. */
export const Indigo = {
  50: '#E8EAF6',
  100: '#C5CAE9',
  200: '#9FA8DA',
  300: '#7986CB',
  400: '#5C6BC0',
  500: '#3F51B5',
  600: '#3949AB',
  700: '#303F9F',
  800: '#283593',
  900: '#1A237E',
} as const

/** Colours of the confirm pills: a radial gradient centred at the bottom-left corner, radius 2. */
export const CONFIRM_GRADIENT = ['#0884FF', '#9D35FF', '#FF6868'] as const

/**
 * How much the Facebook login button darkens the network's blue. Its picture, which holds the
 * mark on that blue, is darkened as much, so that it shows no edge against the button.
 */
export const FACEBOOK_BUTTON_SHADE = 0.93

/** What each colour of the app's own screens is for; components ask for these, never for hex. */
export const Colors = {
  primary: Indigo[500],
  primaryPressed: Indigo[700],
  background: '#FFFFFF',
  splash: '#F0F2F5',
  text: '#000000',
  /** Text and icons on a dark or coloured fill. */
  onDark: '#FFFFFF',
  hint: '#9E9E9E',
  /**
   * The grey of the app's secondary texts and of a dialog's other action: darker than the page's
   * grey, so that it reads on white and white reads on it.
   */
  muted: '#6E7177',
  /** Errors and a page's action that deletes: a deeper red than the gradient's, to read on white. */
  danger: '#C62828',
  /** The fill of a button that deletes for good. */
  destructive: '#D32F2F',
  success: '#4BCB1F',
  /** The dot that calls attention to an entry. */
  badge: '#FF3B30',
  star: '#FF9800',
  coral: '#C8461B',
  link: '#1976D2',
  /** The Facebook login button: the network's blue darkened by its shade, so that white reads on it. */
  facebookButton: '#166FE1',
  /** The handles of a piece being resized. */
  handle: '#03A9F4',
  shadow: 'rgba(0, 0, 0, 0.12)',
  /** Under a dialog, a sheet or the drawer. */
  backdrop: 'rgba(0, 0, 0, 0.54)',
  messageBar: '#323232',
  /** Over a picture, so that the mark on it stays readable. */
  veil: 'rgba(255, 255, 255, 0.7)',
  barVeil: 'rgba(255, 255, 255, 0.85)',
  /** The page's light grey at 80 % opacity. */
  appBarVeil: 'rgba(241, 243, 244, 0.8)',
  videoBackground: '#101114',
  warning: { ink: '#C62828', background: '#FFEBEE' },
  tip: { ink: '#B35000', background: '#FFFDE7' },
} as const

/** The colours of the social network the mock-up copies, named for what they are there. */
export const PostColors = {
  facebookBlue: '#1877F2',
  selectedTab: '#1777F2',
  requiredMark: '#FF0000',
  overflow: '#000000',
  like: '#5C94FF',
  love: '#E4455C',
  care: '#FFC33A',
  angry: '#DC751E',
} as const

export const Shadows = {
  /** The lift of the reaction bubbles. */
  soft: '0px 2px 2px rgba(0, 0, 0, 0.54)',
  card: `0 4px 16px ${Colors.shadow}`,
} as const

export const Spacing = { xxs: 4, xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const

export const Radii = { sm: 8, md: 16, pill: 999 } as const

/** Font families: the app's own, and the one the post mock-up is drawn in. */
export const Fonts = {
  app: 'Montserrat',
  appBold: 'Montserrat-Bold',
  post: 'San Fransisco',
  postBold: 'San Fransisco-Bold',
} as const

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.background,
    text: Colors.text,
  },
  fonts: {
    regular: { fontFamily: Fonts.app, fontWeight: '400' },
    medium: { fontFamily: Fonts.app, fontWeight: '500' },
    bold: { fontFamily: Fonts.appBold, fontWeight: '700' },
    heavy: { fontFamily: Fonts.appBold, fontWeight: '800' },
  },
}

/** Arabic faces, loaded only for Arabic: the app's own fonts have no Arabic letters. */
export const ArabicFonts = LANGUAGES.ar.fonts.families

/** The four text styles of the app. */
export type TextFace = keyof typeof Fonts

const FACE_WEIGHT: Record<TextFace, keyof FontWeights<string>> = {
  app: 'regular',
  appBold: 'bold',
  post: 'regular',
  postBold: 'bold',
}

/**
 * The font family a text style is drawn in. In the browser a family falls back to another for the
 * letters it lacks, so every language keeps the app's own fonts, backed by each script's face of
 * the same weight. Phones fall back to a regular system face, so a language with faces of its own
 * (Arabic) takes them.
 */
export function textFontFamily(face: TextFace, language: string, os = Platform.OS): string {
  const weight = FACE_WEIGHT[face]
  if (os === 'web') return [Fonts[face], ...registry.scriptFamilies(weight)].join(', ')
  return registry.entryOf(language)?.fonts?.families[weight] ?? Fonts[face]
}

// The styles are made before the translations load. Phones fix the layout direction when the app
// starts, for the language it last ran in (or the device's), and keep it until the next start; the
// faces follow it. Right to left is Arabic, the app's one such language: a second one would have
// to be told apart here.
/** The language the text styles are made for on phones. */
export const phoneTextLanguage: Language = I18nManager.isRTL
  ? (registry.rightToLeft[0] ?? FALLBACK_LANGUAGE)
  : FALLBACK_LANGUAGE

export const TextFonts = {
  app: { fontFamily: textFontFamily('app', phoneTextLanguage) },
  appBold: { fontFamily: textFontFamily('appBold', phoneTextLanguage) },
  post: { fontFamily: textFontFamily('post', phoneTextLanguage) },
  postBold: { fontFamily: textFontFamily('postBold', phoneTextLanguage) },
} as const

/**
 * The sizes of the app's text, in points, for both faces. Every size drawn today has its step, the
 * fractional ones written as the ratio they were made from, so that moving to the scale moves
 * nothing.
 */
export const FontSizes = {
  /** The drawer's version line. */
  micro: 12 * 0.8,
  /** The post's smallest labels (the counts under it, a reaction's name). */
  tiny: 12 * 0.9,
  /** The compact post's text and a broken tile's note. */
  mini: 14 * 0.8,
  caption: 12,
  /** The time under the post's author. */
  note: 14 * 0.9,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  /** A markdown heading over body text. */
  subheading: 14 * 1.15,
  heading: 18,
  headline: 20,
  display: 24,
  hero: 28,
  /** The count over the last picture of a post with more than fit. */
  jumbo: 30,
} as const

export type FontSize = keyof typeof FontSizes

/** The line heights set on text today; the others follow the font. */
export const LineHeights = {
  /** A button's label that wraps to two lines. */
  tight: 18,
  body: 20,
  /** Markdown body text. */
  markdown: 14 * 1.45,
  loose: 22,
} as const

/** Each size as a style to spread, for what is not a plain text (inputs, computed styles). */
export const Type = Object.fromEntries(
  Object.entries(FontSizes).map(([step, size]) => [step, { fontSize: size }]),
) as { readonly [Step in FontSize]: { readonly fontSize: (typeof FontSizes)[Step] } }

/** The two faces: the app's own, and the one the post mock-up is drawn in. */
export type TypeFace = 'app' | 'post'

export type TypeWeight = 'regular' | 'bold'

/** The family of a face and weight, for the language the styles are made for. */
export function fontOf(face: TypeFace, weight: TypeWeight): { fontFamily: string } {
  return TextFonts[weight === 'bold' ? (`${face}Bold` as const) : face]
}
