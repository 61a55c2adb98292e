import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { isAndroid } from '@/utils/platform/detection';

import { type ShareImage, shareImageOverride, type ViewImage } from './types';

export * from './types';

const phone = {
  async capture(view: View, fileName: string) {
    // Without a width or height the picture keeps the view's own size in device pixels.
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile', fileName });
    return { fileName, uri };
  },
  async share(image: ViewImage) {
    if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
    await shareAsync(image.uri, { mimeType: 'image/png', UTI: 'public.png' });
  },
  // iOS's share sheet has its own "Save Image" (asking with the photos text of the app config).
  canSaveToGallery: () => isAndroid(),
  async saveToGallery(image: ViewImage) {
    const { granted } = await requestPermissionsAsync(true, ['photo']);
    if (!granted) return false;
    await Asset.create(image.uri);
    return true;
  },
} satisfies ShareImage;

export function shareImage(): ShareImage {
  return shareImageOverride() ?? phone;
}
