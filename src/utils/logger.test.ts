import { Logger } from './logger'

describe('a release build', () => {
  const dev = __DEV__
  beforeAll(() => Object.assign(globalThis, { __DEV__: false }))
  afterAll(() => Object.assign(globalThis, { __DEV__: dev }))
  afterEach(() => jest.restoreAllMocks())

  test.each([
    ['debug', 'debug', false],
    ['info', 'info', false],
    ['warning', 'warn', true],
    ['error', 'error', true],
    ['fatal', 'error', true],
  ] as const)('%s: printed %s', (level, method, isPrinted) => {
    const write = jest.spyOn(console, method).mockImplementation(() => {})
    const failure = new Error('the disk is full')
    new Logger()[level]('photo not kept', failure)
    expect(write.mock.calls).toEqual(
      isPrinted ? [[expect.stringMatching(/^\[[A-Z]+\] photo not kept\n {2}at /), failure]] : [],
    )
  })
})
