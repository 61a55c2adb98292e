const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * An ISO-8601 local date-time without zone, with milliseconds (and microseconds, which a JS date
 * never has): 2020-06-30T14:05:09.123.
 */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  )
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i

/**
 * Reads an ISO-8601 date-time: local time when it names no zone. Digits past the millisecond are
 * dropped. Anything else, an impossible date included, fails.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim())
  if (!m) throw new Error(`Not a date-time: "${text}"`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = m
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3))
  const isLocal = utc === undefined && sign === undefined
  const date = isLocal ? new Date(...fields, ms) : new Date(Date.UTC(...fields, ms))
  if (sign !== undefined) {
    const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm))
    date.setTime(date.getTime() - offsetMinutes * 60 * 1000)
  }
  // Date rolls 2020-02-31 over into March: refuse such dates instead.
  const shown = isLocal ? [date.getFullYear(), date.getMonth(), date.getDate()] : null
  if (
    Number.isNaN(date.getTime()) ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59 ||
    (shown && shown.some((v, i) => v !== fields[i]))
  ) {
    throw new Error(`Not a date-time: "${text}"`)
  }
  return date
}
