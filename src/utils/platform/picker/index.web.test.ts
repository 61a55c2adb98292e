import { type ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker'

import { picker } from './index.web'

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A picked file as the browser hands it over: read from the disk at each read. */
class FileOnDisk extends File {
  failure: DOMException | null = null

  override async arrayBuffer(): Promise<ArrayBuffer> {
    if (this.failure) throw this.failure
    return super.arrayBuffer()
  }
}

const changed = () => new DOMException('The file changed on disk', 'NotReadableError')
const gone = () => new DOMException('The file is gone', 'NotFoundError')

/** The picker's own result for the file, with its URL of the user's file. */
function pickerGives(file: File): string {
  const uri = URL.createObjectURL(file)
  const result: ImagePickerResult = {
    canceled: false,
    assets: [{ uri, width: 1, height: 1, fileName: file.name, file }],
  }
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(result)
  return uri
}

// The browser's object URLs, by URL: what each draws, until it is let go.
const objectUrls = new Map<string, Blob | MediaSource>()
let made = 0

beforeEach(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((source) => {
    const url = `blob:http://localhost/${++made}`
    objectUrls.set(url, source)
    return url
  })
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    objectUrls.delete(url)
  })
})

afterEach(() => jest.restoreAllMocks())

async function bytesAt(uri: string): Promise<Uint8Array | undefined> {
  const blob = objectUrls.get(uri)
  return blob instanceof Blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}

describe('a picked file', () => {
  test('is kept as a copy of its bytes, read at the pick: a change on disk later changes nothing', async () => {
    const file = new FileOnDisk([BYTES], 'holiday.png', { type: 'image/png' })
    const users = pickerGives(file)

    const picked = await picker().pick('gallery')
    file.failure = changed()

    expect(picked).toMatchObject({ fileName: 'holiday.png', file: expect.any(Blob) })
    expect(picked?.file).not.toBe(file)
    expect(picked?.file?.type).toBe('image/png')
    await expect(picked?.file?.arrayBuffer().then((b) => new Uint8Array(b))).resolves.toEqual(BYTES)
    // Its URI draws the copy too; the picker's URL of the user's file is let go.
    await expect(bytesAt(picked!.uri)).resolves.toEqual(BYTES)
    await expect(bytesAt(users)).resolves.toBeUndefined()
  })

  test.each([
    ['gone from the disk', gone],
    ['changed while it was read', changed],
  ])('%s is kept as no bytes at all, which is no picture', async (_, failure) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const file = new FileOnDisk([BYTES], 'holiday.png', { type: 'image/png' })
    file.failure = failure()
    const users = pickerGives(file)

    const picked = await picker().pick('gallery')

    expect(picked?.file?.size).toBe(0)
    await expect(bytesAt(picked!.uri)).resolves.toEqual(new Uint8Array())
    await expect(bytesAt(users)).resolves.toBeUndefined()
  })
})

test('a file the picker refuses to read, not of an image type, is kept as no picture', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  jest
    .mocked(launchImageLibraryAsync)
    .mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'))

  const picked = await picker().pick('gallery')

  expect(picked?.file?.size).toBe(0)
  await expect(bytesAt(picked!.uri)).resolves.toEqual(new Uint8Array())
})

test('a cancelled pick is nothing', async () => {
  await expect(picker().pick('gallery')).resolves.toBeNull()
})
