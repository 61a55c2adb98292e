import { Platform } from 'react-native';

/**
 * The side a text aligned to its reading start or end lies on. Phones swap left and right
 * themselves in right-to-left layouts; react-native-web resolves "start" by a direction of its
 * own, which stays left to right, so the browser is given the side the page's language reads from.
 */
export function textAlignOf(align: 'start' | 'end', isRTL: boolean): 'left' | 'right' {
  const isMirrored = Platform.OS === 'web' && isRTL;
  return (align === 'start') !== isMirrored ? 'left' : 'right';
}
