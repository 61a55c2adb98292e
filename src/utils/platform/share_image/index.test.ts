/*
 * Checks the phones' picture sharing from drawing a view to deleting its file, with the native
 * modules mocked. Expected values branch on `Platform.OS`, because the two systems differ in how
 * they take sizes, how they name the file and when the picture may go. The adapter remembers the
 * one picture it still has in the cache, so the tests depend on that being emptied between them.
 * The last tables check the gallery offer, the pixel ratio and the file name on their own.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library'
import { isAvailableAsync, shareAsync } from 'expo-sharing'
import { PixelRatio, Platform, type View } from 'react-native'
import { captureRef } from 'react-native-view-shot'

import { deletedUris, fileMocks } from '../../../../scripts/jest/native/file_system'
import { shareImage } from '.'
import { imageFileName, PICTURE_LIMIT, pixelRatioWithin } from './types'

/** A laid-out view of this size in points. */
function viewOf(width: number, height: number): View {
  return {
    // The callback gets x, y, width, height and the position on the page; the adapter uses the
    // third and fourth only.
    measure: (done: (...layout: number[]) => void) => done(0, 0, width, height, 0, 0),
  } as unknown as View
}

const view = viewOf(360, 640)
const fileName = 'quillora-post-2025-03-09-14-05-30.png'
const isIOS = Platform.OS === 'ios'
// What each phone's view-shot answers: a path on iOS, a file URI on Android.
const written = isIOS ? '/tmp/ReactNative/A1B2.png' : 'file:///cache/quillora-post-1.png'
/**
 * The adapter turns a bare path into a file URI and leaves a URI as it is.
 */
const uri = isIOS ? 'file:///tmp/ReactNative/A1B2.png' : written

beforeEach(async () => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3)
  jest.mocked(captureRef).mockResolvedValue(written)
  // The adapter keeps the latest picture until it is saved: each test starts with none kept.
  await shareImage().saveToGallery(await shareImage().capture(view, fileName))
  // Forgets the calls made by the capture and save above, so that the counts and deletions below
  // are the test's own; the mocked answers stay.
  jest.clearAllMocks()
})

afterEach(() => jest.restoreAllMocks())

describe('drawing the view', () => {
  test('a PNG file named without its extension, which Android adds itself', async () => {
    const captured = await shareImage().capture(view, fileName)
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      result: 'tmpfile',
      fileName: 'quillora-post-2025-03-09-14-05-30',
    })
    expect(captured).toEqual({ fileName, uri })
  })

  // At 3 pixels a point. Android takes the picture's pixels; iOS its points, drawn at the
  // screen's scale, in one picture of at most 8192 px a side unless drawn in the context.
  test.each([
    ['a short post, at full size', [360, 640], {}, {}],
    [
      'a long thread, drawn in the context on iOS at full size',
      [360, 4000],
      {},
      { useRenderInContext: true },
    ],
    [
      'an 80-comment thread (1080 x 90,000 px), scaled to the limit',
      [360, 30000],
      { width: 196, height: 16384 },
      { width: 98 / 3, height: 8192 / 3 },
    ],
    [
      'a wide and tall view, scaled to the limit’s area',
      [2000, 5000],
      { width: 2590, height: 6476 },
      { width: 2590 / 3, height: 6476 / 3 },
    ],
  ])('%s', async (_, [width, height], onAndroid, onIOS) => {
    // The 30,000-point thread has a ratio of 16384 / 30000 = 0.546, so 360 points become 196
    // pixels. iOS is held to 8192 / 30000 = 0.273, which gives 98 pixels, passed as 98 / 3 points.
    await shareImage().capture(viewOf(width!, height!), fileName)
    const {
      format,
      result,
      fileName: _name,
      ...drawing
    } = jest.mocked(captureRef).mock.calls[0]![1]!
    expect({ format, result }).toEqual({ format: 'png', result: 'tmpfile' })
    // For 2000 x 5000 the area decides: a ratio of 1.295 gives 2590 x 6476 pixels. That is under
    // 8192 a side, so iOS draws the same pixels and only divides them by 3.
    expect(drawing).toEqual(isIOS ? onIOS : onAndroid)
    // Only the scaled cases name a width; the others leave the size to the capture tool.
    if ('width' in onAndroid) {
      // The proportions are kept, to the pixel.
      expect(onAndroid.width / onAndroid.height).toBeCloseTo(width! / height!, 2)
      expect(onAndroid.width * onAndroid.height).toBeLessThanOrEqual(PICTURE_LIMIT.area)
    }
  })
})

