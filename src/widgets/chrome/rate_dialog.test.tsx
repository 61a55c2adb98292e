/*
 * Drives the rating dialog through the app bar as a user would: press the rate button, tap stars
 * or buttons, then read the message bar and the store calls. Helpers open the dialog and press by
 * test id, waiting for asynchronous work each time, so a check never runs ahead of the flow.
 * Dialogs, mock calls, timers, language and the App Store id outlive a single test, so hooks and
 * finally blocks put them back. The expected store step depends on the platform the tests run as.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { isAvailableAsync, requestReview } from 'expo-store-review'
import { Linking, Platform, Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { i18n, initI18n } from '@/utils/i18n'
import { resetSettingsForTests } from '@/utils/settings'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { latinWordsOnScreen } from '../../../scripts/jest/latin_words'

const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.tarnelo.quillora'
/**
 * Given up front, these let the safe-area provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

beforeAll(() => initI18n())

afterEach(() => {
  // Inside act, as closing dialogs updates a host that may still be mounted.
  act(() => closeAllDialogs())
  // Forgets recorded calls but keeps the mocks' behaviour, so the call counts checked below start
  // from zero in every test.
  jest.clearAllMocks()
  jest.useRealTimers()
})

/**
 * Checks that the dialog is open before returning, so a broken rate button fails here and not in a
 * later step.
 */
async function openRating() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CustomAppBar title="Page" leading={<Text>back</Text>} />
      <DialogHost />
    </SafeAreaProvider>,
  )
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-rate')))
  expect(screen.getByTestId('rating-dialog')).toBeTruthy()
}

/**
 * The async act lets promises started by the press settle before the next step looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)))

/** Whether the dialog took the store step, as the platform the tests run as takes it. */
function expectStoreStep(taken: boolean) {
  // Neither way to the store may be used, whichever platform runs the test.
  if (!taken) {
    expect(requestReview).not.toHaveBeenCalled()
    expect(Linking.openURL).not.toHaveBeenCalled()
  } else if (Platform.OS === 'ios') {
    // On iOS the review sheet replaces the store page, so exactly one of the two is expected.
    expect(requestReview).toHaveBeenCalledTimes(1)
    expect(Linking.openURL).not.toHaveBeenCalled()
  } else {
    expect(Linking.openURL).toHaveBeenCalledWith(PLAY_PAGE)
  }
}
/**
 * Reads the state told to screen readers, not the icons: a rating of 3 gives [1, 2, 3].
 */
const filledStars = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState.selected,
  )

describe('the rating flow of the app bar', () => {
  // The columns are the case, the expected message, the taps in order and whether the store step
  // follows. Four and five stars need no "OK" because the star itself closes the dialog. "CANCEL"
  // after the third star expects 0 and not 3: the selection is dropped.
  test.each([
    ['the fifth star', 'Thanks for your rating 😀', ['rating-star-5'], true],
    ['the fourth star', 'Thanks for your rating 😀', ['rating-star-4'], true],
    ['the third star and "OK"', 'Thanks for your rating 🙂', ['rating-star-3', 'rating-ok'], false],
    [
      'the second star and "OK"',
      'Your rating was 2 ☹ alright, thank you.',
      ['rating-star-2', 'rating-ok'],
      false,
    ],
    ['"OK" without a star', 'Your rating was 0 ☹ alright, thank you.', ['rating-ok'], false],
    [
      '"CANCEL" after a star',
      'Your rating was 0 ☹ alright, thank you.',
      ['rating-star-3', 'rating-cancel'],
      false,
    ],
    ['a tap outside', 'Your rating was 0 ☹ alright, thank you.', ['dialog-backdrop'], false],
  ])('%s: the dialog closes and the bar says "%s"', async (_case, message, taps, storeStep) => {
    await openRating()
    // One tap at a time, since "OK" hands over the rating of the latest render.
    for (const testID of taps) await press(testID)
    expect(screen.queryByTestId('rating-dialog')).toBeNull()
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message)
    expectStoreStep(storeStep)
  })

  test('one to three stars only select: a lower star unfills the higher ones', async () => {
    await openRating()
    expect(filledStars()).toEqual([])
    await press('rating-star-3')
    expect(filledStars()).toEqual([1, 2, 3])
    await press('rating-star-2')
    expect(filledStars()).toEqual([1, 2])
    // Stars below four leave the dialog open until one of its buttons or the backdrop is pressed.
    expect(screen.getByTestId('rating-dialog')).toBeTruthy()
  })

  test('the message bar goes after 2 seconds', async () => {
    await openRating()
    // Switched after the dialog has opened but before the press that shows the message, so the
    // message's timer is a fake one.
    jest.useFakeTimers()
    await press('rating-cancel')
    // 1999 ms and then 1 more pin the end to exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999))
    expect(screen.getByTestId('message-bar')).toBeTruthy()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByTestId('message-bar')).toBeNull()
  })
})

