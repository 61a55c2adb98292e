import {
  getPendingResultAsync,
  type ImagePickerErrorResult,
  type ImagePickerResult,
} from 'expo-image-picker'

import { picker } from '.'

const taken: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/taken.jpg', width: 3000, height: 4000 }],
}
const failed: ImagePickerErrorResult = { code: 'ERR_FAILED', message: 'no file' }

afterEach(() => jest.clearAllMocks())

describe('a photo taken as Android closed the app', () => {
  test('is handed over once, at the next start', async () => {
    // As the native side does: the result is forgotten once read.
    jest.mocked(getPendingResultAsync).mockResolvedValueOnce(taken)
    await expect(picker().pendingPicture()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/taken.jpg',
      fileName: 'taken.jpg',
      file: undefined,
    })
    await expect(picker().pendingPicture()).resolves.toBeNull()
  })

  test.each([
    ['none pending', async () => null],
    ['a cancelled camera', async () => ({ canceled: true, assets: null }) as const],
    ['a result the picker could not read', async () => failed],
    [
      'a picker that fails',
      async () => {
        throw new Error('activity gone')
      },
    ],
  ])('%s gives nothing', async (_, pending) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    jest.mocked(getPendingResultAsync).mockImplementationOnce(pending)
    await expect(picker().pendingPicture()).resolves.toBeNull()
  })
})
