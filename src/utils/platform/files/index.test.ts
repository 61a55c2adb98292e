/*
 * Checks the phone's documents folder against a fake file system whose stored paths and deleted
 * URIs can be read back. Tests seed source files by encoded URI, call `files()` with plain paths,
 * and compare both what the call answers and what is left stored. Spies on `Asset` and `Image`
 * replace the native work of downloading and measuring pictures.
 */
import { Asset } from 'expo-asset'
import { Image } from 'react-native'

import {
  deletedUris,
  fileMocks,
  putFile,
  resetFileSystem,
  storedPaths,
} from '../../../../scripts/jest/native/file_system'
import { files } from '.'

/**
 * Two arrays that differ in length and content, so a read shows which write it came from. Nothing
 * here decodes them, so they need not be whole pictures.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])
const OTHER_BYTES = new Uint8Array([0xff, 0xd8, 0xff])

// Several tests compare `storedPaths()` or `deletedUris()` with a complete list, so a file left by
// an earlier test would make them fail.
beforeEach(() => resetFileSystem())

afterEach(() => jest.restoreAllMocks())

describe('paths and URIs', () => {
  test.each([
    ['a plain folder', 'file:///documents/', '/documents'],
    [
      'an iOS app container',
      'file:///var/mobile/Containers/Data/Application/4F2A/Documents/',
      '/var/mobile/Containers/Data/Application/4F2A/Documents',
    ],
    [
      'a folder with an encoded space',
      'file:///storage/My%20Phone/files/',
      '/storage/My Phone/files',
    ],
    ['a folder with Arabic letters', 'file:///data/%D9%85%D9%84%D9%81%D8%A7%D8%AA/', '/data/ملفات'],
  ])('the documents folder at %s', async (_, uri, path) => {
    resetFileSystem(uri)
    expect(files().documentsPath()).toBe(path)
    // A path made from it names a file in that very folder, which needs it to exist.
    putFile('file:///cache/ImagePicker/a.jpg', BYTES)
    await files().importPicture({ uri: 'file:///cache/ImagePicker/a.jpg' }, `${path}/a.jpg`)
    expect(files().exists(`${path}/a.jpg`)).toBe(true)
  })

  // Each name reaches the phone as one file of exactly that name: a raw "#" would cut the name
  // short, a raw "%" would be read as an escape.
  test.each([
    ['/documents/photo.png', 'file:///documents/photo.png'],
    ['/documents/my photo.png', 'file:///documents/my%20photo.png'],
    ['/documents/post #3.png', 'file:///documents/post%20%233.png'],
    ['/documents/100% real.png', 'file:///documents/100%25%20real.png'],
    ['/documents/50%25.png', 'file:///documents/50%2525.png'],
    ['/documents/صورة.jpg', 'file:///documents/%D8%B5%D9%88%D8%B1%D8%A9.jpg'],
    ['/documents/my pictures/a b.png', 'file:///documents/my%20pictures/a%20b.png'],
  ])('%s round-trips as %s', async (path, uri) => {
    // Asked before the write, so that the answers after it can only come from the write.
    expect(files().exists(path)).toBe(false)
    expect(files().displayUri(path)).toBeNull()

    await files().writeBytes(path, BYTES, 'image/png')

    // The whole list is compared: a name cut short or decoded twice would appear as another path,
    // and a leftover `.partial` file as a second one.
    expect(storedPaths()).toEqual([path])
    expect(files().exists(path)).toBe(true)
    // The percent sign is itself encoded, even where the name looks encoded already: `50%25.png`
    // becomes `50%2525.png`, which decodes once to the original name.
    expect(files().displayUri(path)).toBe(uri)
    await expect(files().readBytes(path)).resolves.toEqual(BYTES)
  })

  // `exists` wants a leading slash before it builds a `File`, and `displayUri` goes through
  // `exists`, so these values never become a file URI.
  test.each([
    ['a stored picture not downloaded yet', `quillora-picture:user-1/${'ab'.repeat(32)}`],
    ['a relative path', 'pictures/a.png'],
    ['nothing', ''],
  ])('%s is no file of the folder', (_, path) => {
    expect(files().exists(path)).toBe(false)
    expect(files().displayUri(path)).toBeNull()
  })
})

describe('writing bytes', () => {
  test('makes the missing folders, and writes again over the file in a folder that exists', async () => {
    // Two folder levels are missing at the first write, which needs `intermediates`; at the second
    // they exist, which needs `idempotent`.
    const path = '/documents/pictures/cache 2/abc'
    await files().writeBytes(path, BYTES, 'image/png')
    await files().writeBytes(path, OTHER_BYTES, 'image/jpeg')
    await expect(files().readBytes(path)).resolves.toEqual(OTHER_BYTES)
  })

  test('reading a file the folder lacks fails', async () => {
    // `readBytes` makes no check of its own, so the matched text is the file system's error passed
    // on.
    await expect(files().readBytes('/documents/gone.png')).rejects.toThrow('does not exist')
  })
})

describe('a bundled picture', () => {
  const BLANK = 7

  // Makes `Asset.fromModule` hand out an asset whose `localUri` is filled in by `downloadAsync`,
  // so `writeAsset` finds the file only if it waits for the download. Null plays a download that
  // ends without a local file.
  function bundled(localUri: string | null): Asset {
    const asset = new Asset({ name: 'blank', type: 'png', uri: 'http://localhost/blank.png' })
    jest.spyOn(asset, 'downloadAsync').mockImplementation(async () => {
      asset.localUri = localUri
      return asset
    })
    jest.spyOn(Asset, 'fromModule').mockReturnValue(asset)
    return asset
  }

  test('is copied byte for byte from its downloaded file, which stays', async () => {
    const downloaded = 'file:///cache/ExponentAsset-1a2b3c.png'
    putFile(downloaded, BYTES)
    bundled(downloaded)

    await files().writeAsset(BLANK, '/documents/blank profile.png')

    expect(Asset.fromModule).toHaveBeenCalledWith(BLANK)
    await expect(files().readBytes('/documents/blank profile.png')).resolves.toEqual(BYTES)
    // The source must outlive the write: `writeAsset` copies the downloaded file and does not move
    // it.
    expect(storedPaths()).toContain('/cache/ExponentAsset-1a2b3c.png')
  })

  test('without a local file fails by name and writes nothing', async () => {
    bundled(null)
    // The message carries the asset's name, `blank`, and not the module number 7. The throw comes
    // before the copy, hence the empty list below.
    await expect(files().writeAsset(BLANK, '/documents/blank.png')).rejects.toThrow(
      'The asset blank could not be read',
    )
    expect(storedPaths()).toEqual([])
  })
})

describe('a picked picture', () => {
  // The picker's copy, in its own cache folder, its name encoded as in the URI it hands over.
  const picked = { uri: 'file:///cache/ImagePicker/IMG%200001.jpg' }

  test('is copied into the folder, its bytes unchanged', async () => {
    // The picker's URI is used as it stands. Encoding it again would turn `IMG%200001.jpg` into
    // `IMG%25200001.jpg`, a file that does not exist.
    putFile(picked.uri, OTHER_BYTES)
    await files().importPicture(picked, '/documents/IMG 0001.jpg')
    await expect(files().readBytes('/documents/IMG 0001.jpg')).resolves.toEqual(OTHER_BYTES)
  })

  test('gone before it is copied is a failure, not an empty picture', async () => {
    await expect(files().importPicture(picked, '/documents/IMG 0001.jpg')).rejects.toThrow()
    expect(files().exists('/documents/IMG 0001.jpg')).toBe(false)
  })

  test('is let go of once imported', async () => {
    putFile(picked.uri, OTHER_BYTES)
    await files().deletePicked(picked.uri)
    expect(deletedUris()).toEqual([picked.uri])
    expect(storedPaths()).toEqual([])
  })

  test('that the picker removed itself is left alone without a failure', async () => {
    await expect(files().deletePicked(picked.uri)).resolves.toBeUndefined()
    // `deletePicked` asks whether the file exists first, so no delete is even attempted.
    expect(deletedUris()).toEqual([])
  })

  // Both sides must be above zero, so 640 by 0 is no picture, and an error from `getSize` becomes
  // the answer false instead of a rejection.
  test.each([
    ['a decodable picture', async () => ({ width: 640, height: 480 }), true],
    ['a size of nothing', async () => ({ width: 0, height: 0 }), false],
    ['no height', async () => ({ width: 640, height: 0 }), false],
    [
      'a file the image tools cannot read',
      async () => {
        throw new Error('unknown image format')
      },
      false,
    ],
  ])('%s: a picture is %s', async (_, size, answer) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(size)
    await expect(files().isPicture(picked)).resolves.toBe(answer)
    expect(getSize).toHaveBeenCalledWith(picked.uri)
  })
})

describe('writing in place of a file', () => {
  const path = '/documents/drafts/account-a.json'

  test('text round-trips as UTF-8, and a new text takes the old one’s place', async () => {
    // The phone's `writeText` takes no notice of the type argument, which the browser's version
    // stores with the blob.
    await files().writeText(path, 'first', 'application/json')
    await files().writeText(path, 'مرحبا 👋 "quoted"', 'application/json')
    await expect(files().readText(path)).resolves.toBe('مرحبا 👋 "quoted"')
    expect(storedPaths()).toEqual([path])
  })

  // The rows hold functions, so the mock is looked up when a row runs and not when the table is
  // built.
  test.each([
    ['the write', () => fileMocks.write],
    ['the move over the old file', () => fileMocks.move],
  ])('failing at %s leaves the old file and no half-written one', async (_, step) => {
    await files().writeBytes(path, BYTES, 'application/json')
    // Set after the first write, which would otherwise use up the one-time failure and leave no
    // old file to protect.
    step().mockImplementationOnce(() => {
      throw new Error('The disk is full')
    })

    await expect(files().writeBytes(path, OTHER_BYTES, 'application/json')).rejects.toThrow(
      'The disk is full',
    )
    await expect(files().readBytes(path)).resolves.toEqual(BYTES)
    // When the move fails, the `.partial` file has already been written; the `catch` in `replace`
    // deletes it before passing the error on.
    expect(storedPaths()).toEqual([path])
  })
})

describe('removing a file', () => {
  test('deletes it, and one the folder lacks is no failure', async () => {
    await files().writeBytes('/documents/drafts/a b.json', BYTES, 'application/json')
    await files().remove('/documents/drafts/a b.json')
    // The second call finds no file and returns quietly, so the list below has one deletion and
    // not two.
    await files().remove('/documents/drafts/a b.json')
    expect(files().exists('/documents/drafts/a b.json')).toBe(false)
    expect(deletedUris()).toEqual(['file:///documents/drafts/a%20b.json'])
  })

  // Besides plain outsiders, the rows try a path that climbs out with `..`, the folder itself with
  // and without a slash, and `/documentsX`, which shares the folder's first letters but is a
  // different folder.
  test.each([
    '/cache/ImagePicker/a.jpg',
    '/documents/../cache/a.jpg',
    '/documents',
    '/documents/',
    '/documentsX/a.png',
    'a.png',
  ])('refuses %j, outside the folder', async (path) => {
    // Gives the first row a real file to lose, so the empty deletion list shows a refusal and not
    // just a missing file.
    putFile('file:///cache/ImagePicker/a.jpg', BYTES)
    await expect(files().remove(path)).rejects.toThrow('is outside the documents folder')
    expect(deletedUris()).toEqual([])
  })
})
