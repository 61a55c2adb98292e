/*
 * Renders the real login page in a small test stack, with a placeholder as the home page, and
 * drives it through its test IDs as a user would. Most form and dialog tests replace a method of
 * the `Auth` object the page was given, then read the outcome from the calls made, the texts shown
 * and the names left in `stack`. The validators and the size functions are also called directly
 * with tables of values. Window size, keyboard, language, dialogs and the store identity outlive a
 * single test, so whatever changes one of them must put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Linking, Platform, StyleSheet, View } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import {
  Auth,
  IdentityError,
  StoreTimeoutError,
  UnfinishedSignUpError,
} from '@/providers/auth_provider'
import { i18n, initI18n } from '@/utils/i18n'
import { setStoreIdentityForTests } from '@/utils/platform/store_identity'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { moveKeyboard, WINDOW } from '../../../scripts/jest/keyboard_events'
import { latinWordsOnScreen } from '../../../scripts/jest/latin_words'
import {
  captureBackPresses,
  placeholder,
  renderPages,
  stack,
} from '../../../scripts/jest/page_harness'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { AuthPage, cardInsets, facebookButtonHeight, validators } from '.'

const EMAIL = 'sam@quillora.test'
const PASSWORD = 'a long password'

// The tests look for the English wording, so the translations must be ready before the first page
// renders.
beforeAll(() => initI18n())

beforeEach(() => {
  // Set again before each test, because the `restoreAllMocks` in `afterEach` removes this spy too.
  jest.spyOn(console, 'error').mockImplementation(() => {})
})

// Closing dialogs changes what is rendered, hence the `act`. Restoring undoes the spies; clearing
// then drops recorded calls on mocks that no test here creates, such as `Linking.openURL`, so one
// test's calls do not count in the next.
afterEach(() => {
  act(() => closeAllDialogs())
  setStoreIdentityForTests(undefined)
  jest.restoreAllMocks()
  jest.clearAllMocks()
})

/**
 * Returns the `Auth` the page uses, so a test can spy on it after rendering: the page looks up
 * `auth.login` or `auth.signup` only when the form is sent.
 */
async function renderAuthPage(auth = new Auth()) {
  await renderPages('/auth', { '/auth': AuthPage, '/home': placeholder('home') }, auth)
  return auth
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)
/**
 * The page's handlers start async work without returning its promise. The async `act` lets settled
 * promises run their course, so the navigation or dialog that follows can be checked right after
 * the await.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)))
const valueOf = (testID: string) => screen.getByTestId(testID).props.value
/**
 * Gives undefined while the field shows no error, since the query then returns null instead of
 * throwing.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children

/**
 * The switch comes first: the user name and confirmation fields exist only in sign-up mode. The
 * defaults use `??`, so an empty string passed by a test is typed as it is, not replaced by "Sam".
 */
async function fillSignUp(fields: { username?: string; confirm?: string } = {}) {
  await press('auth-switch')
  type('auth-email', EMAIL)
  type('auth-username', fields.username ?? 'Sam')
  type('auth-password', PASSWORD)
  type('auth-confirm', fields.confirm ?? PASSWORD)
}

describe('validators', () => {
  // Seven and eight characters stand on either side of the password limit. The `as const` keeps
  // the field names literal, so `validators[field]` is known to take just a text; `confirm` needs
  // the password first and has its own table.
  test.each([
    ['email', 'sam@quillora.test', null],
    ['email', 'sam.quillora.test', 'invalid_email'],
    ['email', '', 'invalid_email'],
    ['username', 'Sam', null],
    ['username', '', 'invalid_username'],
    ['username', 'Sam Lee', 'invalid_username'],
    ['username', ' Sam', 'invalid_username'],
    ['password', '1234567', 'password_is_too_short'],
    ['password', '12345678', null],
    ['password', '', 'password_is_too_short'],
  ] as const)('%s "%s" gives %s', (field, text, message) => {
    expect(validators[field](text)).toBe(message)
  })

  test.each([
    ['12345678', null],
    ['12345679', 'passwords_do_not_match'],
    ['', 'passwords_do_not_match'],
  ])('a confirmation "%s" of "12345678" gives %s', (text, message) => {
    // The check is built from the password and then applied to the confirmation, so an empty
    // confirmation fails simply because it differs.
    expect(validators.confirm('12345678')(text)).toBe(message)
  })
})

