import type { TranslationKey } from '@/utils/i18n'

// An optional sign, then decimal digits of any script: the Arabic keyboard types "١٢٣", the Persian
// one "۱۲۳", some Japanese ones "１２".
const WHOLE_NUMBER = /^([+-]?)(\p{Nd}+)$/u
const ANY_DIGIT = /^\p{Nd}$/u

/**
 * The value of one decimal digit. Unicode assigns decimal digits only in runs of ten, 0 to 9,
 * so a digit's value is its distance from the start of its run, counted in tens.
 */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0) ?? 0
  let start = code
  while (ANY_DIGIT.test(String.fromCodePoint(start - 1))) start--
  return (code - start) % 10
}

/** Why a typed text is not a count, as the message that tells the user. */
export type CountError = Extract<TranslationKey, 'count_must_be_whole_number' | 'count_too_large'>

export type CountReading = { count: number } | { error: CountError }

/** A typed count: a whole decimal number with an optional sign, spaces around it allowed. */
export function readCount(text: string): CountReading {
  const match = WHOLE_NUMBER.exec(text.trim())
  if (!match) return { error: 'count_must_be_whole_number' }
  const [, sign, digits] = match
  const ascii = Array.from(digits, (digit) => String(digitValue(digit))).join('')
  const count = Number(`${sign}${ascii}`)
  // Digits beyond the safe range cannot be kept exactly: the post would show another number.
  // "-0" is kept as 0.
  return Number.isSafeInteger(count) ? { count: count + 0 } : { error: 'count_too_large' }
}

/** The typed count, or null when the text is not one. */
export function parseCount(text: string): number | null {
  const reading = readCount(text)
  return 'count' in reading ? reading.count : null
}
