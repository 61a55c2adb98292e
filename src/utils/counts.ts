// An optional sign, then decimal digits of any script: the Arabic keyboard types "١٢٣", the Persian
// one "۱۲۳", some Japanese ones "１２".
const WHOLE_NUMBER = /^([+-]?)(\p{Nd}+)$/u;
const ANY_DIGIT = /^\p{Nd}$/u;

/**
 * The value of one decimal digit. Unicode assigns decimal digits only in runs of ten, 0 to 9,
 * so a digit's value is its distance from the start of its run, counted in tens.
 */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0) ?? 0;
  let start = code;
  while (ANY_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return (code - start) % 10;
}

/** A typed count: a whole decimal number with an optional sign, spaces around it allowed; else null. */
export function parseCount(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (!match) return null;
  const [, sign, digits] = match;
  const ascii = Array.from(digits, (digit) => String(digitValue(digit))).join('');
  const count = Number(`${sign}${ascii}`);
  // Digits beyond the safe range cannot be kept exactly; "-0" is kept as 0.
  return Number.isSafeInteger(count) ? count + 0 : null;
}
