import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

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

// In the browser a family can fall back to another for the letters it lacks, so Arabic text keeps
// its weight; phones fall back to the system's own face.
const withArabic = (family: string, arabic: string) =>
  Platform.OS === 'web' ? `${family}, ${arabic}` : family;

export const TextFonts = {
  app: { fontFamily: withArabic(Fonts.app, ArabicFonts.regular) },
  appBold: { fontFamily: withArabic(Fonts.appBold, ArabicFonts.bold) },
  post: { fontFamily: withArabic(Fonts.post, ArabicFonts.regular) },
  postBold: { fontFamily: withArabic(Fonts.postBold, ArabicFonts.bold) },
} as const;
