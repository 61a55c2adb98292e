import { Limits } from '@/models/limits'
import type { TranslationKey } from '@/utils/i18n'
import { registry } from '@/utils/languages'

// An optional plus sign, then decimal digits of any script: the Arabic keyboard types "١٢٣", the
// Persian one "۱۲۳", some Japanese ones "１２". A minus sign of any kind makes it no count: the
// post would show "-5 Shares".
const WHOLE_NUMBER = /^\+?(\p{Nd}+)$/u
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

/**
 * A typed count: a whole decimal number from 0 to `max`, with an optional plus sign, spaces around
 * it allowed. `max` defaults to the largest count a counter holds exactly.
 */
export function readCount(text: string, max: number = Limits.count): CountReading {
  const match = WHOLE_NUMBER.exec(text.trim())
  if (!match) return { error: 'count_must_be_whole_number' }
  const ascii = Array.from(match[1], (digit) => String(digitValue(digit))).join('')
  const count = Number(ascii)
  // Digits beyond the safe range cannot be kept exactly: the post would show another number.
  return Number.isSafeInteger(count) && count <= max ? { count } : { error: 'count_too_large' }
}

/** The typed count, or null when the text is not one. */
export function parseCount(text: string, max?: number): number | null {
  const reading = readCount(text, max)
  return 'count' in reading ? reading.count : null
}

/** A text's Latin digits in the language's own: "6(6.0.0)" reads "٦(٦.٠.٠)" in Arabic. */
export function writtenDigits(text: string, language: string): string {
  const { digits } = (registry.entryOf(language) ?? registry.fallback).compact.symbols
  return text.replace(/[0-9]/g, (digit) => digits[Number(digit)])
}

/** A whole number from 0 up in the language's own digits, without grouping: "١٠٠٠٠" in Arabic. */
export function writtenCount(count: number, language: string): string {
  return writtenDigits(String(count), language)
}
