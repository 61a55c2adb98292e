/*
 * Drives the phone's picker with expo-image-picker mocked: a test queues a one-time answer for a
 * system call, runs a pick, then checks what comes back and which options the system was given.
 * Where nothing is queued, the mock's default answer applies. Calls are counted across a test
 * only, since they are cleared after each one.
 */
import {
  getPendingResultAsync,
  type ImagePickerErrorResult,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  type PermissionStatus,
  requestCameraPermissionsAsync,
} from 'expo-image-picker'

import { picker } from '.'

/**
 * It carries no `fileName`, so the expected name `taken.jpg` comes from the last part of the URI.
 */
const taken: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/taken.jpg', width: 3000, height: 4000 }],
}
/**
 * The `code` key is what `pendingPicture` tells an error result by; there are no `assets` to read.
 */
const failed: ImagePickerErrorResult = { code: 'ERR_FAILED', message: 'no file' }

// Forgets the recorded calls but keeps the mocks' implementations. The refused camera's
// `not.toHaveBeenCalled` needs this, as earlier tests do open the camera.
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
    // The queued answer was used up by the first read, so this one gets the mock's default.
    await expect(picker().pendingPicture()).resolves.toBeNull()
  })

  // One row for each way to null: no result, a cancelled one, an error result with a `code`, and a
  // rejected read, which must not reach the caller.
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

describe('the options each pick asks of the system', () => {
  // The names are out of alphabetical order, so a sort anywhere on the way would show.
  const chosen: ImagePickerResult = {
    canceled: false,
    assets: ['c.jpg', 'a.jpg', 'b.jpg'].map((name) => ({
      uri: `file:///cache/ImagePicker/${name}`,
      width: 1,
      height: 1,
      fileName: name,
    })),
  }

  test('several from the gallery: up to the room left, in the order chosen', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(chosen)
    const picked = await picker().pickSeveral('gallery', 3)
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      selectionLimit: 3,
      orderedSelection: true,
    })
    expect(picked.map((p) => p.fileName)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
  })

  test('several from the camera: it takes one photo, as a single pick does', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValueOnce(taken)
    await expect(picker().pickSeveral('camera', 4)).resolves.toEqual([
      expect.objectContaining({ fileName: 'taken.jpg' }),
    ])
    // The room of 4 must not reach the camera: an added `selectionLimit` would fail this match.
    expect(launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: 'images' })
  })

  test.each(['gallery', 'camera'] as const)(
    'one from the %s: one, never several',
    async (source) => {
      await picker().pick(source)
      const launch = source === 'gallery' ? launchImageLibraryAsync : launchCameraAsync
      expect(launch).toHaveBeenCalledWith({ mediaTypes: 'images' })
    },
  )

  test('a cancelled gallery gives none', async () => {
    await expect(picker().pickSeveral('gallery', 5)).resolves.toEqual([])
  })

  test('a camera refused gives none and is not opened', async () => {
    // `PermissionStatus` is imported as a type only, hence the cast. The picker decides by
    // `granted` alone.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: 'denied' as PermissionStatus,
      granted: false,
      canAskAgain: true,
      expires: 'never',
    })
    await expect(picker().pickSeveral('camera', 5)).resolves.toEqual([])
    expect(launchCameraAsync).not.toHaveBeenCalled()
  })
})
