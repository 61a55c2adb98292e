import plist, { type PlistObject } from '@expo/plist'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs'
import { join } from 'path'

import { copyOfTree, prebuild } from './prebuild'

const IOS_APP_ID = 'ca-app-pub-1111111111111111~3333333333'
const FIREBASE_PLIST = plist.build({ PROJECT_ID: 'quillora-build-test' })

// The iOS project that `expo prebuild` makes without CocoaPods (which this machine lacks), with
// every optional service configured, so that their plugins' entries meet ours in one Info.plist.
const copy = copyOfTree()
const ios = (path: string) => join(copy, 'ios', path)
let info: PlistObject

beforeAll(async () => {
  mkdirSync(join(copy, 'secrets'))
  writeFileSync(join(copy, 'secrets/GoogleService-Info.plist'), FIREBASE_PLIST)
  await prebuild(copy, 'ios', {
    EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: IOS_APP_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
    FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
    GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  })
  info = plist.parse(readFileSync(ios('Quillora/Info.plist'), 'utf8'))
}, 240000)

afterAll(() => rmSync(copy, { recursive: true, force: true }))

// Firebase's Swift packages link only into dynamic frameworks: `pod install` refuses static ones.
test('the pods are built as dynamic frameworks', () => {
  const properties = JSON.parse(readFileSync(ios('Podfile.properties.json'), 'utf8'))
  expect(properties['ios.useFrameworks']).toBe('dynamic')
  expect(readFileSync(ios('Podfile'), 'utf8')).toContain("podfile_properties['ios.useFrameworks']")
})

describe('usage texts', () => {
  // A library's default text starts "Allow $(PRODUCT_NAME)…": ours say what Quillora does.
  test.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSUserTrackingUsageDescription',
  ])('%s is our own text', (key) => {
    expect(info[key]).toMatch(/^Quillora \w/)
  })

  // App review refuses a usage text for a feature the app lacks.
  test.each(['NSFaceIDUsageDescription', 'NSMicrophoneUsageDescription'])('no %s', (key) => {
    expect(info).not.toHaveProperty(key)
  })
})

test('the links the app asks about before opening them are declared, beside Facebook’s', () => {
  expect(info.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['mailto', 'https', 'fbapi', 'fbauth2']),
  )
})

describe('ads', () => {
  test('the AdMob app id is the iOS one', () => {
    expect(info.GADApplicationIdentifier).toBe(IOS_APP_ID)
  })

  test('SKAdNetwork ids: Google’s and Facebook’s, each once', () => {
    const ids = (info.SKAdNetworkItems as readonly PlistObject[]).map(
      (item) => item.SKAdNetworkIdentifier,
    )
    expect(ids).toEqual(
      expect.arrayContaining(['cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork']),
    )
    expect(new Set(ids).size).toBe(ids.length)
  })
})

test('Facebook login has its app id, client token and return scheme', () => {
  expect(info).toMatchObject({
    FacebookAppID: '123456789012345',
    FacebookClientToken: '0123456789abcdef0123456789abcdef',
  })
  const schemes = (info.CFBundleURLTypes as readonly PlistObject[]).flatMap(
    (type) => type.CFBundleURLSchemes as readonly string[],
  )
  expect(schemes).toContain('fb123456789012345')
})

test('the native Firebase app is configured from the given plist', () => {
  expect(existsSync(ios('Quillora/GoogleService-Info.plist'))).toBe(true)
  expect(readFileSync(ios('Quillora/AppDelegate.swift'), 'utf8')).toContain(
    'FirebaseApp.configure()',
  )
})

// expo-localization would otherwise set the direction from the phone's language at every launch.
test('no library key decides the layout direction', () => {
  expect(Object.keys(info).filter((key) => key.startsWith('ExpoLocalization_'))).toEqual([])
})