// A phone zoomed to 200 % is 195 wide; one at its largest text draws letters twice as large: both
// leave the card's fields room for a few letters only, with the margins of a roomy screen.
describe('a narrow screen or large text', () => {
  afterEach(() => restoreWindow())

  // Height is the card's inner width divided by 5, but at least 48. At 320 wide: 320 - 2 × 16 - 2
  // × 20 = 248, giving 49.6. At 195: 195 - 16 - 24 = 155, giving 31, raised to 48. Text twice as
  // large doubles the 280 threshold to 560, so a 390 screen gets the small margins: 350 / 5 = 70.
  // Small text does not lower the threshold, as the scale counts as at least 1.
  test.each([
    ['a phone zoomed to 200 %', 195, 1, { page: 8, card: 12 }, 48],
    ['the smallest phone', 320, 1, { page: 16, card: 20 }, 49.6],
    ['the widest phone', 430, 1, { page: 16, card: 20 }, 71.6],
    ['a phone with its largest text', 390, 2, { page: 8, card: 12 }, 70],
    ['a phone with small text', 320, 0.85, { page: 16, card: 20 }, 49.6],
  ])('%s (%d wide, text × %s): margins %j, a Facebook button %d high', (...row) => {
    const [, width, fontScale, insets, height] = row
    expect(cardInsets(width, fontScale)).toEqual(insets)
    // The margins come from the table, not from `cardInsets`, so a mistake there does not shift
    // this result.
    expect(facebookButtonHeight(width, insets)).toBeCloseTo(height)
  })

  test.each([
    [195, 1, 48],
    [390, 2, 70],
    [390, 1, 63.6],
  ])('at %d wide and text × %d the page draws its Facebook button %d high', async (...row) => {
    const [width, fontScale, height] = row
    // Must precede rendering, so that the page is laid out for this size from the start. At 390
    // wide with normal text the margins are the roomy ones: (390 - 32 - 40) / 5 = 63.6.
    resizeWindow({ width, fontScale })
    await renderAuthPage()
    const button = StyleSheet.flatten(screen.getByTestId('auth-facebook').props.style)
    expect(button.minHeight).toBeCloseTo(height)
    const mark = StyleSheet.flatten(screen.getByTestId('auth-facebook-mark').props.style)
    expect(mark.height).toBeCloseTo(height)
  })
})

