/*
 * Exercises the shared helpers of Tools: text direction, version comparison, the update dialog,
 * the default pictures, picking pictures, opening links and logging. Files live in a memory store
 * made anew for each test, while the picker and Remote Config are replaced through their setters
 * where a test needs them. Dialog tests render a DialogHost, start the call without waiting for
 * its answer, press a button and then await the result. The hooks after each test undo the
 * replacements, so a test sets up what it relies on.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native'
import { Linking, Platform } from 'react-native'

import { i18n, initI18n } from '@/utils/i18n'
import { setAppInfoForTests } from '@/utils/platform/app_info'
import { setFilesForTests } from '@/utils/platform/files'
import { type PickedPicture, setPickerForTests } from '@/utils/platform/picker'
import { type RemoteConfigHandle, setRemoteConfigForTests } from '@/utils/platform/remote_config'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../scripts/jest/memory_files'
import { compareVersions, DefaultPictures, Tools } from './tools'

/**
 * Tests both prepare and inspect this store: contents holds the files by path, notPictures lists
 * the uris to be refused as images, and deletedPicks records the picker files let go.
 */
let documents: MemoryFiles

beforeAll(() => {
  registerPrompts(dialogPrompts)
  // Returning the promise makes Jest wait for the translations; the tests find dialogs and
  // messages by their English text.
  return initI18n()
})

