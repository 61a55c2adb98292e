/*
 * Checks what Logger hands to the console, with the console's methods replaced by silent spies
 * that are restored after each test. The first group turns `__DEV__` off to see which levels are
 * still printed and through which method. The second keeps the flag as it finds it and goes
 * through `warning`, a level printed either way, to see how a failure is joined to its message.
 */
import { Logger } from './logger'

afterEach(() => jest.restoreAllMocks())

describe('a release build', () => {
  const dev = __DEV__
  // Logger reads `__DEV__` at each call, so changing the global is enough and the module need not
  // be loaded again.
  beforeAll(() => Object.assign(globalThis, { __DEV__: false }))
  afterAll(() => Object.assign(globalThis, { __DEV__: dev }))

  test.each([
    ['debug', 'debug', false],
    ['info', 'info', false],
    ['warning', 'warn', true],
    ['error', 'error', true],
    ['fatal', 'error', true],
  ] as const)('%s: printed %s', (level, method, isPrinted) => {
    const write = jest.spyOn(console, method).mockImplementation(() => {})
    new Logger()[level]('photo not kept', new Error('the disk is full'))
    // Comparing the whole call list pins one call with one text argument: an Error passed as a
    // second argument would fail here, and so would a debug entry.
    expect(write.mock.calls).toEqual(
      isPrinted
        ? [
            [
              expect.stringMatching(
                /^\[[A-Z]+\] photo not kept\n {2}at .*\nError: the disk is full/,
              ),
            ],
          ]
        : [],
    )
  })
})

describe('a failure passed beside the message', () => {
  function printed(error: unknown): unknown[] {
    const write = jest.spyOn(console, 'warn').mockImplementation(() => {})
    new Logger().warning('photo not kept', error)
    return write.mock.calls[0] ?? []
  }

  // Replaces the engine's own stack, so each shape is tested whatever engine runs the tests;
  // `undefined` leaves name and message alone.
  const withStack = (stack: string | undefined) =>
    Object.assign(new TypeError('the disk is full'), { stack })

  // The phones' console prints an Error object as "[Error: message]": its stack must be in the text.
  test.each([
    [
      'a stack that names it',
      withStack('TypeError: the disk is full\n    at save (files.ts:3:7)'),
      'TypeError: the disk is full\n    at save (files.ts:3:7)',
    ],
    [
      'a stack of frames alone',
      withStack('save@files.ts:3:7'),
      'TypeError: the disk is full\nsave@files.ts:3:7',
    ],
    ['no stack', withStack(undefined), 'TypeError: the disk is full'],
  ])('an error with %s prints its name, message and stack', (_case, error, text) => {
    const [entry, ...rest] = printed(error)
    expect(entry).toMatch(/^\[WARNING\] photo not kept\n {2}at /)
    expect(String(entry).endsWith(`\n${text}`)).toBe(true)
    expect(rest).toEqual([])
  })

  test.each([
    ['a string', 'quota exceeded'],
    ['an object', { code: 'quota-exceeded' }],
  ])('%s thrown is handed to the console as it is', (_case, value) => {
    expect(printed(value)).toEqual([expect.stringMatching(/^\[WARNING\] photo not kept\n/), value])
  })

  test('a message alone is one entry', () => {
    expect(printed(undefined)).toEqual([
      expect.stringMatching(/^\[WARNING\] photo not kept\n {2}at /),
    ])
  })
})