describe('the picture file', () => {
  test('a picture shared where no gallery is offered is deleted at once', async () => {
    const captured = await shareImage().capture(view, fileName)
    // The system does not tell whether the sheet sent it: nothing is said of it.
    await expect(shareImage().share(captured)).resolves.toBe('offered')
    expect(shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'image/png', UTI: 'public.png' })
    // Android still offers the gallery after the share, so its picture stays until it is saved or
    // replaced.
    expect(deletedUris()).toEqual(isIOS ? [uri] : [])
  })

  test.each([
    ['granted', true],
    ['refused', false],
  ])('with the gallery permission %s, the picture is deleted after', async (_, granted) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted } as never)
    const captured = await shareImage().capture(view, fileName)
    await shareImage().share(captured)
    // A refusal resolves to false instead of throwing, and the file is released either way.
    await expect(shareImage().saveToGallery(captured)).resolves.toBe(granted)
    // Adding one picture asks for write access to photos only.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo'])
    expect(Asset.create).toHaveBeenCalledTimes(granted ? 1 : 0)
    if (granted) expect(Asset.create).toHaveBeenCalledWith(uri)
    // One deletion on both systems: iOS deletes at the share and the later save finds nothing
    // kept, while Android deletes at the save.
    expect(deletedUris()).toEqual([uri])
  })

  test('a picture neither shared away nor saved goes when the next one is made', async () => {
    await shareImage().capture(view, fileName)
    // A second address, so that the deletion below can be told to be the first picture's.
    jest.mocked(captureRef).mockResolvedValueOnce('file:///cache/quillora-post-2.png')
    const next = await shareImage().capture(view, fileName)
    expect(deletedUris()).toEqual([uri])
    expect(next.uri).toBe('file:///cache/quillora-post-2.png')
  })

  test('a picture that cannot be deleted is no failure of the share or the save', async () => {
    fileMocks.delete.mockImplementation(() => {
      throw new Error('busy')
    })
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const captured = await shareImage().capture(view, fileName)
    // The picture is forgotten before its deletion is tried, so the error is logged once and not
    // tried again: at the share on iOS, at the save on Android.
    await expect(shareImage().share(captured)).resolves.toBe('offered')
    await expect(shareImage().saveToGallery(captured)).resolves.toBe(true)
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`not deleted: ${uri}\n.*\nError: busy\n`)),
    )
    // Clearing the mocks keeps their implementations, so the throwing one is replaced by hand.
    fileMocks.delete.mockImplementation(() => {})
  })

  test('a device that cannot share says so instead of doing nothing', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false)
    // This image was not captured here and nothing is kept, so the release after the failure
    // deletes no file.
    await expect(shareImage().share({ fileName, uri })).rejects.toThrow('sharing is not available')
    expect(shareAsync).not.toHaveBeenCalled()
  })
})

test.each([
  ['android', true],
  ['ios', false],
] as const)('the gallery is offered on %s: %s', (os, offered) => {
  const real = Platform.OS
  // The platform is asked at each call, so changing it after the import is enough; it is put back
  // even when the expectation fails.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
  try {
    expect(shareImage().canSaveToGallery()).toBe(offered)
  } finally {
    Object.defineProperty(Platform, 'OS', { value: real, configurable: true })
  }
})

test.each([
  [[360, 640, 3], 3],
  [[1000, 100000, 2], 16384 / 100000],
  [[8000, 8000, 1], 0.512],
])('a view of %j is drawn at %f pixels a point', ([width, height, wanted], ratio) => {
  // The first view fits at the wanted 3. The second is bound by its long side, 16384 pixels over
  // 100,000 points. The third is bound by area: 8000 x 0.512 = 4096 pixels a side.
  expect(pixelRatioWithin(width!, height!, wanted!)).toBeCloseTo(ratio, 6)
})

test.each([
  [new Date(2025, 2, 9, 14, 5, 30), 'quillora-post-2025-03-09-14-05-30.png'],
  [new Date(2024, 11, 31, 23, 59, 9), 'quillora-post-2024-12-31-23-59-09.png'],
])('a picture made at %s is named %s', (at, name) => {
  // `Date` counts months from 0, so 2 is March and is written 03; the name uses local time, as
  // these dates do.
  expect(imageFileName(at)).toBe(name)
})