beforeEach(() => {
  // Quiet the logger's printing; tests that read it look at these spies.
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  jest.spyOn(console, 'info').mockImplementation(() => {})
  // A fresh store also keeps names predictable: a photo.jpg left by an earlier test would turn the
  // next one into photo-1.jpg.
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

afterEach(() => {
  // Closing dialogs changes the state of a rendered host, hence act.
  act(() => closeAllDialogs())
  setFilesForTests(undefined)
  setPickerForTests(undefined)
  setRemoteConfigForTests(undefined)
  setAppInfoForTests(undefined)
  jest.restoreAllMocks()
  // Linking is a jest fake of its own: its calls outlive the spies.
  jest.clearAllMocks()
})

// A script subtag outweighs the language: ar-Latn reads left to right and uz-Arab right to left.
// Where two scripts follow each other the last one counts, as in en-Arab-Latn and az-Latn-Arab.
// Case and the separator do not matter, the old codes iw and ji count as Hebrew and Yiddish, and
// arn shows that the whole language code is matched, not its first two letters.
describe('isDirectionRTL', () => {
  test.each([
    ['ar', true],
    ['AR', true],
    ['ar-EG', true],
    ['ar_EG', true],
    ['en', false],
    ['en-US', false],
    ['he', true],
    ['iw', true],
    ['fa-IR', true],
    ['ur', true],
    ['nqo', true],
    ['ar-Latn', false],
    ['uz-Arab', true],
    ['uz-arab-AF', true],
    ['az-Cyrl', false],
    ['en-Arab-Latn', false],
    ['az-Latn-Arab', true],
    ['ji', true],
    ['in', false],
    ['mo', false],
    ['arn', false],
    ['', false],
  ])('%j → %s', (language, isRTL) => {
    expect(Tools.isDirectionRTL(language)).toBe(isRTL)
  })
})

describe('compareVersions', () => {
  test.each([
    ['1.2.0', '1.3.0', -1],
    ['1.3.0', '1.3.0', 0],
    ['1.3', '1.3.0', 0],
    ['1.2.10', '1.3.0', -1],
    ['1.10.0', '1.9.9', 1],
    [' 2.0.0 ', '1.99', 1],
  ])('%j against %j → %d', (a, b, order) => {
    // Parts are compared as numbers from the left, and a missing part counts as zero. So 1.10.0 is
    // above 1.9.9 because 10 > 9, though it sorts lower as text, and 1.2.10 is below 1.3.0 because
    // 2 < 3 settles it before the last part is reached.
    expect(compareVersions(a, b)).toBe(order)
  })

  test.each(['', ' ', 'abc', '1.3.', '1..3', 'v1.3', '1.3.0-beta'])(
    '%j is not a version',
    (text) => {
      // The bad text is tried on both sides, so neither argument may skip the check.
      expect(() => compareVersions(text, '1.0.0')).toThrow('is not a version')
      expect(() => compareVersions('1.0.0', text)).toThrow('is not a version')
    },
  )
})

describe('checkAppVersion', () => {
  // Scripts what Remote Config answers. Passing an Error makes reading the value throw, while
  // fetchFails makes the fetch before it reject: two separate points at which the check can end.
  function publish(version: string | Error, fetchFails = false): void {
    const handle: RemoteConfigHandle = {
      fetchAndActivate: async () => {
        if (fetchFails) throw new Error('offline')
      },
      getString: (key) => {
        if (version instanceof Error) throw version
        // Other keys read as empty, which the check treats as nothing published.
        return key === 'android_app_version' ? version : ''
      },
    }
    setRemoteConfigForTests({ instance: async () => handle })
  }

  // The host has to be rendered before the check runs, or the dialog would have nowhere to appear.
  // The installed version is set on a copy of packageInfo, leaving its other fields as they were.
  async function check(installed: string): Promise<void> {
    Tools.packageInfo = { ...Tools.packageInfo, version: installed }
    render(<DialogHost />)
    await act(() => Tools.checkAppVersion())
  }

  test('offers a newer published version with the store page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    publish('1.3.0')
    await check('1.2.0')

    expect(screen.getByText('Update Available 🎉')).toBeOnTheScreen()
    expect(
      screen.getByText(
        'Update 1.3.0 is available to download. By downloading the latest update you will get the latest features, improvements and bug fixes.',
      ),
    ).toBeOnTheScreen()
    // Matched in part, because the logger puts its level before the message and the caller's place
    // after it.
    expect(console.info).toHaveBeenCalledWith(
      expect.stringContaining('currentVersion: 1.3.0 \ninstalledVersion: 1.2.0'),
    )

    fireEvent.press(screen.getByText('Update'))
    expect(screen.queryByTestId('dialog')).toBeNull()
    // The press closes the dialog at once, but the link opens after a promise has settled. This
    // empty act lets that work finish before the spy is read.
    await act(async () => {})
    // The App Store id is empty by default, which leaves iOS with a search for the app's name in
    // place of a direct page.
    expect(open).toHaveBeenCalledWith(
      Platform.OS === 'ios'
        ? 'https://apps.apple.com/search?term=Quillora'
        : 'https://play.google.com/store/apps/details?id=com.tarnelo.quillora',
    )
  })

  test('"Later" closes the dialog without opening anything', async () => {
    const open = jest.spyOn(Linking, 'openURL')
    publish('2.0')
    await check('1.9.9')
    fireEvent.press(screen.getByText('Later'))
    expect(screen.queryByTestId('dialog')).toBeNull()
    expect(open).not.toHaveBeenCalled()
  })

  test('the message quotes the published text as it stands', async () => {
    // The spaces are ignored when comparing but kept in the message, so two spaces stand on either
    // side of the number.
    publish(' 1.3.0 ')
    await check('1.2.0')
    // The default normalizer trims and collapses whitespace, which would hide the very spaces this
    // test looks for.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false })
    expect(
      screen.getByText(/^Update {2}1\.3\.0 {2}is available/, { normalizer: asWritten }),
    ).toBeOnTheScreen()
  })

  test.each([
    ['the same version', '1.3.0', '1.3.0', false],
    ['an older one', '1.3.0', '1.2.9', false],
    ['a newer one counted part by part', '1.2.10', '1.3.0', true],
    ['nothing published', '1.2.0', '', false],
    ['a value that is no version', '1.2.0', 'abc', false],
    ['the placeholder still installed', ' ', '1.3.0', false],
  ])('installed vs %s (%j, %j): dialog %s', async (_, installed, published, shows) => {
    // The rows give the installed version first and the published one second. Text that is no
    // version on either side ends the check without a dialog; it does not make the call fail.
    publish(published)
    await check(installed)
    expect(screen.queryByTestId('dialog') !== null).toBe(shows)
  })

  // The rows hold functions because the table is built before any test runs, and a configuration
  // published then would be cleared after the first test.
  test.each([
    ['the fetch fails', () => publish('1.3.0', true)],
    ['reading the value fails', () => publish(new Error('no value'))],
  ])('ends silently when %s, and logs why', async (_, script) => {
    script()
    await check('1.2.0')
    expect(screen.queryByTestId('dialog')).toBeNull()
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('version check ended'))
  })

  test('fails when Remote Config cannot be had', async () => {
    setRemoteConfigForTests({
      instance: () => Promise.reject(new Error('no Firebase app')),
    })
    // Getting the Remote Config handle is outside what the check forgives: this failure reaches
    // the caller, unlike a failed fetch or read, which is logged.
    await expect(Tools.checkAppVersion()).rejects.toThrow('no Firebase app')
  })

  test('the local demo project publishes nothing, so the check ends quietly', async () => {
    // No handle is scripted here, so the app's own answer for the demo project is what gets
    // tested.
    await check('1.0.0')
    expect(screen.queryByTestId('dialog')).toBeNull()
  })
})

