/*
 * Checks the store links on both platforms and how the App Store id setting is read. appStoreFor
 * takes the platform and the settings as arguments, so its table covers iOS and Android wherever
 * the tests run; StoreLinks is then compared with it on the platform at hand. The setting's tests
 * change the environment first, then call resetSettingsForTests, and only then read settings().
 */
import { Platform } from 'react-native'

import { appStoreFor, StoreLinks } from './identity'
import { resetSettingsForTests, settings, SettingsError } from './settings'

const PLAY = 'https://play.google.com'

describe("the platform's store", () => {
  // The space in the maker's name is written two ways: '+' in Google Play's developer link, '%20'
  // in the App Store's search. The store host setting moves the Google Play links only; the iOS
  // rows pass one too and keep Apple's address.
  test.each([
    [
      'Android',
      false,
      { storeHost: PLAY, appStoreId: '1234567890' },
      {
        name: 'Google Play',
        appPage: `${PLAY}/store/apps/details?id=com.tarnelo.quillora`,
        developerPage: `${PLAY}/store/apps/developer?id=Tarnelo+Inc.`,
      },
    ],
    [
      'Android with a store host of its own',
      false,
      { storeHost: 'http://127.0.0.1:8600', appStoreId: '' },
      {
        name: 'Google Play',
        appPage: 'http://127.0.0.1:8600/store/apps/details?id=com.tarnelo.quillora',
        developerPage: 'http://127.0.0.1:8600/store/apps/developer?id=Tarnelo+Inc.',
      },
    ],
    [
      'iOS with its App Store id',
      true,
      { storeHost: PLAY, appStoreId: '1234567890' },
      {
        name: 'App Store',
        appPage: 'https://apps.apple.com/app/id1234567890',
        developerPage: 'https://apps.apple.com/search?term=Tarnelo%20Inc.',
      },
    ],
    [
      'iOS before the app has an App Store id',
      true,
      { storeHost: PLAY, appStoreId: '' },
      {
        name: 'App Store',
        appPage: 'https://apps.apple.com/search?term=Quillora',
        developerPage: 'https://apps.apple.com/search?term=Tarnelo%20Inc.',
      },
    ],
  ])('%s', (_case, onIOS, storeSettings, store) => {
    expect(appStoreFor(onIOS, storeSettings)).toEqual(store)
  })

  test("the links follow the platform the app runs on, with this deployment's settings", () => {
    const store = appStoreFor(Platform.OS === 'ios', settings())
    expect(StoreLinks.storeName()).toBe(store.name)
    expect(StoreLinks.appPage()).toBe(store.appPage)
    expect(StoreLinks.developerPage()).toBe(store.developerPage)
    // Nothing on iPhones may send the user to Google Play, nor on Android to Apple.
    const otherHost = Platform.OS === 'ios' ? 'play.google.com' : 'apps.apple.com'
    expect([StoreLinks.appPage(), StoreLinks.developerPage()].join(' ')).not.toContain(otherHost)
  })
})

describe('the App Store id setting', () => {
  const given = process.env.EXPO_PUBLIC_APP_STORE_ID

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (given === undefined) delete process.env.EXPO_PUBLIC_APP_STORE_ID
    else process.env.EXPO_PUBLIC_APP_STORE_ID = given
    resetSettingsForTests()
  })

  // Unset and blank both come out as '', which appStoreFor takes as having no id yet, so it links
  // to the search. White space around an id is dropped, but a space inside one is refused below.
  test.each([
    [undefined, ''],
    ['   ', ''],
    ['1234567890', '1234567890'],
    [' 1234567890\n', '1234567890'],
  ])('%j is read as %j', (value, id) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_APP_STORE_ID
    else process.env.EXPO_PUBLIC_APP_STORE_ID = value
    resetSettingsForTests()
    expect(settings().appStoreId).toBe(id)
  })

  // The id as copied from the store's address or with a typo must not make a broken link.
  test.each(['id1234567890', 'https://apps.apple.com/app/id1234567890', '12345 67890', '-1'])(
    '%j is refused with a message naming the setting',
    (value) => {
      process.env.EXPO_PUBLIC_APP_STORE_ID = value
      resetSettingsForTests()
      // toThrow checks one thing at a time, the class here and the message next, so settings() has
      // to refuse again on the second call.
      expect(() => settings()).toThrow(SettingsError)
      expect(() => settings()).toThrow(
        `Setting EXPO_PUBLIC_APP_STORE_ID must be the app's numeric App Store id, got "${value}"`,
      )
    },
  )
})
