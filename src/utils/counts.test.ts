/*
 * Checks the way a typed count becomes a number or a message, and the way a number is written back
 * in a language's digits. `parseCount` and `readCount` share one reading: the first folds a
 * refusal into null, the second says which of two messages applies. `readCount` is tried with its
 * default maximum and with `Limits.overflowCount`. The last two tables go the other way, from a
 * number or a version text to localized digits. The cases share no state and can run in any order.
 */
import { Limits } from '@/models/limits'

import { type CountReading, parseCount, readCount, writtenCount, writtenDigits } from './counts'

describe('a typed count', () => {
  // Null stands for both kinds of refusal here: '1.5' fails the digit pattern, while
  // '9007199254740992' passes it and is then too large to be exact. `%j` prints the text as JSON,
  // so that tabs and quotes show in the test's name.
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
    ['a plus sign', '+7', 7],
    ['a plus sign before Arabic-Indic digits', '+٤', 4],
    ['leading zeros', '007', 7],
    ['the largest exact number', '9007199254740991', Number.MAX_SAFE_INTEGER],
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
    // Digits are converted one by one, so scripts may mix: '١2۳' becomes "123" and then 123.
    expect(parseCount(text)).toBe(count)
  })

  // The post would show "-5 Shares"; "-0" is refused with the rest rather than read as 0.
  test.each([
    ['a hyphen-minus', '-5'],
    ['the minus sign', '\u22125'],
    ['a minus before Arabic-Indic digits', '-٥'],
    ['a minus after them, as a right-to-left field may show it', '٥-'],
    ['a minus and spaces around it', ' -5 '],
    ['the full-width hyphen-minus', '\uFF0D5'],
    ['the small hyphen-minus', '\uFE635'],
    ['an en dash', '\u20135'],
    ['an Arabic letter mark before the minus', '\u061C-5'],
    ['minus zero', '-0'],
    ['the smallest exact number', '-9007199254740991'],
    ['both signs', '+-5'],
  ])('%s (%j) is no count: the not-a-whole-number message', (_case, text) => {
    // The pattern is tested before any value is worked out. That is why '-9007199254740991' gets
    // this message and not the too-large one, and why a cap in the next call changes nothing.
    expect(readCount(text)).toEqual({ error: 'count_must_be_whole_number' })
    expect(readCount(text, Limits.overflowCount)).toEqual({ error: 'count_must_be_whole_number' })
  })

  // The engine supplies the list of systems, so the test covers whichever scripts its version
  // knows.
  test('the digits of every decimal numbering system the engine knows', () => {
    const parsed = new Map<string, number | null>()
    for (const system of Intl.supportedValuesOf('numberingSystem')) {
      // Grouping is off because a separator is not a decimal digit: the filter below would then
      // drop the system without a word.
      const format = new Intl.NumberFormat(`en-u-nu-${system}`, { useGrouping: false })
      // This number holds each digit from 0 to 9 once, so one wrong digit value in a script shows
      // up.
      const text = format.format(9876543210)
      // Some systems (Chinese, Roman…) write numbers with signs that are not decimal digits.
      if (/^\p{Nd}+$/u.test(text)) parsed.set(`${system} ${text}`, parseCount(text))
    }
    // Without this check an empty map would pass the comparison below. The system's name is the
    // part of the key before the space.
    expect([...parsed.keys()].map((key) => key.split(' ')[0])).toEqual(
      expect.arrayContaining(['arab', 'arabext', 'fullwide', 'latn']),
    )
    // Comparing whole objects makes a failure name the system and the text that was misread.
    expect(Object.fromEntries(parsed)).toEqual(
      Object.fromEntries([...parsed.keys()].map((key) => [key, 9876543210])),
    )
  })
})

describe('what a typed count is read as', () => {
  test.each<[string, string, CountReading]>([
    ['the largest exact number', '9007199254740991', { count: Number.MAX_SAFE_INTEGER }],
    ['one more than the largest', '9007199254740992', { error: 'count_too_large' }],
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
    // Form is judged before size, so '99999999999999999999.5' is not a whole number rather than
    // too large. Size goes by value, not length: the 18 characters of '000999999999999999' are
    // accepted.
    expect(readCount(text)).toEqual(reading)
  })
})

describe('a count up to the overflow cap', () => {
  test.each<[string, string, CountReading]>([
    ['the cap', '9999', { count: 9999 }],
    ['the cap in Arabic-Indic digits', '٩٩٩٩', { count: 9999 }],
    ['the cap with a plus sign and leading zeros', '+009999', { count: 9999 }],
    ['0', '0', { count: 0 }],
    ['one beyond the cap', '10000', { error: 'count_too_large' }],
    ['one beyond it in Persian digits', '۱۰۰۰۰', { error: 'count_too_large' }],
    ['10 digits', '1234567890', { error: 'count_too_large' }],
    ['the largest exact number', '9007199254740991', { error: 'count_too_large' }],
    ['far beyond exact numbers', '9'.repeat(25), { error: 'count_too_large' }],
    ['a decimal point', '99.5', { error: 'count_must_be_whole_number' }],
  ])('%s: %j', (_case, text, reading) => {
    // The cap itself is allowed: 9999 passes and 10000 does not.
    expect(readCount(text, Limits.overflowCount)).toEqual(reading)
  })
})

test.each([
  ['en', 100000, '100000'],
  ['ar', 100000, '١٠٠٠٠٠'],
  ['ar-EG', 9999, '٩٩٩٩'],
  ['fr', 10000, '10000'],
])('in %s, %d is written %s', (language, count, written) => {
  expect(writtenCount(count, language)).toBe(written)
})

// A version keeps its dots and brackets: only its digits change.
test.each([
  ['en', '6(6.0.0)', '6(6.0.0)'],
  ['ar', '6(6.0.10)', '٦(٦.٠.١٠)'],
  ['ar', 'v2 build 31', 'v٢ build ٣١'],
])('in %s the digits of %j are written %j', (language, text, written) => {
  // Digits are replaced in place and keep their order: 31 becomes ٣١, with the letters around it
  // untouched.
  expect(writtenDigits(text, language)).toBe(written)
})