describe('default pictures', () => {
  test.each([
    ['no path', undefined, '/documents/profile.png'],
    ['a null path', null, '/documents/profile.png'],
    ['an empty path', '', '/documents/profile.png'],
    ['a kept file', '/documents/photo.jpg', '/documents/photo.jpg'],
    ['a file that is gone', '/documents/gone.jpg', '/documents/no_image.png'],
  ])('getLocalImage with %s', (_, path, drawn) => {
    // Just photo.jpg exists in the store. The profile path is therefore returned without a look at
    // whether its file is there, while a given path is checked and gives way to no_image.png when
    // missing.
    documents.contents.set('/documents/photo.jpg', 'kept')
    expect(Tools.getLocalImage(path)).toBe(drawn)
  })

  test('copyFiles writes the missing pictures and leaves an existing one untouched', async () => {
    // Stands for a picture the user already has under a default's name; copying must fill in the
    // other two and not overwrite it.
    documents.contents.set('/documents/profile.png', 'my own avatar')
    await Tools.copyFiles()
    expect([...documents.contents.keys()].sort()).toEqual([
      '/documents/blank.png',
      '/documents/no_image.png',
      '/documents/profile.png',
    ])
    expect(documents.contents.get('/documents/profile.png')).toBe('my own avatar')
    // The asset: prefix tells a copied bundled picture from text that a test put in the store
    // itself.
    expect(documents.contents.get('/documents/blank.png')).toMatch(/^asset:/)
  })

  test('copyFiles passes a write failure on', async () => {
    // Replaced on this test's own store, so it goes away when the next test gets a new one.
    documents.writeAsset = () => Promise.reject(new Error('disk full'))
    await expect(Tools.copyFiles()).rejects.toThrow('disk full')
  })

  test('getImageFileFromAssets yields the copy, written once', async () => {
    // The spy still calls the real method, so the second request finds the file the first one
    // wrote.
    const write = jest.spyOn(documents, 'writeAsset')
    await expect(Tools.getImageFileFromAssets(DefaultPictures.blank)).resolves.toBe(
      '/documents/blank.png',
    )
    await expect(Tools.getImageFileFromAssets(DefaultPictures.blank)).resolves.toBe(
      '/documents/blank.png',
    )
    expect(write).toHaveBeenCalledTimes(1)
  })
})