describe('the form', () => {
  test('logs in with the fields and lands on the home page', async () => {
    const auth = await renderAuthPage()
    const login = jest.spyOn(auth, 'login').mockResolvedValue()
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    await press('auth-submit')
    expect(login).toHaveBeenCalledWith(EMAIL, PASSWORD)
    // The home page stands alone in the stack: the login page has been replaced, so going back
    // cannot return to it.
    expect(stack.names).toEqual(['/home'])
  })

  test.each([
    ['logs in', 'auth-password', false],
    ['signs up', 'auth-confirm', true],
  ])('the return key on the last field %s, as the button does', async (_what, last, isSignUp) => {
    const auth = await renderAuthPage()
    const login = jest.spyOn(auth, 'login').mockResolvedValue()
    const signup = jest.spyOn(auth, 'signup').mockResolvedValue()
    if (isSignUp) await fillSignUp()
    else {
      type('auth-email', EMAIL)
      type('auth-password', PASSWORD)
    }
    // Only the last field sends the form on this event: in sign-up mode the password field has no
    // submit handler, and the confirmation field has it instead.
    await act(async () => fireEvent(screen.getByTestId(last), 'submitEditing'))
    expect(isSignUp ? signup : login).toHaveBeenCalledTimes(1)
    expect(stack.names).toEqual(['/home'])
  })

  test('signs up with the user name', async () => {
    const auth = await renderAuthPage()
    const signup = jest.spyOn(auth, 'signup').mockResolvedValue()
    await fillSignUp()
    await press('auth-submit')
    // The confirmation is compared on the page and is not passed on.
    expect(signup).toHaveBeenCalledWith(EMAIL, PASSWORD, 'Sam')
    expect(stack.names).toEqual(['/home'])
  })

  test.each([
    [
      'an e-mail without "@"',
      'auth-email',
      'sam.quillora.test',
      'Please enter a valid e-mail address',
    ],
    [
      'a 7-character password',
      'auth-password',
      '1234567',
      'The password needs at least 8 characters',
    ],
  ])('login: %s never reaches the service', async (_case, testID, text, message) => {
    const auth = await renderAuthPage()
    const login = jest.spyOn(auth, 'login')
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    // Both fields are valid before one is overwritten, so only the check under test can stop the
    // form.
    type(testID, text)
    // Typing alone shows no error; the checks run when the form is sent.
    expect(errorOf(testID)).toBeUndefined()
    await press('auth-submit')
    expect(login).not.toHaveBeenCalled()
    expect(errorOf(testID)).toBe(message)
  })

  test.each([
    [
      'a user name with a space',
      { username: 'Sam Lee' },
      'auth-username',
      'Please enter a user name, without spaces',
    ],
    [
      'an empty user name',
      { username: '' },
      'auth-username',
      'Please enter a user name, without spaces',
    ],
    [
      'a different confirmation',
      { confirm: 'another password' },
      'auth-confirm',
      'The passwords do not match',
    ],
  ])('sign-up: %s never reaches the service', async (_case, fields, testID, message) => {
    const auth = await renderAuthPage()
    const signup = jest.spyOn(auth, 'signup')
    await fillSignUp(fields)
    await press('auth-submit')
    expect(signup).not.toHaveBeenCalled()
    expect(errorOf(testID)).toBe(message)
  })

  test('switching modes keeps e-mail and password and drops the user name', async () => {
    await renderAuthPage()
    await fillSignUp({ username: 'Sam' })
    await press('auth-switch')
    // The fields disappear, but their values live in the page's state and would come back with
    // them. Switching a second time shows that the state was emptied as well.
    expect(screen.queryByTestId('auth-username')).toBeNull()
    expect(screen.queryByTestId('auth-confirm')).toBeNull()
    await press('auth-switch')
    expect(valueOf('auth-username')).toBe('')
    expect(valueOf('auth-confirm')).toBe('')
    expect([valueOf('auth-email'), valueOf('auth-password')]).toEqual([EMAIL, PASSWORD])
  })

  // The user name and confirmation fields are given no clear handler, so they are not in this
  // list.
  test.each(['auth-email', 'auth-password'])(
    'the clear button of %s empties it',
    async (testID) => {
      await renderAuthPage()
      type(testID, 'something')
      await press(`${testID}-clear`)
      expect(valueOf(testID)).toBe('')
    },
  )

  test('while busy the switch, the submit and "continue_anonymously" are blocked; Facebook is not', async () => {
    const auth = await renderAuthPage()
    // Takes the promise's `reject`, so the test decides when the login fails. The executor runs at
    // once, so `finish` is the real one before the form is sent.
    let finish: (error: Error) => void = () => {}
    jest.spyOn(auth, 'login').mockReturnValue(new Promise((_, reject) => (finish = reject)))
    const facebook = jest.spyOn(auth, 'loginWithFacebook').mockReturnValue(new Promise(() => {}))
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    await press('auth-submit')

    // The spinner takes the submit button's place, so the button is absent rather than disabled.
    expect(screen.queryByTestId('auth-submit')).toBeNull()
    expect(screen.getByTestId('auth-busy')).toBeTruthy()
    expect(screen.getByTestId('auth-switch')).toBeDisabled()
    expect(screen.getByTestId('auth-anonymous')).toBeDisabled()
    await press('auth-anonymous')
    expect(stack.names).toEqual(['/auth'])
    // The Facebook login neither sets nor reads the busy flag, so it can start while a form login
    // is pending.
    expect(screen.getByTestId('auth-facebook')).not.toBeDisabled()
    await press('auth-facebook')
    expect(facebook).toHaveBeenCalledTimes(1)

    // The failure ends the busy state through the `finally` in `_submit`, and what was typed stays
    // for another try.
    await act(async () => finish(new IdentityError('INVALID_PASSWORD')))
    expect(screen.getByTestId('auth-submit')).toBeTruthy()
    expect(screen.getByTestId('auth-switch')).not.toBeDisabled()
    expect([valueOf('auth-email'), valueOf('auth-password')]).toEqual([EMAIL, PASSWORD])
  })

  test('a sign-in whose store never answers ends within the limit with a message, and the form is free again', async () => {
    // The service accepts the login, so the only step that hangs is the store's.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(
        JSON.stringify({
          idToken: 'token-1',
          localId: 'user-1',
          email: EMAIL,
          expiresIn: '3600',
        }),
      ),
    )
    const signOut = jest.fn(async () => {})
    setStoreIdentityForTests({
      signInWithPassword: () => new Promise(() => {}),
      signInWithFacebook: () => new Promise(() => {}),
      restore: async () => null,
      freshToken: async () => null,
      signOut,
    })
    // A 50 ms limit keeps the test short while still leaving time to see the spinner.
    const auth = await renderAuthPage(new Auth({ storeStepLimitMs: 50 }))
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    await press('auth-submit')
    expect(screen.getByTestId('auth-busy')).toBeTruthy()

    // Waits for the dialog, which appears only once the limit has run out. The timeout is not one
    // of the service's own errors, so the general message is shown.
    const dialog = await screen.findByTestId('auth-error')
    expect(
      within(dialog).getByText('Could not authenticate you. Please try again later.'),
    ).toBeTruthy()
    // Although the service answered with a token, no user is left signed in, and the store is told
    // to sign out.
    expect([auth.isAuth, auth.userId]).toEqual([false, undefined])
    expect(signOut).toHaveBeenCalled()
    await press('auth-error-ok')
    expect(screen.getByTestId('auth-submit')).not.toBeDisabled()
    expect(screen.getByTestId('auth-switch')).not.toBeDisabled()
    expect(stack.names).toEqual(['/auth'])
  })

  test('"continue_anonymously" goes to the home page without signing in', async () => {
    const auth = await renderAuthPage()
    await press('auth-anonymous')
    expect(stack.names).toEqual(['/home'])
    expect(auth.isAuth).toBe(false)
  })
})

