/*
 * Checks that the phone's adapter keeps nothing, and runs the browser's one against a fake
 * `localStorage`. The fake's map and its `refusal` are shared by the browser tests and reset
 * before each of them.
 */
import { rescueCopy } from '.'
import { rescueCopy as browserCopy } from './index.web'

test('a phone keeps no copy: it finishes its own writes in the background', () => {
  expect(rescueCopy.kept()).toBe(false)
  expect(rescueCopy.write('draft', 'text')).toBe(false)
  expect(rescueCopy.read('draft')).toBeNull()
  expect(() => rescueCopy.remove('draft')).not.toThrow()
})

describe('in the browser', () => {
  const kept = new Map<string, string>()
  let refusal: Error | undefined

  // A store that refuses like a browser over quota or in private mode, when told to.
  const storage = {
    setItem(key: string, text: string) {
      if (refusal) throw refusal
      kept.set(key, text)
    },
    getItem(key: string) {
      if (refusal) throw refusal
      // A map gives undefined for an absent key where `localStorage` gives null.
      return kept.get(key) ?? null
    },
    removeItem(key: string) {
      if (refusal) throw refusal
      kept.delete(key)
    },
  }

  beforeEach(() => {
    kept.clear()
    refusal = undefined
    // The adapter looks `localStorage` up at each call, so defining it here is soon enough;
    // `configurable` lets it be defined again and deleted after the test.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true })
  })

  afterEach(() => Reflect.deleteProperty(globalThis, 'localStorage'))

  test('a copy is there as soon as it is written, until removed', () => {
    expect(browserCopy.write('draft', '{"a":1}')).toBe(true)
    expect(browserCopy.read('draft')).toBe('{"a":1}')
    expect(browserCopy.read('other')).toBeNull()
    browserCopy.remove('draft')
    expect(browserCopy.read('draft')).toBeNull()
  })

  test.each([
    ['over quota', new DOMException('The quota has been exceeded', 'QuotaExceededError')],
    ['refused', new DOMException('Access is denied', 'SecurityError')],
  ])('a store %s makes the write report failure and the removal a no-op', (_, error) => {
    // From here each call on the store throws. The adapter catches that in `write` and `remove`
    // but lets it out of `read`, so null keeps meaning that there is no copy.
    refusal = error
    expect(browserCopy.write('draft', 'text')).toBe(false)
    expect(() => browserCopy.remove('draft')).not.toThrow()
    // A store that cannot be read says so: the caller sets the copy aside.
    expect(() => browserCopy.read('draft')).toThrow(error)
  })
})