describe('selectPic', () => {
  function pickerGives(picture: PickedPicture | null) {
    const pick = jest.fn(async () => picture)
    setPickerForTests({ pick })
    return pick
  }

  // Opens the sheet, presses the entry with this test ID, or the backdrop for null, and gives back
  // what selectPic yields.
  async function choose(testID: string | null): Promise<string | null> {
    render(<DialogHost />)
    let result: Promise<string | null> = Promise.resolve(null)
    act(() => {
      // Kept and not awaited: the promise settles after a press, so waiting here would never end.
      result = Tools.selectPic()
    })
    fireEvent.press(screen.getByTestId(testID ?? 'dialog-backdrop'))
    // Awaited inside act, so that the copying and any message bar it brings up are done before the
    // test looks.
    return act(() => result)
  }

  const photo = { uri: 'file:///cache/ImagePicker/photo.jpg', fileName: 'photo.jpg' }

  test('offers the gallery and the camera', () => {
    render(<DialogHost />)
    act(() => {
      // Nobody answers this sheet; it is closed after the test.
      void Tools.selectPic()
    })
    expect(screen.getByTestId('pick-gallery')).toHaveTextContent('Gallery')
    expect(screen.getByTestId('pick-camera')).toHaveTextContent('Camera')
  })

  test('a dismissed sheet yields nothing and asks no picker', async () => {
    const pick = pickerGives(photo)
    await expect(choose(null)).resolves.toBeNull()
    expect(pick).not.toHaveBeenCalled()
  })

  test.each(['gallery', 'camera'])('a cancelled %s yields nothing', async (source) => {
    const pick = pickerGives(null)
    await expect(choose(`pick-${source}`)).resolves.toBeNull()
    expect(pick).toHaveBeenCalledWith(source)
    // A cancelled pick must leave no file behind, not even an empty one.
    expect(documents.contents.size).toBe(0)
  })

  test('keeps a copy of the picked picture and lets go of the picker’s', async () => {
    pickerGives(photo)
    await expect(choose('pick-camera')).resolves.toBe('/documents/photo.jpg')
    // The memory store writes picked: and the source uri as the content, which shows the copy came
    // from this picture.
    expect(documents.contents.get('/documents/photo.jpg')).toBe(`picked:${photo.uri}`)
    expect(documents.deletedPicks).toEqual([photo.uri])
  })

  test('a photo recovered after Android closed the app is what the camera gives next, once', async () => {
    const recovered = { uri: 'file:///cache/ImagePicker/taken.jpg', fileName: 'taken.jpg' }
    const pendingPicture = jest.fn<Promise<PickedPicture | null>, []>()
    // The first question about a waiting picture yields the recovered one and later ones yield
    // null, so the second round has to open the camera.
    pendingPicture.mockResolvedValueOnce(recovered).mockResolvedValue(null)
    const pick = jest.fn(async () => photo)
    setPickerForTests({ pick, pendingPicture })

    await expect(choose('pick-camera')).resolves.toBe('/documents/taken.jpg')
    // The recovered photo takes the place of a new one: the camera is not opened in that round.
    expect(pick).not.toHaveBeenCalled()
    expect(documents.deletedPicks).toEqual([recovered.uri])

    await expect(choose('pick-camera')).resolves.toBe('/documents/photo.jpg')
    expect(pick).toHaveBeenCalledWith('camera')
    expect([...documents.contents.keys()]).toEqual(['/documents/taken.jpg', '/documents/photo.jpg'])
  })

  test('a file that does not decode as an image is refused with a message and not kept', async () => {
    const notes = { uri: 'file:///cache/ImagePicker/notes.jpg', fileName: 'notes.jpg' }
    documents.notPictures.add(notes.uri)
    pickerGives(notes)
    await expect(choose('pick-gallery')).resolves.toBeNull()
    expect(documents.contents.size).toBe(0)
    // The refused file is still removed from the picker's cache, although no copy of it was made.
    expect(documents.deletedPicks).toEqual([notes.uri])
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'This file is not a picture. Choose a photo or an image.',
    )
  })

  // The number goes before the extension and rises until a name is free: with photo.jpg and
  // photo-1.jpg taken, the next is photo-2.jpg. A name without an extension gets it at the end,
  // and the leading dot of .hidden does not start an extension.
  test.each([
    ['photo.jpg', ['photo.jpg'], 'photo-1.jpg'],
    ['photo.jpg', ['photo.jpg', 'photo-1.jpg'], 'photo-2.jpg'],
    ['scan', ['scan'], 'scan-1'],
    ['.hidden', ['.hidden'], '.hidden-1'],
  ])('a second %s is kept under a new name', async (fileName, taken, kept) => {
    taken.forEach((name) => documents.contents.set(`/documents/${name}`, 'older'))
    pickerGives({ uri: `file:///cache/${fileName}`, fileName })
    await expect(choose('pick-gallery')).resolves.toBe(`/documents/${kept}`)
    // The earlier files must keep their content; a new name is pointless if the old file was
    // overwritten.
    taken.forEach((name) => expect(documents.contents.get(`/documents/${name}`)).toBe('older'))
  })
})