describe('the error dialog', () => {
  // A function, because the dialog exists only after the failing press.
  const dialogText = () => screen.getByTestId('auth-error')

  test.each([
    [new IdentityError('EMAIL_EXISTS'), 'This email address is already in use.'],
    [new IdentityError('INVALID_LOGIN_CREDENTIALS'), 'Email or password is incorrect.'],
    [
      new TypeError('Network request failed'),
      'Could not authenticate you. Please try again later.',
    ],
  ])('a login failing with %s says "%s" under its title', async (error, message) => {
    const auth = await renderAuthPage()
    jest.spyOn(auth, 'login').mockRejectedValue(error)
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    await press('auth-submit')
    expect(within(dialogText()).getByText('Something went wrong')).toBeTruthy()
    expect(within(dialogText()).getByText(message)).toBeTruthy()
    await press('auth-error-ok')
    expect(screen.queryByTestId('auth-error')).toBeNull()
  })

  test.each([
    [
      'a wrong password',
      new IdentityError('INVALID_LOGIN_CREDENTIALS'),
      'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    ],
    [
      'no network',
      new TypeError('Network request failed'),
      'تعذّر التحقق من هويتك. يرجى المحاولة لاحقًا.',
    ],
  ])('in Arabic a login failing with %s is told in Arabic only', async (_case, error, message) => {
    // The language is shared by all tests, so the `finally` returns to English even when an
    // assertion fails.
    await i18n.changeLanguage('ar')
    try {
      const auth = await renderAuthPage()
      jest.spyOn(auth, 'login').mockRejectedValue(error)
      type('auth-email', EMAIL)
      type('auth-password', PASSWORD)
      await press('auth-submit')
      expect(within(dialogText()).getByText(message)).toBeTruthy()
      expect(latinWordsOnScreen()).toEqual([])
    } finally {
      await i18n.changeLanguage('en')
    }
  })

  test('a sign-up cut off after its account was made says that logging in finishes it', async () => {
    const auth = await renderAuthPage()
    jest
      .spyOn(auth, 'signup')
      .mockRejectedValue(new UnfinishedSignUpError(new StoreTimeoutError(15000)))
    await fillSignUp()
    await press('auth-submit')
    expect(
      within(dialogText()).getByText(
        'Your account was made, but setting it up did not finish. Log in with the same e-mail address and password to finish it.',
      ),
    ).toBeTruthy()
    // This failure has its own message, since "already in use" would hide from the user that
    // logging in completes the account.
    expect(within(dialogText()).queryByText('This email address is already in use.')).toBeNull()
    expect(stack.names).toEqual(['/auth'])
  })

  test('a disabled account is told to write to support, and the address opens a mail', async () => {
    const auth = await renderAuthPage()
    jest.spyOn(auth, 'login').mockRejectedValue(new IdentityError('USER_DISABLED'))
    type('auth-email', EMAIL)
    type('auth-password', PASSWORD)
    await press('auth-submit')
    const dialog = within(dialogText())
    expect(dialog.getByText('Account suspended!')).toBeTruthy()
    await act(async () => fireEvent.press(dialog.getByText('support@quillora.example')))
    // The app's name is encoded separately and the rest of the subject is fixed text, already
    // holding its `%20`.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:support@quillora.example?subject=Quillora%20Account_Suspended',
    )
  })

  // The cancellation is recognised by its text. `USER_DISABLED` has no row in the Facebook table,
  // so it gets the fallback message instead of the suspension notice.
  test.each([
    [new Error('Canceled'), 'Canceled'],
    [new IdentityError('USER_DISABLED'), 'Authentication failed'],
  ])('the Facebook button failing with %s says "%s"', async (error, message) => {
    const auth = await renderAuthPage()
    jest.spyOn(auth, 'loginWithFacebook').mockRejectedValue(error)
    await press('auth-facebook')
    expect(within(dialogText()).getByText(message)).toBeTruthy()
  })

  test('a Facebook login that succeeds lands on the home page', async () => {
    const auth = await renderAuthPage()
    jest.spyOn(auth, 'loginWithFacebook').mockResolvedValue()
    await press('auth-facebook')
    expect(stack.names).toEqual(['/home'])
  })
})