describe.each([
  ['en', 'version 6(6.0.0)', '2', 'Your rating was 2 ☹ alright, thank you.'],
  ['ar', 'الإصدار ٦(٦.٠.٠)', '٢', 'كان تقييمك ٢ ☹ لا بأس، شكرًا لك.'],
])('in %s', (language, version, secondStar, twoStars) => {
  beforeEach(() => i18n.changeLanguage(language))
  // The language is shared by the whole file, and the other tests expect English messages.
  afterEach(() => i18n.changeLanguage('en'))

  test('the version, the stars and the thanks are in the language and its digits', async () => {
    await openRating()
    expect(screen.getByTestId('rating-version')).toHaveTextContent(version)
    expect(screen.getByTestId('rating-star-2').props.accessibilityLabel).toBe(secondStar)
    await press('rating-star-2')
    await press('rating-ok')
    expect(screen.getByTestId('message-bar')).toHaveTextContent(twoStars)
  })
})

test('in Arabic the dialog says nothing in Latin letters', async () => {
  await i18n.changeLanguage('ar')
  // English must come back even when a check fails, or later tests would fail for the wrong
  // reason.
  try {
    await openRating()
    // The page's own title and back button are this test's stand-ins.
    expect(latinWordsOnScreen(['Page', 'back'])).toEqual([])
    await press('rating-star-5')
    expect(screen.getByTestId('message-bar')).toHaveTextContent('شكرًا لتقييمك 😀')
  } finally {
    await i18n.changeLanguage('en')
  }
})

// Each project runs the rows of its own platform: iOS in the app project, Android in the android one.
describe('the store step of five stars', () => {
  // Read while the tests are being collected, before one of them overwrites it.
  const given = process.env.EXPO_PUBLIC_APP_STORE_ID

  afterEach(() => {
    // Assigning undefined would store the text "undefined" in the environment, so an absent
    // variable has to be deleted.
    if (given === undefined) delete process.env.EXPO_PUBLIC_APP_STORE_ID
    else process.env.EXPO_PUBLIC_APP_STORE_ID = given
    resetSettingsForTests()
  })

  // The columns are the platform, the case, whether the review sheet is available, the App Store
  // id and the page expected to open; undefined means that no page opens.
  const STEPS = [
    ['ios', "Apple's review sheet, when the phone has it", true, '', undefined],
    [
      'ios',
      'without the sheet (TestFlight), the App Store search for the app',
      false,
      '',
      'https://apps.apple.com/search?term=Quillora',
    ],
    [
      'ios',
      "without the sheet, the app's App Store page once it has an id",
      false,
      '1234567890',
      'https://apps.apple.com/app/id1234567890',
    ],
    ['android', 'the Google Play page', true, '', PLAY_PAGE],
    ['android', 'the Google Play page whatever the App Store id', true, '1234567890', PLAY_PAGE],
  ] as const

  test.each(STEPS.filter(([os]) => os === Platform.OS))(
    '%s: %s',
    async (os, _case, sheetAvailable, appStoreId, page) => {
      process.env.EXPO_PUBLIC_APP_STORE_ID = appStoreId
      resetSettingsForTests()
      // Queued for iOS alone: clearing mocks does not remove an unused one-time value, so it could
      // otherwise reach a later test.
      if (os === 'ios') jest.mocked(isAvailableAsync).mockResolvedValueOnce(sheetAvailable)
      await openRating()
      await press('rating-star-5')
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Thanks for your rating 😀')
      if (page) expect(Linking.openURL).toHaveBeenCalledWith(page)
      else expect(Linking.openURL).not.toHaveBeenCalled()
      // The sheet is asked for once on iOS when available; the iOS rows without it and the Android
      // rows expect 0.
      expect(requestReview).toHaveBeenCalledTimes(os === 'ios' && sheetAvailable ? 1 : 0)
    },
  )
})