describe('selectPics', () => {
  const picture = (name: string) => ({ uri: `file:///cache/ImagePicker/${name}`, fileName: name })

  function pickerGives(pictures: PickedPicture[]) {
    const pickSeveral = jest.fn(async () => pictures)
    // The single pick yields null, so pictures in the result can have come only through
    // pickSeveral.
    setPickerForTests({ pick: async () => null, pickSeveral })
    return pickSeveral
  }

  // Works like the helper for a single picture; limit is the room left in the post, not the most a
  // post can hold.
  async function choose(limit: number, testID = 'pick-gallery'): Promise<string[]> {
    render(<DialogHost />)
    let result: Promise<string[]> = Promise.resolve([])
    act(() => {
      result = Tools.selectPics(limit)
    })
    fireEvent.press(screen.getByTestId(testID))
    return act(() => result)
  }

  test.each(['gallery', 'camera'] as const)(
    'asks the %s for as many as there is room for',
    async (source) => {
      const pickSeveral = pickerGives([])
      await expect(choose(3, `pick-${source}`)).resolves.toEqual([])
      expect(pickSeveral).toHaveBeenCalledWith(source, 3)
    },
  )

  test('keeps every picture in the order chosen, under names no other file has', async () => {
    documents.contents.set('/documents/b.png', 'older')
    // Deliberately not in alphabetical order, so that sorting would show. The b.png already stored
    // makes the last one b-1.png.
    pickerGives([picture('c.png'), picture('a.png'), picture('b.png')])
    await expect(choose(5)).resolves.toEqual([
      '/documents/c.png',
      '/documents/a.png',
      '/documents/b-1.png',
    ])
    expect(documents.deletedPicks).toEqual(['c.png', 'a.png', 'b.png'].map((n) => picture(n).uri))
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })

  test('refuses the file that is not a picture with its message and keeps the others in order', async () => {
    const notes = picture('notes.png')
    documents.notPictures.add(notes.uri)
    pickerGives([picture('one.png'), notes, picture('two.png')])
    await expect(choose(5)).resolves.toEqual(['/documents/one.png', '/documents/two.png'])
    // The store keeps insertion order, so this also shows that the files were written in the order
    // chosen.
    expect([...documents.contents.keys()]).toEqual(['/documents/one.png', '/documents/two.png'])
    expect(documents.deletedPicks).toContain(notes.uri)
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'This file is not a picture. Choose a photo or an image.',
    )
  })

  test.each([
    [1, 'A post holds 5 pictures at most: 1 picture was left out.'],
    [3, 'A post holds 5 pictures at most: 3 pictures were left out.'],
  ])('past the room, the first ones are kept and %i left out is said', async (leftOut, message) => {
    // Three more than the room of 2 makes p0 to p4: p0 and p1 are kept and 3 are reported. The
    // message names the post's maximum of 5, not the room that was left.
    const chosen = Array.from({ length: 2 + leftOut }, (_, i) => picture(`p${i}.png`))
    pickerGives(chosen)
    await expect(choose(2)).resolves.toEqual(['/documents/p0.png', '/documents/p1.png'])
    expect(documents.contents.size).toBe(2)
    // The picker's copies of those left out are let go too.
    expect(documents.deletedPicks).toEqual(chosen.map((p) => p.uri))
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message)
  })

  test('a non-picture does not take a place: the pictures after it fill the room', async () => {
    const notes = picture('notes.png')
    documents.notPictures.add(notes.uri)
    // Room for 2 and four files: the first is refused, one.png and two.png fill the room, and
    // three.png is left out. The count is therefore 1, and both reasons share one message.
    pickerGives([notes, picture('one.png'), picture('two.png'), picture('three.png')])
    await expect(choose(2)).resolves.toEqual(['/documents/one.png', '/documents/two.png'])
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'This file is not a picture. Choose a photo or an image. A post holds 5 pictures at most: 1 picture was left out.',
    )
  })

  test('says in Arabic, in its digits, how many were left out', async () => {
    await i18n.changeLanguage('ar')
    try {
      // Three pictures and room for one leave two out, which Arabic says with its dual form and no
      // digit; the maximum appears as ٥.
      pickerGives([picture('p0.png'), picture('p1.png'), picture('p2.png')])
      await expect(choose(1)).resolves.toHaveLength(1)
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'يتسع المنشور لـ٥ صور على الأكثر: تُركت صورتان.',
      )
    } finally {
      // The language is shared by all the tests here, so it goes back to English even when an
      // expectation fails.
      await i18n.changeLanguage('en')
    }
  })

  test('a photo recovered after Android closed the app is what the camera gives', async () => {
    const recovered = picture('taken.jpg')
    const pickSeveral = jest.fn(async () => [picture('other.jpg')])
    setPickerForTests({
      pick: async () => null,
      pickSeveral,
      // One photo is recovered although there is room for three; it is the whole answer, and the
      // picker is not asked for more.
      pendingPicture: async () => recovered,
    })
    await expect(choose(3, 'pick-camera')).resolves.toEqual(['/documents/taken.jpg'])
    expect(pickSeveral).not.toHaveBeenCalled()
  })
})

