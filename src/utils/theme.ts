import { DefaultTheme, type Theme } from '@react-navigation/native';
import { I18nManager, Platform } from 'react-native';

/** The three shared colours of the app's screens. */
export const Palette = {
  accent: '#3D5896',
  greyDark: '#8A8D92',
  greyLight: '#F1F3F4',
} as const;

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
} as const;

/** Colours of the confirm pills: a radial gradient centred at the bottom-left corner, radius 2. */
export const CONFIRM_GRADIENT = ['#0884FF', '#9D35FF', '#FF6868'] as const;

export const Colors = {
  primary: Indigo[500],
  background: '#FFFFFF',
  splash: '#F0F2F5',
  text: '#000000',
  danger: '#FF6868',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Font families: the app's own, and the one the post mock-up is drawn in. */
export const Fonts = {
  app: 'Montserrat',
  appBold: 'Montserrat-Bold',
  post: 'San Fransisco',
  postBold: 'San Fransisco-Bold',
} as const;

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
};

// Each weight is its own family: phones pick a face by family name only, and the browser would
// otherwise thicken the regular face itself.
/** Arabic faces, loaded only for Arabic: the app's own fonts have no Arabic letters. */
export const ArabicFonts = { regular: 'Quillora Arabic', bold: 'Quillora Arabic-Bold' } as const;

/** The four text styles of the app. */
export type TextFace = keyof typeof Fonts;

const ARABIC_FACE: Record<TextFace, string> = {
  app: ArabicFonts.regular,
  appBold: ArabicFonts.bold,
  post: ArabicFonts.regular,
  postBold: ArabicFonts.bold,
};

/**
 * The font family a text style is drawn in. In the browser a family falls back to another for the
 * letters it lacks, so every language keeps the app's own fonts, backed by the Arabic face of the
 * same weight. Phones fall back to a regular system face, so Arabic takes the Arabic faces.
 */
export function textFontFamily(face: TextFace, language: string, os = Platform.OS): string {
  if (os === 'web') return `${Fonts[face]}, ${ARABIC_FACE[face]}`;
  return language === 'ar' ? ARABIC_FACE[face] : Fonts[face];
}

// The styles are made before the translations load. Phones fix the layout direction when the app
// starts, for the language it last ran in (or the device's), and keep it until the next start; the
// faces follow it. Right to left is Arabic, the app's one such language.
/** The language the text styles are made for on phones. */
export const phoneTextLanguage = I18nManager.isRTL ? 'ar' : 'en';

export const TextFonts = {
  app: { fontFamily: textFontFamily('app', phoneTextLanguage) },
  appBold: { fontFamily: textFontFamily('appBold', phoneTextLanguage) },
  post: { fontFamily: textFontFamily('post', phoneTextLanguage) },
  postBold: { fontFamily: textFontFamily('postBold', phoneTextLanguage) },
} as const;