describe('the keyboard', () => {
  const APP_BAR = 56
  const KEYBOARD = 300

  afterEach(() => moveKeyboard(0))

  // Walks up to the nearest host element of the given type. Component types are functions or
  // objects, not strings, so they are passed over. Throwing with the test ID makes a missing
  // parent easier to place than a null would.
  function hostAbove(view: ReactTestInstance, type: string): ReactTestInstance {
    let parent = view.parent
    while (parent && parent.type !== type) parent = parent.parent
    if (!parent) throw new Error(`no ${type} above ${String(view.props.testID)}`)
    return parent
  }

  test('the fields and the submit button can be scrolled into view above it', async () => {
    // The form's scroll view runs from under the app bar to the bottom of the window.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, APP_BAR, WINDOW.width, WINDOW.height - APP_BAR))
    await renderAuthPage()
    // Sign-up mode shows all four fields, the tallest form.
    await press('auth-switch')
    await moveKeyboard(KEYBOARD)
    const scroll = hostAbove(screen.getByTestId('auth-submit'), 'RCTScrollView')
    for (const field of ['auth-email', 'auth-username', 'auth-password', 'auth-confirm']) {
      expect(scroll).toContainElement(screen.getByTestId(field))
    }
    if (Platform.OS === 'ios') {
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true)
    } else {
      // Android no longer resizes the window: the scroll view's frame ends above the keyboard.
      const frame = hostAbove(scroll, 'View')
      // The mocked frame ends at 56 + (window height - 56), the window's bottom edge, so the
      // keyboard covers its full 300 of it.
      expect(StyleSheet.flatten(frame.props.style).paddingBottom).toBe(KEYBOARD)
    }
  })
})

describe('the system back action', () => {
  // The last column is how often the app is asked to exit.
  test.each([
    ['"Exit" ends the app', 'exit-confirm', 1],
    ['"Cancel" stays', 'exit-cancel', 0],
    ['a tap outside stays', 'dialog-backdrop', 0],
  ])('asks first: %s', async (_case, answer, exits) => {
    const { pressBack, exitApp } = captureBackPresses()
    await renderAuthPage()
    // True tells the system that the press was handled; otherwise it would carry out its own back
    // action without waiting for the answer.
    expect(pressBack()).toBe(true)
    expect(screen.getByTestId('exit-app-dialog')).toHaveTextContent(
      /Are you sure.*Do you want to Exit\?/,
    )
    await press(answer)
    expect(exitApp).toHaveBeenCalledTimes(exits)
    expect(stack.names).toEqual(['/auth'])
  })
})
