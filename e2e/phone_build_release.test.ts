/*
 * Runs the Expo CLI's `config` command on the repository with different settings and checks
 * whether the app config accepts or refuses them as a store build. Each case starts from nothing
 * or from the `COMPLETE` set, then removes or overrides values. The refusal text is cut down to a
 * list of problems or of setting names, which is compared with the expected list.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

import { expo, ROOT, type Values } from './prebuild'

/**
 * Created while the file loads, not in a `beforeAll`, because `COMPLETE` and the case tables below
 * already need these paths when the tests are being declared.
 */
const files = mkdtempSync(join(tmpdir(), 'quillora-release-'))
const androidFile = join(files, 'google-services.json')
const iosFile = join(files, 'GoogleService-Info.plist')
writeFileSync(androidFile, '{}')
writeFileSync(iosFile, '<plist version="1.0"><dict/></plist>')
afterAll(() => rmSync(files, { recursive: true, force: true }))

/**
 * Serves both as the source of the ids in `COMPLETE` and as the expected refusals when they are
 * missing. The position makes each id distinct and the name picks the separator:
 * `EXPO_PUBLIC_ADMOB_IOS_APP_ID`, at index 5, gets `~1000000005`, while
 * `EXPO_PUBLIC_ADMOB_BANNER_ID_1`, at index 1, gets `/1000000001`.
 */
const ADMOB = [
  'EXPO_PUBLIC_ADMOB_APP_ID',
  'EXPO_PUBLIC_ADMOB_BANNER_ID_1',
  'EXPO_PUBLIC_ADMOB_BANNER_ID_2',
  'EXPO_PUBLIC_ADMOB_INTER_ID_1',
  'EXPO_PUBLIC_ADMOB_INTER_ID_2',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_1',
  'EXPO_PUBLIC_ADMOB_IOS_BANNER_ID_2',
  'EXPO_PUBLIC_ADMOB_IOS_INTER_ID_1',
  'EXPO_PUBLIC_ADMOB_IOS_INTER_ID_2',
]
/**
 * What a store build must still ask for when the release marker is its only setting.
 */
const HOSTED = [
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_USE_EMULATORS',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
]

// Every value a store build with live ads and Facebook login needs, none of them a test value.
const COMPLETE: Values = {
  EXPO_PUBLIC_ADS_MODE: 'live',
  ...Object.fromEntries(
    ADMOB.map((name, i) => [
      name,
      `ca-app-pub-1111111111111111${name.includes('APP_ID') ? '~' : '/'}${1000000000 + i}`,
    ]),
  ),
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  GOOGLE_SERVICES_FILE: androidFile,
  GOOGLE_SERVICE_INFO_PLIST: iosFile,
  EXPO_PUBLIC_USE_EMULATORS: 'false',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillora-live',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'live-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:ios:0123456789abcdef',
}

/**
 * A refused config comes back with `ok` false and does not reject, which the tests rely on to read
 * its output.
 */
const config = (values: Values) => expo(ROOT, ['config', '--type', 'public', '--json'], values)

/** The problems a refused config lists, once each (the CLI repeats the message with its stack). */
const problems = (output: string) => [
  ...new Set(output.split('\n').filter((line) => line.startsWith('  - '))),
]

/** The settings those problems name. */
const named = (output: string) => problems(output).map((line) => line.split(' ')[3])

