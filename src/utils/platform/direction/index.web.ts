import type { Direction } from './types';

// react-native-web lays out by the document's own direction; I18nManager does nothing here.
export const direction = {
  apply(language: string, isRTL: boolean) {
    const root = document.documentElement;
    root.setAttribute('lang', language);
    root.setAttribute('dir', isRTL ? 'rtl' : 'ltr');
  },
} satisfies Direction;
