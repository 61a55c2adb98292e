/*
 * Checks which language the app starts in and what happens, in which order, when the user picks
 * another. The start cases call detectLanguage directly, with a saved value and a list of device
 * languages. The choosing cases set up the translation layer once and share its i18n instance, so
 * each returns it to English. Font loading is mocked throughout, which lets a test make it fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import type { loadAsync } from 'expo-font'
import { getLocales } from 'expo-localization'

import { chooseLanguage, detectLanguage, i18n, initI18n, LANGUAGE_KEY } from '@/utils/i18n'

import ar from '../../assets/translations/ar.json'
import { mockOf } from '../../scripts/jest/native/mock_of'

const mockLoadFonts = mockOf<typeof loadAsync>(async () => {})
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  // The factory runs while the imports load, before mockLoadFonts has its value; the arrow puts
  // off reading it until a font is asked for.
  loadAsync: (...args: Parameters<typeof loadAsync>) => mockLoadFonts(...args),
}))

const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>

// Inner hooks run first, so this also clears the 'en' that the detector stores when the tests
// below switch back to English.
afterEach(() => AsyncStorage.clear())

test.each([
  ['the saved choice first', 'ar', ['en'], 'ar'],
  ['the device language when supported', null, ['ar'], 'ar'],
  ['the first supported device language', null, ['fr', 'ar', 'en'], 'ar'],
  ['English for an unsupported device language', null, ['fr'], 'en'],
  ['a saved value that is no longer supported is ignored', 'de', ['en'], 'en'],
])('start language: %s', async (_case, saved, device, expected) => {
  // A null row leaves the store empty. With 'de' saved, the store answers but isSupported turns it
  // down, so the device's 'en' decides.
  if (saved) await AsyncStorage.setItem(LANGUAGE_KEY, saved)
  deviceLocales.mockReturnValue(
    device.map((code) => ({ languageCode: code })) as unknown as ReturnType<typeof getLocales>,
  )
  await expect(detectLanguage()).resolves.toBe(expected)
})

describe('choosing a language', () => {
  beforeAll(() => initI18n())
  afterEach(() => i18n.changeLanguage('en'))

  test('the choice is stored before the texts switch, and wins over the device at the next start', async () => {
    deviceLocales.mockReturnValue([{ languageCode: 'en' }] as unknown as ReturnType<
      typeof getLocales
    >)
    // A phone may restart as soon as the language changes: by then the choice must be stored.
    // The store's answer is held back: the texts wait for it.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage)
    let release = () => {}
    const written = new Promise<void>((resolve) => (release = resolve))
    // Holds back only the next write, the one chooseLanguage awaits. The detector's own write at
    // the switch goes to the real store, and setItem was bound before the spy, so it does not call
    // itself.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await written
      await setItem(key, value)
    })
    const choosing = chooseLanguage('ar')
    // Gives a switch that did not wait for the store time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(i18n.language).toBe('en')
    release()
    await choosing
    expect([i18n.language, i18n.t('language')]).toEqual(['ar', ar.language])
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('ar')
    await expect(detectLanguage()).resolves.toBe('ar')
  })

  test('a face that does not load does not keep the language from switching', async () => {
    mockLoadFonts.mockRejectedValueOnce(new Error('offline'))
    await chooseLanguage('ar')
    expect(mockLoadFonts).toHaveBeenCalledWith({
      'Quillora Arabic': expect.anything(),
      'Quillora Arabic-Bold': expect.anything(),
    })
    expect(i18n.language).toBe('ar')
  })
})
