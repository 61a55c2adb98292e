import AsyncStorage from '@react-native-async-storage/async-storage'
import { getLocales } from 'expo-localization'

import { detectLanguage, LANGUAGE_KEY } from '@/utils/i18n'

const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>

afterEach(() => AsyncStorage.clear())

test.each([
  ['the saved choice first', 'ar', ['en'], 'ar'],
  ['the device language when supported', null, ['ar'], 'ar'],
  ['the first supported device language', null, ['fr', 'ar', 'en'], 'ar'],
  ['English for an unsupported device language', null, ['fr'], 'en'],
  ['a saved value that is no longer supported is ignored', 'de', ['en'], 'en'],
])('start language: %s', async (_case, saved, device, expected) => {
  if (saved) await AsyncStorage.setItem(LANGUAGE_KEY, saved)
  deviceLocales.mockReturnValue(
    device.map((code) => ({ languageCode: code })) as unknown as ReturnType<typeof getLocales>,
  )
  await expect(detectLanguage()).resolves.toBe(expected)
})
