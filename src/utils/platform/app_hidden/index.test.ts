/*
 * Checks both versions of appHidden, the phone's and the browser's, side by side. Each test
 * subscribes, plays a platform event by hand, counts the listener's calls and then unsubscribes.
 * The phone part replaces AppState's subscription, the browser part puts bare event targets in
 * place of window and document.
 */
import { AppState, type AppStateStatus, Platform } from 'react-native'

import { appHidden } from '.'
import { appHidden as browserHidden } from './index.web'

afterEach(() => jest.restoreAllMocks())

describe('on a phone', () => {
  function appStates() {
    const listeners = new Set<(state: AppStateStatus) => void>()
    // Keeps the listeners in a set that remove() empties again, so the test can see that
    // unsubscribing reached AppState.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      expect(type).toBe('change')
      listeners.add(listener)
      return { remove: () => listeners.delete(listener) }
    })
    return {
      listeners,
      become: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    }
  }

  // iOS may end the app from "inactive" (the app switcher); Android's "inactive" never comes.
  test.each<[AppStateStatus, Record<'ios' | 'android', number>]>([
    ['background', { ios: 1, android: 1 }],
    ['inactive', { ios: 1, android: 0 }],
    ['active', { ios: 0, android: 0 }],
    ['unknown', { ios: 0, android: 0 }],
  ])('going %s tells the listener as many times as %j gives per platform', (state, calls) => {
    const states = appStates()
    const listener = jest.fn()
    const stop = appHidden.onHidden(listener)

    states.become(state)
    // One run checks one column, that of the platform it runs as.
    expect(listener).toHaveBeenCalledTimes(calls[Platform.OS as 'ios' | 'android'])

    stop()
    expect(states.listeners.size).toBe(0)
  })
})

describe('in the browser', () => {
  let visibility: DocumentVisibilityState
  const page = new EventTarget()
  const tab = new EventTarget()
  Object.defineProperty(tab, 'visibilityState', { get: () => visibility })

  beforeEach(() => {
    visibility = 'visible'
    // Must be configurable, or the clean-up could not delete it again.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true })
    Object.defineProperty(globalThis, 'document', { value: tab, configurable: true })
  })

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'window')
    Reflect.deleteProperty(globalThis, 'document')
  })

  const hide = () => {
    // Set before the event goes out, because the listener reads visibilityState when it is called.
    visibility = 'hidden'
    tab.dispatchEvent(new Event('visibilitychange'))
  }

  test.each<[string, number, () => void]>([
    ['a tab put away', 1, hide],
    ['a tab shown again', 0, () => tab.dispatchEvent(new Event('visibilitychange'))],
    ['a tab closed', 1, () => page.dispatchEvent(new Event('pagehide'))],
  ])('%s tells the listener %d times, until it unsubscribes', (_, calls, happen) => {
    const listener = jest.fn()
    const stop = browserHidden.onHidden(listener)
    happen()
    expect(listener).toHaveBeenCalledTimes(calls)

    stop()
    // The same event once more: the count must stay, so a row with 1 would show 2 if a listener
    // were left behind.
    happen()
    expect(listener).toHaveBeenCalledTimes(calls)
  })
})
