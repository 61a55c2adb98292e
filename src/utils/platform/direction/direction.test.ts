/*
 * Checks when `direction.apply` on a phone reloads the app: once when the native layout runs the
 * other way, and not again while storage records that this direction was already asked for. Each
 * call of startPhone plays one start of the app; the starts of a test share the stored record and
 * the reload mock, but not the adapter's in-memory flag. The mocked reload restarts nothing, so a
 * test plays the restart by calling startPhone again with the layout the phone came up in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import type { reloadAppAsync } from 'expo'

import { mockOf } from '../../../../scripts/jest/native/mock_of'

const mockReload = mockOf<typeof reloadAppAsync>(async () => {})
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  // Jest hoists this mock above the const, so the wrapper looks `mockReload` up only when it is
  // called.
  reloadAppAsync: (reason?: string) => mockReload(reason),
}))

/**
 * A fresh start of the app's code on a phone whose native layout starts in the given direction:
 * what the code keeps in memory is gone, what the phone stores is not.
 */
function startPhone(nativeIsRTL: boolean) {
  // Gives the adapter a new `isReloadAsked`, false again. React Native is required after this, so
  // that the I18nManager altered here is the one the adapter imports.
  jest.resetModules()
  const { I18nManager } = jest.requireActual<typeof import('react-native')>('react-native')
  Object.defineProperty(I18nManager, 'isRTL', { value: nativeIsRTL, configurable: true })
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL')
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL')
  const { direction } = jest.requireActual<typeof import('.')>('.')
  return { direction, allowRTL, forceRTL }
}

beforeEach(() => AsyncStorage.clear())

afterEach(() => jest.clearAllMocks())

describe('applying the language direction on a phone', () => {
  test.each([
    ['English on a phone laid out right to left (set to Hebrew)', 'en', false, true, 1],
    ['Arabic on a phone laid out left to right', 'ar', true, false, 1],
    ['English on a phone laid out left to right', 'en', false, false, 0],
    ['Arabic on a phone already laid out right to left', 'ar', true, true, 0],
  ])('%s', async (_case, language, isRTL, nativeIsRTL, reloads) => {
    const { direction, allowRTL, forceRTL } = startPhone(nativeIsRTL)
    await direction.apply(language, isRTL)
    expect(allowRTL.mock.calls).toEqual([[isRTL]])
    expect(forceRTL.mock.calls).toEqual([[isRTL]])
    expect(mockReload).toHaveBeenCalledTimes(reloads)
    // The drawer goes by the layout the phone has now, not the one it will have.
    expect(direction.isLayoutRTL(isRTL)).toBe(nativeIsRTL)
  })

  test('applying the same direction again in the same run reloads once at most', async () => {
    const { direction } = startPhone(true)
    // The first call sets the flag before it first awaits, so the second call and the later third
    // both stop there.
    await Promise.all([direction.apply('en', false), direction.apply('en', false)])
    await direction.apply('en', false)
    expect(mockReload).toHaveBeenCalledTimes(1)
  })

  test('a reload that did not take is not asked again at the next start', async () => {
    await startPhone(false).direction.apply('ar', true)
    expect(mockReload).toHaveBeenCalledTimes(1)
    // The phone came back still laid out left to right.
    const { direction, forceRTL } = startPhone(false)
    // The record already reads 'rtl', the direction wanted, so apply returns after forceRTL and
    // before the reload.
    await direction.apply('ar', true)
    expect(forceRTL).toHaveBeenCalledWith(true)
    expect(mockReload).toHaveBeenCalledTimes(1)
  })

  test('once a start has the direction, a later change of direction reloads again', async () => {
    await startPhone(false).direction.apply('ar', true)
    // Layout and language agree now: the record is removed and the count stays at 1.
    await startPhone(true).direction.apply('ar', true)
    expect(mockReload).toHaveBeenCalledTimes(1)
    await startPhone(true).direction.apply('en', false)
    expect(mockReload).toHaveBeenCalledTimes(2)
  })

  test('without a record of the reload there is no reload, which could repeat at every start', async () => {
    // The record is written before the reload, so a refused write leaves apply by its rejection
    // first.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'))
    await expect(startPhone(false).direction.apply('ar', true)).rejects.toThrow('storage full')
    expect(mockReload).not.toHaveBeenCalled()
  })
})
