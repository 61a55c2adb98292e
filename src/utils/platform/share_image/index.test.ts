/*
 * Checks the phone form of shareImage against mocked Expo and view-shot modules. What capture
 * returns is handed straight to share, and the refusal paths must leave the native call unmade.
 * The file name helper is tested on its own with fixed dates.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { shareImage } from '.';
import { imageFileName } from './types';

const view = {} as View;
const image = { fileName: 'quillora-post-x.png', uri: 'file:///cache/shot.png' };

// Clears recorded calls but keeps mock implementations, so the not-called and zero-times checks
// start from nothing.
afterEach(() => jest.clearAllMocks());

describe('on phones', () => {
  test('the view is drawn as a PNG file of its own pixel size, and that file is shared', async () => {
    jest.mocked(captureRef).mockResolvedValueOnce(image.uri);
    const captured = await shareImage().capture(view, image.fileName);
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      result: 'tmpfile',
      fileName: image.fileName,
    });
    expect(captured).toEqual(image);

    await shareImage().share(captured);
    expect(shareAsync).toHaveBeenCalledWith(image.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
    });
  });

  test('a device that cannot share says so instead of doing nothing', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    await expect(shareImage().share(image)).rejects.toThrow('sharing is not available');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  // The last column is the expected number of Asset.create calls: a refusal resolves to false with
  // 0 saves and does not reject.
  test.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('saving to the gallery with the permission %s', async (_, granted, saves) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
    await expect(shareImage().saveToGallery(image)).resolves.toBe(granted);
    // Adding one picture asks for write access to photos only.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(Asset.create).toHaveBeenCalledTimes(saves);
    if (saves) expect(Asset.create).toHaveBeenCalledWith(image.uri);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('the gallery is offered on %s: %s', (os, offered) => {
    // Platform is shared between tests, so the finally block restores its OS even when the
    // expectation fails.
    const real = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(shareImage().canSaveToGallery()).toBe(offered);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: real, configurable: true });
    }
  });
});

// Date months count from 0, so 2 is named 03 and 11 is named 12. The constructor and the name's
// getters both use local time, so the machine's time zone does not matter.
test.each([
  [new Date(2025, 2, 9, 14, 5, 30), 'quillora-post-2025-03-09-14-05-30.png'],
  [new Date(2024, 11, 31, 23, 59, 9), 'quillora-post-2024-12-31-23-59-09.png'],
])('a picture made at %s is named %s', (at, name) => {
  expect(imageFileName(at)).toBe(name);
});
