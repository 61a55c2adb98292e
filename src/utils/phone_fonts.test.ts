import { ArabicFonts, Fonts } from './theme'

// The phone's text styles are made once, for the direction the app starts in; the Arabic faces
// they then name must be loaded, and only then.
describe('on a phone', () => {
  afterEach(() => jest.resetModules())

  /** The theme as a phone that starts laid out in the given direction makes it. */
  function startPhone(isRTL: boolean) {
    const loadAsync = jest.fn((_faces: Record<string, number>) => Promise.resolve())
    jest.doMock('expo-font', () => ({ loadAsync }))
    let theme: typeof import('./theme') | undefined
    let fonts: typeof import('./phone_fonts') | undefined
    jest.isolateModules(() => {
      const native = jest.requireActual<typeof import('react-native')>('react-native')
      Object.defineProperty(native.Platform, 'OS', { value: 'android', configurable: true })
      Object.defineProperty(native.I18nManager, 'isRTL', { value: isRTL, configurable: true })
      theme = jest.requireActual<typeof import('./theme')>('./theme')
      fonts = jest.requireActual<typeof import('./phone_fonts')>('./phone_fonts')
    })
    return { theme: theme!, fonts: fonts!, loadAsync }
  }

  test('started in Arabic, the bold and regular styles name the Arabic faces, which it loads', async () => {
    const { theme, fonts, loadAsync } = startPhone(true)
    expect(theme.TextFonts.appBold.fontFamily).toBe(ArabicFonts.bold)
    expect(theme.TextFonts.post.fontFamily).toBe(ArabicFonts.regular)
    await fonts.loadPhoneArabicFonts()
    expect(loadAsync).toHaveBeenCalledTimes(1)
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([
      ArabicFonts.regular,
      ArabicFonts.bold,
    ])
  })

  test('started in English, it keeps the app fonts and loads no Arabic face', async () => {
    const { theme, fonts, loadAsync } = startPhone(false)
    expect(theme.TextFonts.appBold.fontFamily).toBe(Fonts.appBold)
    await fonts.loadPhoneArabicFonts()
    expect(loadAsync).not.toHaveBeenCalled()
  })
})
