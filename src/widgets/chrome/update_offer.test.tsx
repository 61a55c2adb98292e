/*
 * Stands in for the offline shell, captures the callback it is started with, and plays the arrival
 * of a new build by calling it. The message slot is rendered for real, so text, action and
 * lifetime are checked on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { i18n, initI18n } from '@/utils/i18n'
import { setOfflineShellForTests, type UpdateOffer } from '@/utils/platform/offline_shell'
import { MessageBarSlot } from '@/widgets/ui/message_bar'

import { keepAppOffline } from './update_offer'

/**
 * Undefined until keepAppOffline starts the shell, so a test must call that before using it.
 */
let offer: UpdateOffer | undefined

beforeAll(() => initI18n())

beforeEach(() => {
  offer = undefined
  // Starting merely stores the callback; the test decides when a build is ready.
  setOfflineShellForTests({ start: (given) => (offer = given) })
  jest.useFakeTimers()
})

afterEach(() => {
  setOfflineShellForTests(undefined)
  jest.useRealTimers()
})

describe.each([
  ['en', 'A new version is ready.', 'Reload'],
  ['ar', 'إصدار جديد جاهز.', 'أعد التحميل'],
])('in %s, a new build', (language, text, label) => {
  test('is offered in the bar until taken, and taking it switches once', async () => {
    await act(() => i18n.changeLanguage(language))
    render(<MessageBarSlot />)
    keepAppOffline()
    const apply = jest.fn()
    act(() => offer!(apply))
    // The bar's text includes its button's label, with no space between them.
    expect(screen.getByTestId('message-bar')).toHaveTextContent(`${text}${label}`)

    // Still there long after a usual message has gone.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000))
    fireEvent.press(screen.getByTestId('message-bar-action'))
    expect(apply).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })
})