describe('what marks a store build', () => {
  // The boolean says whether the marker makes a store build. An explicit `APP_RELEASE=false`
  // outranks the production profile.
  test.each<[string, Values, boolean]>([
    ['APP_RELEASE=true', { APP_RELEASE: 'true' }, true],
    ['EAS production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    [
      'EAS production, APP_RELEASE=false',
      { EAS_BUILD_PROFILE: 'production', APP_RELEASE: 'false' },
      false,
    ],
    ['EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, false],
    ['no marker', {}, false],
  ])('%s', async (_, marker, release) => {
    const run = await config(marker)
    // No other setting is given, so a store build shows itself by being refused. Both halves are
    // compared, so a run that fails without listing a problem does not count. A line such as `  -
    // NAME is not set` splits on spaces into two empty strings, the dash and then the name, hence
    // index 3 in `named`.
    expect({ ok: run.ok, refused: named(run.output).length > 0 }).toEqual({
      ok: !release,
      refused: release,
    })
  })

  test('a marker that is neither true nor false is refused', async () => {
    const run = await config({ APP_RELEASE: 'yes' })
    expect(run.ok).toBe(false)
    expect(run.output).toContain('APP_RELEASE must be true or false, got "yes"')
  })
})

describe('a store build refuses, naming each at once,', () => {
  test('with no secret: the hosted Firebase project only, while no ad network is live', async () => {
    const run = await config({ APP_RELEASE: 'true' })
    expect(run.ok).toBe(false)
    // Sorting makes the order of the report irrelevant, and the copy keeps `sort` from reordering
    // the shared list.
    expect(named(run.output).sort()).toEqual([...HOSTED].sort())
  })

  test('live ads without ids: every AdMob id of both phones', async () => {
    const { EXPO_PUBLIC_ADS_MODE, ...rest } = COMPLETE
    // Firebase and Facebook values stay in, so the AdMob names are all that may be reported.
    const values = Object.fromEntries(
      Object.entries(rest).filter(([name]) => !name.startsWith('EXPO_PUBLIC_ADMOB_')),
    )
    const run = await config({ APP_RELEASE: 'true', EXPO_PUBLIC_ADS_MODE, ...values })
    expect(named(run.output).sort()).toEqual([...ADMOB].sort())
  })

  test.each<[string, Values, string[]]>([
    [
      "AdMob's published test ids",
      {
        EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
        EXPO_PUBLIC_ADMOB_IOS_INTER_ID_2: 'ca-app-pub-3940256099942544/4411468910',
      },
      [
        "EXPO_PUBLIC_ADMOB_APP_ID is AdMob's test id",
        "EXPO_PUBLIC_ADMOB_IOS_INTER_ID_2 is AdMob's test id",
      ],
    ],
    [
      'the placeholder Facebook app without its token',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000', FACEBOOK_CLIENT_TOKEN: '' },
      [
        'EXPO_PUBLIC_FACEBOOK_APP_ID "000000000000000" is not a Facebook app id',
        'FACEBOOK_CLIENT_TOKEN is not set (Facebook login is on)',
      ],
    ],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICE_INFO_PLIST: join(files, 'missing.plist') },
      [`GOOGLE_SERVICE_INFO_PLIST names no file: ${join(files, 'missing.plist')}`],
    ],
    [
      'the local emulators and the demo project',
      { EXPO_PUBLIC_USE_EMULATORS: 'true', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quillora' },
      [
        'EXPO_PUBLIC_USE_EMULATORS is not false',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set to a hosted project',
      ],
    ],
  ])('%s', async (_, wrong, expected) => {
    // `wrong` is spread last so that it replaces the good values. The full messages are compared
    // in order, so an extra problem fails the case too.
    const run = await config({ APP_RELEASE: 'true', ...COMPLETE, ...wrong })
    expect(run.ok).toBe(false)
    expect(problems(run.output)).toEqual(expected.map((problem) => `  - ${problem}`))
  })
})

describe('a store build with every value passes', () => {
  test('with live ads and Facebook login', async () => {
    const run = await config({ APP_RELEASE: 'true', ...COMPLETE })
    expect(run).toMatchObject({ ok: true })
    // Only `stdout` is parsed, since it has to be pure JSON.
    expect(JSON.parse(run.stdout)).toMatchObject({ name: 'Quillora', version: '6.0.0' })
  })

  // The other modes never reach an ad network, and Facebook login may be left out.
  test('without ads or Facebook login, needing neither their ids nor test ones', async () => {
    // Leaves the ads mode and the six settings listed in `HOSTED`.
    const values = Object.fromEntries(
      Object.entries(COMPLETE).filter(
        ([name]) => !name.startsWith('EXPO_PUBLIC_ADMOB_') && !name.includes('FACEBOOK'),
      ),
    )
    // The mode has to follow the spread, because `values` still carries `live`.
    const run = await config({ APP_RELEASE: 'true', ...values, EXPO_PUBLIC_ADS_MODE: 'off' })
    expect(run).toMatchObject({ ok: true })
  })
})
