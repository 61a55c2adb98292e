import { type CountReading, parseCount, readCount } from './counts'

describe('a typed count', () => {
  test.each<[string, string, number | null]>([
    ['ASCII digits', '123', 123],
    ['Arabic-Indic digits', '١٢٣', 123],
    ['Persian digits', '۱۲۳', 123],
    ['full-width digits', '１２', 12],
    ['Devanagari digits', '४२', 42],
    ['digits outside the basic plane', '𝟏𝟎', 10],
    ['digits of several scripts', '١2۳', 123],
    ['spaces around it', ' 5 ', 5],
    ['a tab and a no-break space around it', '\t7\u00A0', 7],
    ['a minus sign', '-3', -3],
    ['a plus sign', '+7', 7],
    ['a sign before Arabic-Indic digits', '-٤', -4],
    ['leading zeros', '007', 7],
    ['the largest exact number', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['the smallest exact number', '-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['one beyond the exact numbers', '9007199254740992', null],
    ['far beyond them', '9999999999999999999', null],
    ['the empty text', '', null],
    ['spaces only', '   ', null],
    ['a sign alone', '-', null],
    ['a decimal point', '1.5', null],
    ['the Arabic decimal separator', '١٫٥', null],
    ['grouping', '1,000', null],
    ['a space inside', '1 2', null],
    ['a space after the sign', '- 5', null],
    ['letters after the digits', '12a', null],
    ['an exponent', '1e3', null],
    ['a number that is not a decimal digit', '²', null],
  ])('%s: %j gives %p', (_case, text, count) => {
    expect(parseCount(text)).toBe(count)
  })

  test('"-0" is 0', () => {
    expect(Object.is(parseCount('-0'), 0)).toBe(true)
  })

  test('the digits of every decimal numbering system the engine knows', () => {
    const parsed = new Map<string, number | null>()
    for (const system of Intl.supportedValuesOf('numberingSystem')) {
      const format = new Intl.NumberFormat(`en-u-nu-${system}`, { useGrouping: false })
      const text = format.format(9876543210)
      // Some systems (Chinese, Roman…) write numbers with signs that are not decimal digits.
      if (/^\p{Nd}+$/u.test(text)) parsed.set(`${system} ${text}`, parseCount(text))
    }
    expect([...parsed.keys()].map((key) => key.split(' ')[0])).toEqual(
      expect.arrayContaining(['arab', 'arabext', 'fullwide', 'latn']),
    )
    expect(Object.fromEntries(parsed)).toEqual(
      Object.fromEntries([...parsed.keys()].map((key) => [key, 9876543210])),
    )
  })
})

describe('what a typed count is read as', () => {
  test.each<[string, string, CountReading]>([
    ['the largest exact number', '9007199254740991', { count: Number.MAX_SAFE_INTEGER }],
    ['the smallest exact number', '-9007199254740991', { count: -Number.MAX_SAFE_INTEGER }],
    ['one more than the largest', '9007199254740992', { error: 'count_too_large' }],
    ['one less than the smallest', '-9007199254740992', { error: 'count_too_large' }],
    // Both would be drawn rounded: 10000000000000000000 and 1e+24.
    ['19 digits', '9999999999999999999', { error: 'count_too_large' }],
    ['25 digits', '1234567890123456789012345', { error: 'count_too_large' }],
    ['19 Arabic-Indic digits', '١'.repeat(19), { error: 'count_too_large' }],
    ['15 digits, leading zeros and all', '000999999999999999', { count: 999999999999999 }],
    ['a decimal point', '1.5', { error: 'count_must_be_whole_number' }],
    ['a sign alone', '-', { error: 'count_must_be_whole_number' }],
    [
      'far too many digits with a decimal point',
      '99999999999999999999.5',
      { error: 'count_must_be_whole_number' },
    ],
  ])('%s: %j', (_case, text, reading) => {
    expect(readCount(text)).toEqual(reading)
  })
})
