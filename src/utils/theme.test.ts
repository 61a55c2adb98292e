/*
 * Checks the font choice and the colours of the theme. A face, a language and a platform go in as
 * table rows, and the exact family string is expected back. Colour pairs pass through two local
 * helpers, which turn hex into luminance and two luminances into a ratio. The helpers are
 * themselves tested against known ratios before the app's pairs are held to a minimum.
 */
import {
  ArabicFonts,
  Colors,
  FACEBOOK_BUTTON_SHADE,
  Fonts,
  Indigo,
  Palette,
  PostColors,
  type TextFace,
  textFontFamily,
} from './theme'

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
    // The platform is passed in, so the result does not depend on the one the tests run on.
    expect(textFontFamily(face, language, os)).toBe(family)
  })
})

/** The relative luminance of an sRGB colour written #RRGGBB, as WCAG 2 defines it. */
function luminance(hex: string): number {
  // Six hex digits in either case are accepted; rgba(), #RGB and #RRGGBBAA stop here, since a
  // see-through colour has no luminance until it lies on something.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`)
  const [red, green, blue] = match.slice(1).map((pair) => {
    // For #FF6868 the pair 68 is 104 / 255 = 0.408, which the curve below turns into about 0.138;
    // the luminance comes to about 0.322.
    const channel = parseInt(pair, 16) / 255
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

function contrast(ink: string, ground: string): number {
  // Sorted lighter first, so swapping ink and ground changes nothing and the ratio is never below
  // 1. #FF6868 on white gives 1.05 / 0.372, about 2.82.
  const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('contrast', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The figures the accessibility checker gave for the earlier colours.
    ['#FF6868', '#FFFFFF', 2.82],
    ['#FFFFFF', '#1877F2', 4.23],
    ['#D32F2F', '#FFEBEE', 4.35],
  ])('%s on %s is %d : 1', (ink, ground, ratio) => {
    // One decimal place means a difference under 0.05 passes, enough for figures rounded to two
    // decimals.
    expect(contrast(ink, ground)).toBeCloseTo(ratio, 1)
  })

  test('a colour it cannot weigh is refused', () => {
    expect(() => contrast('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow('#RRGGBB')
  })
})

// Text under 24 points, or under 18.66 in bold, needs 4.5 : 1; larger text and edges 3 : 1.
const NORMAL_TEXT = 4.5

describe("the app's own colours read at WCAG AA", () => {
  test.each([
    ['an error under a field', Colors.danger, Colors.background, NORMAL_TEXT],
    ['an error on the page grey', Colors.danger, Palette.greyLight, NORMAL_TEXT],
    ['the label of a page action that deletes', Colors.onDark, Colors.danger, NORMAL_TEXT],
    ['the label of a dialog answer that deletes', Colors.onDark, Colors.destructive, NORMAL_TEXT],
    ["the rating dialog's app name and CANCEL", Colors.link, Colors.background, NORMAL_TEXT],
    ["the rating dialog's OK", Colors.coral, Colors.background, NORMAL_TEXT],
    ["the home page's disclaimer", Colors.warning.ink, Colors.warning.background, NORMAL_TEXT],
    ["the home page's how-to", Colors.tip.ink, Colors.tip.background, NORMAL_TEXT],
    ['the label of a grey dialog answer', Colors.onDark, Colors.muted, NORMAL_TEXT],
    ['"or" and "You can also" on the login card', Colors.muted, Colors.background, NORMAL_TEXT],
    ['the Facebook login label', Colors.onDark, Colors.facebookButton, NORMAL_TEXT],
    ['the label of an indigo button', Colors.onDark, Colors.primary, NORMAL_TEXT],
    ['an outlined button', Colors.primary, Colors.background, NORMAL_TEXT],
    ['a plain text button', Palette.accent, Colors.background, NORMAL_TEXT],
    ["the app's name on the drawer's band", Colors.onDark, Indigo[400], NORMAL_TEXT],
    ["the stand-in banner's network name", Colors.text, Palette.greyLight, NORMAL_TEXT],
  ])('%s: %s on %s, at least %d : 1', (_, ink, ground, least) => {
    // The limit is inclusive and the ratio is not rounded first, so 4.49 fails.
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(least)
  })
})

test("the Facebook button is the network's blue under the shade its picture is drawn with", () => {
  // Else the picture's end, which holds the mark, shows as a lighter or darker square.
  const shaded = PostColors.facebookBlue
    .slice(1)
    .match(/../g)
    ?.map((pair) => Math.round(parseInt(pair, 16) * FACEBOOK_BUTTON_SHADE))
  // With the shade 0.93, 18 is 24 and becomes 22 (16), 77 is 119 and becomes 111 (6F), F2 is 242
  // and becomes 225 (E1): #166FE1. Padding keeps a channel under 16 at two digits. Changing the
  // blue or the shade means changing the button's colour too.
  expect(Colors.facebookButton).toBe(
    `#${shaded?.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`,
  )
})
