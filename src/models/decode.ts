// Shared decoding of the post records' JSON maps. Stored documents are outside
// input, so every value is checked; a failure raises one RecordDecodeError and no record.
// What the app could have written always decodes: a number out of its range is brought into it.
// Only what no app writes fails, a list longer than its bound first of all, before any element
// of it is read, so a document written past the store's rules costs no more than a real one.
import { Limits } from './limits'

/** A picture held by a record: the absolute path of an image file on the device. */
export type FilePath = string

/** A JSON map as decoded: a plain object, neither null nor an array. */
export type JsonObject = { readonly [key: string]: unknown }

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Why a map could not be decoded, naming the innermost record and the key where it failed. */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError'
  /** The record whose own map failed, e.g. "UserModel". */
  readonly record: string
  /** The key of that map; null when the value given for the record was not a map at all. */
  readonly key: string | null
  /** The list position under `key`, when a list element failed. */
  readonly index: number | null
  /** Where the failing record sits inside the outermost one, e.g. "comments[2].user"; '' at the top. */
  readonly at: string
  /** What was wrong with the value, e.g. "must be a list". */
  readonly reason: string
  /** Full path from the outermost record to the failing value, e.g. "comments[2].user.name". */
  readonly path: string

  constructor(
    record: string,
    key: string | null,
    reason: string,
    { index = null, at = '' }: { index?: number | null; at?: string } = {},
  ) {
    const local = key === null ? null : index === null ? key : `${key}[${index}]`
    const where = at === '' ? '' : ` at "${at}"`
    const what = local === null ? `the value ${reason}` : `"${local}" ${reason}`
    super(`Cannot decode ${record}${where}: ${what}`)
    this.record = record
    this.key = key
    this.index = index
    this.at = at
    this.reason = reason
    this.path = joinPath(at, local ?? '')
  }

  /** The same failure seen from a record that holds the failing one under `prefix`. */
  within(prefix: string): RecordDecodeError {
    return new RecordDecodeError(this.record, this.key, this.reason, {
      index: this.index,
      at: joinPath(prefix, this.at),
    })
  }
}

function joinPath(outer: string, inner: string): string {
  return outer === '' ? inner : inner === '' ? outer : `${outer}.${inner}`
}

/** Runs a nested decode; a failure inside it is reported with its place under `prefix`. */
function nested<T>(prefix: string, decode: () => T): T {
  try {
    return decode()
  } catch (error) {
    throw error instanceof RecordDecodeError ? error.within(prefix) : error
  }
}

/**
 * The text form of a scalar, as the stored documents' first writer gave it: a string as it is, a number as
 * `String(n)`, a boolean as "true"/"false". Maps, lists and null have none here.
 */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return null
}

// A counter's text form must be a whole decimal number with an optional sign and nothing else:
// no spaces, no decimal point, no exponent.
const WHOLE_DECIMAL = /^[+-]?\d+$/

/** Reads the keys of one record's map; every failure names that record and the key. */
export class FieldReader {
  private constructor(
    private readonly recordName: string,
    private readonly map: JsonObject,
  ) {}

  static of(record: string, value: unknown): FieldReader {
    if (!isJsonObject(value)) throw new RecordDecodeError(record, null, 'must be a map')
    return new FieldReader(record, value)
  }

  /** The value under `key`; a missing key and an undefined value both read as null. */
  private raw(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined
    return value ?? null
  }

  private fail(key: string, reason: string, index: number | null = null): never {
    throw new RecordDecodeError(this.recordName, key, reason, { index })
  }

  private required(key: string): unknown {
    const value = this.raw(key)
    return value === null ? this.fail(key, 'is required') : value
  }

  private requiredList(key: string, maxLength: number): readonly unknown[] {
    const value = this.required(key)
    if (!Array.isArray(value)) return this.fail(key, 'must be a list')
    return value.length <= maxLength ? value : this.fail(key, `must hold at most ${maxLength}`)
  }

  /** Optional text: null when missing or null. */
  text(key: string): string | null {
    const value = this.raw(key)
    return value === null || typeof value === 'string' ? value : this.fail(key, 'must be a text')
  }

  /** Optional picture: the stored path as it is (the disk is never consulted); null when absent. */
  path(key: string): FilePath | null {
    const value = this.raw(key)
    return value === null || typeof value === 'string' ? value : this.fail(key, 'must be a path')
  }

  /** True exactly when the value's text form, lower-cased, is "true"; anything else is false. */
  flag(key: string): boolean {
    // Only a text or a boolean can have the text form "true" (a list prints as "[…]").
    const value = this.raw(key)
    return (
      (typeof value === 'string' || typeof value === 'boolean') &&
      String(value).toLowerCase() === 'true'
    )
  }

  /** One of the texts `choices`; anything else, missing or null included, reads as `fallback`. */
  oneOf<T extends string>(key: string, choices: readonly T[], fallback: T): T {
    const value = this.raw(key)
    return choices.find((choice) => choice === value) ?? fallback
  }

  /**
   * A real number from 0 to `max`, `fallback` when missing or null; one out of that range is
   * brought to its nearer end. JavaScript has one number type, so any finite number is accepted
   * (a whole 300 as well as 300.5); texts, flags, NaN and the infinities are not numbers here.
   */
  real(key: string, fallback: number, max: number): number {
    const value = this.raw(key)
    if (value === null) return fallback
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.fail(key, 'must be a number')
    return Math.min(Math.max(value, 0), max)
  }

  /**
   * The counter rule: missing or null counts as 0; otherwise a whole number: a text must be a
   * whole decimal number (see WHOLE_DECIMAL), so 5 and "5" read as 5 and "1.5", 1.5, " 5" fail.
   * A number is whole when it has no fraction, however large (1e300 prints with an exponent).
   * A count below 0 reads as 0 and one beyond `Limits.count` as `Limits.count`: no counter can
   * show less, and none holds more exactly.
   */
  counter(key: string): number {
    const value = this.raw(key)
    if (value === null) return 0
    const count =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && WHOLE_DECIMAL.test(value)
          ? Number(value)
          : NaN
    if (!Number.isInteger(count)) return this.fail(key, 'must be a whole number')
    return Math.min(Math.max(count, 0), Limits.count) || 0 // "-0" reads as 0
  }

  /** Required list of at most `maxLength` texts, each one's text form; null, maps, lists fail. */
  texts(key: string, maxLength: number): string[] {
    return this.requiredList(key, maxLength).map(
      (element, index) => textForm(element) ?? this.fail(key, 'must be a text', index),
    )
  }

  /** Required list of at most `maxLength` picture paths, kept as stored. */
  paths(key: string, maxLength: number): FilePath[] {
    return this.requiredList(key, maxLength).map((element, index) =>
      typeof element === 'string' ? element : this.fail(key, 'must be a path', index),
    )
  }

  /** Required sub-record: a map under `key`, decoded by `decode`. */
  record<T>(key: string, decode: (map: JsonObject) => T): T {
    const value = this.required(key)
    if (!isJsonObject(value)) return this.fail(key, 'must be a map')
    return nested(key, () => decode(value))
  }

  /** Required list of at most `maxLength` sub-records: each a map, decoded by `decode` in order. */
  records<T>(key: string, maxLength: number, decode: (map: JsonObject) => T): T[] {
    return this.requiredList(key, maxLength).map((element, index) => {
      if (!isJsonObject(element)) return this.fail(key, 'must be a map', index)
      return nested(`${key}[${index}]`, () => decode(element))
    })
  }
}