describe('launchURL', () => {
  test('hands the link to the system', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    await Tools.launchURL('https://example.org')
    expect(open).toHaveBeenCalledWith('https://example.org')
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('==> lunching url : https://example.org'),
    )
  })

  test('fails when no app can open the link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)
    const open = jest.spyOn(Linking, 'openURL')
    // The refusal names the link and comes before openURL is tried.
    await expect(Tools.launchURL('mailto:x')).rejects.toThrow('Could not launch mailto:x')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('logger and screen size', () => {
  // The console has no method for fatal, so it goes out through error and is told apart by its
  // label alone.
  test.each([
    ['debug', 'debug', 'DEBUG'],
    ['info', 'info', 'INFO'],
    ['warning', 'warn', 'WARNING'],
    ['error', 'error', 'ERROR'],
    ['fatal', 'error', 'FATAL'],
  ] as const)('%s writes one entry with the caller’s place', (level, method, label) => {
    const write = jest.spyOn(console, method).mockImplementation(() => {})
    Tools.logger[level]('hello')
    expect(write).toHaveBeenCalledTimes(1)
    const [entry] = write.mock.calls[0] as [string]
    // The place must be in the test itself: a stack frame inside the logger would tell the reader
    // nothing about who wrote the entry.
    expect(entry).toMatch(new RegExp(`^\\[${label}\\] hello\\n {2}at .*tools\\.test\\.tsx`))
    // Escape codes for colour would show as stray characters wherever the output is not a
    // terminal.
    expect(entry).not.toContain('\u001b[')
  })

  test('writes nothing in a release build', () => {
    const dev = __DEV__
    // Tools is already loaded at this point, so the test passes only if the logger reads the flag
    // when it is called, not once at import.
    Object.assign(globalThis, { __DEV__: false })
    try {
      Tools.logger.info('hidden')
    } finally {
      // Put back even on failure, or the tests after it would run as a release build.
      Object.assign(globalThis, { __DEV__: dev })
    }
    expect(console.info).not.toHaveBeenCalled()
  })
})
