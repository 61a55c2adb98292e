/*
 * Checks that the browser's picker hands over copies of the user's files instead of the files
 * themselves. Object URLs are recorded in a map, so a test can see what a URI still draws once the
 * pick is over. Single picks and the camera are answered by the mocked expo-image-picker; several
 * from the gallery go through a small fake page whose file input answers its own click.
 */
import {
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker'

import { picker } from './index.web'

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A picked file as the browser hands it over: read from the disk at each read. */
class FileOnDisk extends File {
  /**
   * Set before the pick, it fails the read the picker makes; set after, it fails later reads of
   * the user's file only.
   */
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
  // Goes through the spied `createObjectURL`, so the map knows this URL and shows when the picker
  // lets it go.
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
/**
 * Not set back between tests, as the map is not emptied either: a URL is never given twice.
 */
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

/**
 * Undefined means the URL was let go; an empty array means it still draws a blob, one with no
 * bytes.
 */
async function bytesAt(uri: string): Promise<Uint8Array | undefined> {
  const blob = objectUrls.get(uri)
  return blob instanceof Blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}

describe('a picked file', () => {
  test('is kept as a copy of its bytes, read at the pick: a change on disk later changes nothing', async () => {
    const file = new FileOnDisk([BYTES], 'holiday.png', { type: 'image/png' })
    const users = pickerGives(file)

    const picked = await picker().pick('gallery')
    // From here on a read of the user's file throws, so the bytes compared below can only come
    // from the copy.
    file.failure = changed()

    expect(picked).toMatchObject({ fileName: 'holiday.png', file: expect.any(Blob) })
    // Needed beside the match above: a `File` is a `Blob` too, so the user's own file would pass
    // there.
    expect(picked?.file).not.toBe(file)
    expect(picked?.file?.type).toBe('image/png')
    await expect(picked?.file?.arrayBuffer().then((b) => new Uint8Array(b))).resolves.toEqual(BYTES)
    // Its URI draws the copy too; the picker's URL of the user's file is let go.
    await expect(bytesAt(picked!.uri)).resolves.toEqual(BYTES)
    await expect(bytesAt(users)).resolves.toBeUndefined()
  })

  // Both failures end alike, since `bytesOf` catches whatever the read throws and gives an empty
  // blob.
  test.each([
    ['gone from the disk', gone],
    ['changed while it was read', changed],
  ])('%s is kept as no bytes at all, which is no picture', async (_, failure) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const file = new FileOnDisk([BYTES], 'holiday.png', { type: 'image/png' })
    file.failure = failure()
    const users = pickerGives(file)

    const picked = await picker().pick('gallery')

    // An empty file and not null, which would read as a cancelled pick.
    expect(picked?.file?.size).toBe(0)
    await expect(bytesAt(picked!.uri)).resolves.toEqual(new Uint8Array())
    await expect(bytesAt(users)).resolves.toBeUndefined()
  })
})

test('a file the picker refuses to read, not of an image type, is kept as no picture', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  // The launch itself rejects, so there is no asset to copy: `pickOne` answers with an empty blob
  // under an empty name.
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

describe('several picked from the gallery', () => {
  /** The browser's file input, as far as a chooser uses it; the user answers each click. */
  class ChooserInput extends EventTarget {
    readonly style: Record<string, string> = {}
    type = ''
    accept = ''
    multiple = false
    files: File[] | null = null
    isConnected = false

    constructor(private readonly answer: File[] | 'cancel') {
      super()
    }

    /**
     * Answers before `click()` returns. The chooser must therefore have its listeners on and its
     * attributes set before it clicks; a listener added later would miss the event and the pick
     * would never resolve.
     */
    click(): void {
      opened.push({
        type: this.type,
        accept: this.accept,
        multiple: this.multiple,
        inPage: this.isConnected,
      })
      if (this.answer === 'cancel') {
        // `files` stays null here, which the chooser has to take as an empty choice.
        this.dispatchEvent(new Event('cancel'))
        return
      }
      this.files = this.answer
      this.dispatchEvent(new Event('change'))
    }

    /**
     * Only flips the flag that the check after each test reads.
     */
    remove(): void {
      this.isConnected = false
    }
  }

  let opened: { type: string; accept: string; multiple: boolean; inPage: boolean }[]
  let inputs: ChooserInput[]

  /** The page's file chooser, answered with the files the user chooses. */
  function userChooses(answer: File[] | 'cancel') {
    // Just the two page calls the chooser makes: creating the input and appending it to the body.
    const page = {
      createElement: () => {
        const input = new ChooserInput(answer)
        inputs.push(input)
        return input
      },
      body: {
        appendChild: (input: ChooserInput) => {
          input.isConnected = true
        },
      },
    }
    // Configurable, or the page could be neither deleted after the test nor defined again by the
    // next one.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true })
  }

  beforeEach(() => {
    opened = []
    inputs = []
  })

  afterEach(() => {
    // Does nothing, without throwing, after a test that set up no page, such as the camera's.
    Reflect.deleteProperty(globalThis, 'document')
    // The chooser leaves the page with the answer.
    expect(inputs.filter((input) => input.isConnected)).toEqual([])
  })

  test('opens one chooser for several pictures and keeps each, in the order chosen', async () => {
    const names = ['c.png', 'a.png', 'b.png']
    userChooses(names.map((n) => new File([BYTES], n, { type: 'image/png' })))

    const picked = await picker().pickSeveral('gallery', 3)

    // A single entry proves one chooser for all three files, and `inPage` that the input was
    // appended before the click. The limit of 3 appears nowhere in it.
    expect(opened).toEqual([{ type: 'file', accept: 'image/*', multiple: true, inPage: true }])
    expect(picked.map((p) => p.fileName)).toEqual(names)
    for (const p of picked) await expect(bytesAt(p.uri)).resolves.toEqual(BYTES)
  })

  test('a file not of an image type is kept beside the pictures, to be refused as the one it is', async () => {
    userChooses([
      new File([BYTES], 'one.png', { type: 'image/png' }),
      new File(['notes'], 'notes.txt', { type: 'text/plain' }),
      new File([BYTES], 'two.png', { type: 'image/png' }),
    ])

    const picked = await picker().pickSeveral('gallery', 5)

    // The text file keeps its place and its type, which `bytesOf` carries over to the copy, so a
    // later check can refuse it alone.
    expect(picked.map((p) => [p.fileName, p.file?.type])).toEqual([
      ['one.png', 'image/png'],
      ['notes.txt', 'text/plain'],
      ['two.png', 'image/png'],
    ])
  })

  test('a file gone from the disk is kept as no bytes, the others as they are', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const lost = new FileOnDisk([BYTES], 'lost.png', { type: 'image/png' })
    // The failing file comes first: were its error not caught per file, `Promise.all` would reject
    // and lose the good one too.
    lost.failure = gone()
    userChooses([lost, new File([BYTES], 'kept.png', { type: 'image/png' })])

    const [first, second] = await picker().pickSeveral('gallery', 5)

    expect(first?.file?.size).toBe(0)
    expect(second?.file?.size).toBe(BYTES.length)
  })

  test('a cancelled chooser gives none', async () => {
    userChooses('cancel')
    await expect(picker().pickSeveral('gallery', 5)).resolves.toEqual([])
  })

  test('the camera takes one photo, through the picker', async () => {
    const file = new File([BYTES], 'photo.png', { type: 'image/png' })
    const result: ImagePickerResult = {
      canceled: false,
      assets: [{ uri: URL.createObjectURL(file), width: 1, height: 1, fileName: file.name, file }],
    }
    jest.mocked(launchCameraAsync).mockResolvedValueOnce(result)

    // The room of 4 changes nothing: the one photo comes back as a list of one.
    const picked = await picker().pickSeveral('camera', 4)

    expect(launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: 'images' })
    expect(picked.map((p) => p.fileName)).toEqual(['photo.png'])
  })
})
