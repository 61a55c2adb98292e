import { ArabicFonts, Fonts, type TextFace, textFontFamily } from './theme'

describe('textFontFamily', () => {
  test.each([
    // The browser keeps the app's fonts and backs them with the Arabic face of the same weight.
    ['web', 'en', 'app', 'Montserrat, Quillora Arabic'],
    ['web', 'ar', 'appBold', 'Montserrat-Bold, Quillora Arabic-Bold'],
    ['web', 'ar', 'post', 'San Fransisco, Quillora Arabic'],
    ['web', 'en', 'postBold', 'San Fransisco-Bold, Quillora Arabic-Bold'],
    // Phones have no such fallback: Arabic is drawn in the Arabic faces themselves.
    ['android', 'en', 'app', Fonts.app],
    ['android', 'en', 'postBold', Fonts.postBold],
    ['android', 'ar', 'app', ArabicFonts.regular],
    ['android', 'ar', 'appBold', ArabicFonts.bold],
    ['ios', 'ar', 'post', ArabicFonts.regular],
    ['ios', 'ar', 'postBold', ArabicFonts.bold],
  ] as const)('on %s in %s, %s is drawn in "%s"', (os, language, face: TextFace, family) => {
    expect(textFontFamily(face, language, os)).toBe(family)
  })
})
