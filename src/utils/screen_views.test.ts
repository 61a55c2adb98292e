/*
 * Checks which page name a change of navigation state reports, and that a report that fails is
 * logged at debug level instead of throwing into the caller. Most tests put their own adapter in
 * place with `setAnalyticsForTests`, and passing undefined takes it out again; the last one goes
 * through the phone adapter and makes the native module fail. The log is observed by spying on
 * `console.debug`.
 */
import {
  getAnalytics,
  logScreenView as nativeLogScreenView,
} from '@react-native-firebase/analytics'

import { setAnalyticsForTests } from '@/utils/platform/analytics'
import { reportScreenView, screenViewOf } from '@/utils/screen_views'
import { resetSettingsForTests } from '@/utils/settings'

/**
 * Keys join name and depth, so a page that stays in place has the same key in both states, as in a
 * real stack.
 */
const state = (...names: string[]) => ({
  routes: names.map((name, i) => ({ key: `${name}#${i}`, name })),
})

describe('screenViewOf', () => {
  // Each row gives the state before, the state after and the name expected. In the pop row the top
  // goes from '/post' to '/home', so '/home' counts as viewed again; an unchanged or unnamed top
  // gives null.
  test.each([
    ['the first page', undefined, state('/'), '/'],
    ['a push', state('/'), state('/', '/post'), '/post'],
    ['a hand-pushed page', state('/', '/home'), state('/', '/home', 'savedPosts'), 'savedPosts'],
    [
      'a replace',
      state('/', '/auth'),
      { routes: [state('/').routes[0], { key: 'h', name: '/home' }] },
      '/home',
    ],
    ['a pop: the page below', state('/', '/home', '/post'), state('/', '/home'), '/home'],
    ['no change of the top page', state('/', '/post'), state('/', '/post'), null],
    ['an unnamed page', state('/'), state('/', ''), null],
  ])('%s', (_case, previous, next, expected) => {
    expect(screenViewOf(previous, next)).toBe(expected)
  })
})

test('a failing report is logged and otherwise ignored', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
  const logScreenView = jest.fn().mockRejectedValue(new Error('offline'))
  setAnalyticsForTests({ logScreenView })
  expect(() => reportScreenView(undefined, state('/'))).not.toThrow()
  // The rejection is handled in a later promise callback, so the test has to yield before it can
  // look for the log entry.
  await Promise.resolve()
  expect(logScreenView).toHaveBeenCalledWith('/')
  await Promise.resolve()
  expect(debug).toHaveBeenCalledWith(
    expect.stringMatching(/screen view not sent\n.*\nError: offline/),
  )
  setAnalyticsForTests(undefined)
  debug.mockRestore()
})

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()"

describe('a platform error of the report never reaches the navigation', () => {
  let debug: jest.SpyInstance
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    setAnalyticsForTests(undefined)
    debug.mockRestore()
  })

  // `setImmediate` runs after the pending promise callbacks, so the same check serves an error
  // thrown at once and one rejected later.
  const sent = () =>
    new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      const [entry] = debug.mock.calls[0] as [string]
      expect(entry).toMatch(/^\[DEBUG\] screen view not sent\n/)
      expect(entry).toContain(`\nError: ${NO_APP}`)
    })

  // Both ways of failing are needed: a `catch` on the returned promise alone would miss an error
  // thrown before there is a promise.
  test.each([
    [
      'thrown at once',
      () => {
        throw new Error(NO_APP)
      },
    ],
    ['rejected later', () => Promise.reject(new Error(NO_APP))],
  ])('an adapter whose call is %s', async (_case, logScreenView) => {
    setAnalyticsForTests({ logScreenView })
    expect(() => reportScreenView(undefined, state('/'))).not.toThrow()
    await sent()
  })

  // The phone adapter itself, with the native module missing its default app.
  test('the phone adapter without a native default app', async () => {
    const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'quillora-live'
    // Settings are reset after each change of the variable, here and in `finally`, so that values
    // read earlier are not carried over.
    resetSettingsForTests()
    jest.mocked(getAnalytics).mockImplementation(() => {
      throw new Error(NO_APP)
    })
    try {
      expect(() => reportScreenView(state('/'), state('/', '/home'))).not.toThrow()
      await sent()
      // The error comes from `getAnalytics`, so the native call that would send the view is never
      // reached.
      expect(nativeLogScreenView).not.toHaveBeenCalled()
    } finally {
      jest.mocked(getAnalytics).mockReset()
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset is deleted instead.
      if (project === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
      else process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = project
      resetSettingsForTests()
    }
  })
})
