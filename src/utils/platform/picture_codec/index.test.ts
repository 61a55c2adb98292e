import { ImageManipulator } from 'expo-image-manipulator'

import { fileMocks } from '../../../../scripts/jest/native/file_system'
import { manipulatorContext } from '../../../../scripts/jest/native/image_manipulator'
import { pictureCodec } from '.'

const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe1])

afterEach(() => jest.clearAllMocks())

// Photos whose file stores them on their side with an EXIF turn: the tools load them upright, so
// only the upright size counts and only its long side is named.
test.each([
  ['a portrait photo stored as landscape', [3000, 4000], { height: 2048 }, [1536, 2048]],
  ['a landscape photo stored as portrait', [4000, 3000], { width: 2048 }, [2048, 1536]],
  ['a square photo', [4096, 4096], { width: 2048 }, [2048, 2048]],
  ['a small photo, never enlarged', [1200, 1600], null, [1200, 1600]],
])('%s is scaled by its long side', async (_, [width, height], resize, [outWidth, outHeight]) => {
  const context = manipulatorContext({ width: width!, height: height! })
  jest.mocked(ImageManipulator.manipulate).mockReturnValueOnce(context)
  fileMocks.bytes.mockResolvedValue(JPEG_HEAD)

  const encoded = await pictureCodec().encode('file:///cache/photo.jpg', {
    maxSide: 2048,
    quality: 0.8,
  })

  if (resize) expect(context.resize).toHaveBeenCalledWith(resize)
  else expect(context.resize).not.toHaveBeenCalled()
  const last = await jest.mocked(context.renderAsync).mock.results.at(-1)!.value
  expect([last.width, last.height]).toEqual([outWidth, outHeight])
  expect(last.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 })
  expect(encoded.type).toBe('image/jpeg')
})
