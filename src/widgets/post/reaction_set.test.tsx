/*
 * Checks the short number texts, the names derived from icon paths and the layout of overlapping
 * icons. One table of counts and expected texts runs through both number formatters, so either can
 * stand in for the other without a visible change. Replaced versions of `Intl.NumberFormat` then
 * show when the engine's formatter is refused. The remaining tests pin icon positions to names and
 * translation keys, and render the stack to check its offsets, layers and width.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import ar from '../../../assets/translations/ar.json'
import en from '../../../assets/translations/en.json'
import {
  compactCount,
  iconName,
  intlCompactForm,
  labelKey,
  ownCompactForm,
  reactIcons,
  ReactionStack,
} from './reaction_set'

const RealNumberFormat = Intl.NumberFormat

// One table for both paths: the engine's compact notation and our own formatter.
const COMPACT_FORMS: [language: string, count: number, form: string][] = [
  ['en', 0, '0'],
  ['en', 7, '7'],
  ['en', 999, '999'],
  ['en', 1000, '1K'],
  ['en', 1234, '1.23K'],
  ['en', 1500, '1.5K'],
  ['en', 2500, '2.5K'],
  ['en', 12345, '12.3K'],
  // Half-way values round up, as in decimal: in binary 9995 / 1000 lies just below 9.995.
  ['en', 1005, '1.01K'],
  ['en', 1235, '1.24K'],
  ['en', 9994, '9.99K'],
  ['en', 9995, '10K'],
  ['en', 99950, '100K'],
  ['en', 999.5, '1K'],
  ['en', 999500, '1M'],
  ['en', 1234567, '1.23M'],
  ['en', 9007199254740991, '9010T'],
  ['en', -9995, '-10K'],
  ['en', 999499, '999K'],
  ['en', 999999, '1M'],
  ['en', 2000000, '2M'],
  ['en', 1234567890, '1.23B'],
  ['en', 3e12, '3T'],
  ['en', 1e15, '1000T'],
  ['en', -1500, '-1.5K'],
  ['ar', 7, '٧'],
  ['ar', 999, '٩٩٩'],
  ['ar', 1000, '١\u00A0ألف'],
  ['ar', 1234, '١٫٢٣\u00A0ألف'],
  ['ar', 3000, '٣\u00A0آلاف'],
  ['ar', 9000, '٩\u00A0آلاف'],
  ['ar', 3500, '٣٫٥\u00A0ألف'],
  ['ar', 10000, '١٠\u00A0ألف'],
  ['ar', 12345, '١٢٫٣\u00A0ألف'],
  ['ar', 1005, '١٫٠١\u00A0ألف'],
  ['ar', 2995, '٣\u00A0آلاف'],
  ['ar', 9995, '١٠\u00A0ألف'],
  ['ar', 999999, '١\u00A0مليون'],
  ['ar', 2000000, '٢\u00A0مليون'],
  ['ar', 3e9, '٣\u00A0مليار'],
  ['ar', 3e12, '٣\u00A0ترليون'],
  ['ar', -3000, '\u061C-٣\u00A0آلاف'],
  ['ar', -7, '\u061C-٧'],
]

describe('compact count form', () => {
  test.each(COMPACT_FORMS)('our own formatter, %s: %d gives %j', (language, count, form) => {
    expect(ownCompactForm(count, language)).toBe(form)
  })

  test.each(COMPACT_FORMS)('the engine’s formatter, %s: %d gives %j', (language, count, form) => {
    const format = intlCompactForm(language)
    // A null here means the engine running the tests was itself refused; the optional call below
    // would then give only undefined.
    expect(format).not.toBeNull()
    expect(format?.(count)).toBe(form)
  })

  test('a language without forms of its own is written the English way', () => {
    expect(ownCompactForm(1500, 'fr')).toBe('1.5K')
    expect(compactCount(1500, 'en-GB')).toBe('1.5K')
  })

  test.each([
    [
      'ignores the compact option',
      (locale?: string, options?: Intl.NumberFormatOptions) =>
        new RealNumberFormat(locale, { ...options, notation: 'standard' }),
    ],
    [
      'rounds its own way',
      (locale?: string) => new RealNumberFormat(locale, { notation: 'compact' }),
    ],
    [
      'rounds halves in binary',
      (locale?: string, options?: Intl.NumberFormatOptions) => {
        const real = new RealNumberFormat(locale, options)
        // Rounds to three digits before formatting. For 9995 the quotient lies just below 9.995,
        // so it becomes 9.99 and the text '9.99K', not the '10K' of decimal rounding.
        return { format: (n: number) => real.format(Number((n / 1000).toPrecision(3)) * 1000) }
      },
    ],
    [
      'throws on the option',
      () => {
        // The exception must not escape: `intlCompactForm` has to answer null here as well.
        throw new RangeError('notation')
      },
    ],
  ])('an engine that %s is passed over for our own formatter', (_case, engine) => {
    const spy = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(engine as unknown as typeof Intl.NumberFormat)
    // The spy replaces a global, so it is removed even when an expectation fails; otherwise later
    // tests would format with the broken engine.
    try {
      expect(intlCompactForm('en')).toBeNull()
      expect(intlCompactForm('ar')).toBeNull()
    } finally {
      spy.mockRestore()
    }
  })
})

describe('like button positions', () => {
  // Positions 0 and 1 are two drawings of the same reaction, so their icon names differ while they
  // share the label key 'Like'.
  test.each([
    [0, 'like_strock', 'Like'],
    [1, 'like_fill', 'Like'],
    [2, 'love', 'Love'],
    [3, 'care', 'Care'],
    [4, 'haha', 'Haha'],
    [5, 'wow', 'Wow'],
    [6, 'sad', 'Sad'],
    [7, 'angry', 'Angry'],
  ])('position %d: icon name %s, label key %s, in both languages', (position, name, key) => {
    const path = reactIcons[position] ?? ''
    expect(iconName(path)).toBe(name)
    expect(labelKey(path)).toBe(key)
    // Only the presence of the key is checked, so a translation can be reworded freely.
    expect(en).toHaveProperty([key])
    expect(ar).toHaveProperty([key])
  })
})

describe('icon stack', () => {
  test.each([
    ['left to right', false, 'left', 'right'],
    ['right to left', true, 'right', 'left'],
  ])('%s: 16 × i from the %s edge, the first name on top', (_case, fromRight, edge, other) => {
    render(
      <ReactionStack
        reactions={['love', 'like', 'haha']}
        size={18}
        step={16}
        fromRight={fromRight}
        testID="stack"
      />,
    )
    // Offsets grow by the step while layers count down from the list's length: for three names, 0,
    // 16, 32 against 3, 2, 1. Each disc thus lies over the one after it.
    for (const [name, offset, zIndex] of [
      ['love', 0, 3],
      ['like', 16, 2],
      ['haha', 32, 1],
    ] as const) {
      const disc = screen.getByTestId(`stack-${name}`)
      expect(disc).toHaveStyle({ [edge]: offset, zIndex })
      // The opposite edge must be absent, since a disc given both would have two competing
      // positions. The style is flattened first because it may be a nested list.
      expect(StyleSheet.flatten(disc.props.style)).not.toHaveProperty(other)
    }
    // Three discs 22 wide (18 and a ring of 2 on each side), each 16 further on.
    expect(screen.getByTestId('stack')).toHaveStyle({ width: 54, height: 22, direction: 'ltr' })
  })

  test('names outside the set are left out, and an empty list draws nothing', () => {
    const { rerender } = render(
      <ReactionStack
        reactions={['like', 'yay']}
        size={15}
        step={14}
        fromRight={false}
        testID="s"
      />,
    )
    // One disc is 15 plus a ring of 2 on each side, 19. Had 'yay' kept a place, the width would be
    // 14 + 19 = 33.
    expect(screen.getByTestId('s')).toHaveStyle({ width: 19 })
    expect(screen.queryByTestId('s-yay')).toBeNull()
    rerender(<ReactionStack reactions={[]} size={15} step={14} fromRight={false} testID="s" />)
    // Even the container is gone, so an empty list takes up no room.
    expect(screen.queryByTestId('s')).toBeNull()
  })
})
