/*
 * Feeds hand-made errors to the two message handlers, one for the login and sign-up form and one
 * for Facebook, and compares the text and the `isLogged` flag they give back. Identity errors are
 * told apart by the code in their text and come back unlogged; other kinds come back logged. The
 * later groups cover unfinished sign-ups and Arabic, where the language is switched before the
 * handler runs, since messages are made in the language of that moment.
 */
import { IdentityError, StoreTimeoutError, UnfinishedSignUpError } from '@/providers/auth_provider'
import { i18n, initI18n, type TranslationKey } from '@/utils/i18n'

import ar from '../../../assets/translations/ar.json'
import en from '../../../assets/translations/en.json'
import {
  accountSuspended,
  AUTHENTICATION_FAILED,
  CANCELED,
  CONNECTION_TERMINATED,
  EMAIL_IN_USE,
  facebookErrorMessage,
  formErrorMessage,
  INVALID_EMAIL,
  SERVER_BUSY,
  TRY_AGAIN_LATER,
  WEAK_PASSWORD,
  WRONG_CREDENTIALS,
} from './auth_errors'

const SUPPORT = 'help@quillora.test'
/**
 * Kept apart from the other keys because its message needs the support address put in; `said`
 * builds it through `accountSuspended`.
 */
const SUSPENDED = 'account_suspended'

beforeAll(() => initI18n())
// Some tests switch to Arabic, while others compare with the English file directly, so English is
// restored after each one.
afterEach(() => i18n.changeLanguage('en'))

/** The message a key stands for, in the app's language now. */
const said = (key: TranslationKey) => (key === SUSPENDED ? accountSuspended(SUPPORT) : i18n.t(key))

// What a secure-connection failure looks like on each platform.
const tlsFailures = [
  new Error('javax.net.ssl.SSLHandshakeException: Chain validation failed'),
  new TypeError('fetch failed', {
    cause: Object.assign(new Error('wrong version number'), {
      code: 'ERR_SSL_WRONG_VERSION_NUMBER',
    }),
  }),
  new TypeError('fetch failed', {
    cause: Object.assign(new Error('unable to verify the first certificate'), {
      code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    }),
  }),
]

// The code only has to occur in the text: "WEAK_PASSWORD : Password should be…" still finds its
// row. A code without a row, such as TOO_MANY_ATTEMPTS_TRY_LATER, falls back to the general
// authentication message.
test.each<[string, TranslationKey]>([
  ['EMAIL_EXISTS', EMAIL_IN_USE],
  ['INVALID_EMAIL', INVALID_EMAIL],
  ['WEAK_PASSWORD : Password should be at least 6 characters', WEAK_PASSWORD],
  ['EMAIL_NOT_FOUND', WRONG_CREDENTIALS],
  ['INVALID_PASSWORD', WRONG_CREDENTIALS],
  ['USER_DISABLED', SUSPENDED],
  ['INVALID_LOGIN_CREDENTIALS', WRONG_CREDENTIALS],
  ['TOO_MANY_ATTEMPTS_TRY_LATER', AUTHENTICATION_FAILED],
  // The first row whose code the text contains wins.
  ['EMAIL_EXISTS, INVALID_PASSWORD', EMAIL_IN_USE],
])('login and sign-up: the identity error "%s"', (text, key) => {
  expect(formErrorMessage(new IdentityError(text), SUPPORT)).toEqual({
    message: said(key),
    isLogged: false,
  })
})

test.each<[string, TranslationKey]>([
  ['EMAIL_EXISTS', EMAIL_IN_USE],
  ['INVALID_EMAIL', INVALID_EMAIL],
  ['WEAK_PASSWORD', WEAK_PASSWORD],
  ['EMAIL_NOT_FOUND', WRONG_CREDENTIALS],
  ['INVALID_LOGIN_CREDENTIALS', WRONG_CREDENTIALS],
  // No rows of their own here.
  ['INVALID_PASSWORD', AUTHENTICATION_FAILED],
  ['USER_DISABLED', AUTHENTICATION_FAILED],
  ['Invalid OAuth access token.', AUTHENTICATION_FAILED],
])('Facebook: the identity error "%s"', (text, key) => {
  // The handler takes no support address, in line with USER_DISABLED giving the general message
  // here and not the suspended one.
  expect(facebookErrorMessage(new IdentityError(text))).toEqual({
    message: said(key),
    isLogged: false,
  })
})

describe('failures of other kinds are logged', () => {
  // The two "fetch failed" errors say nothing of TLS in their own message, so they can be
  // recognised only through their `cause`. Both handlers must give the same answer.
  test.each(tlsFailures)('a secure-connection failure: %s', (error) => {
    const message = en[CONNECTION_TERMINATED]
    expect(formErrorMessage(error, SUPPORT)).toEqual({ message, isLogged: true })
    expect(facebookErrorMessage(error)).toEqual({ message, isLogged: true })
  })

  // Each row gives the error, then the form's key, then Facebook's. "Canceled" shows the
  // difference: the form says to try again later, Facebook that the login was canceled. The bare
  // string checks that a thrown value need not be an `Error`.
  test.each<[unknown, TranslationKey, TranslationKey]>([
    [new TypeError('Network request failed'), TRY_AGAIN_LATER, TRY_AGAIN_LATER],
    [new Error('The identity reply has no valid "expiresIn"'), TRY_AGAIN_LATER, TRY_AGAIN_LATER],
    // The texts only the Facebook handler looks at.
    [new Error('Canceled'), TRY_AGAIN_LATER, CANCELED],
    [new Error('Exceeded per-user quota'), TRY_AGAIN_LATER, SERVER_BUSY],
    ['not even an Error', TRY_AGAIN_LATER, TRY_AGAIN_LATER],
  ])('%s', (error, formKey, facebookKey) => {
    expect(formErrorMessage(error, SUPPORT)).toEqual({ message: en[formKey], isLogged: true })
    expect(facebookErrorMessage(error)).toEqual({ message: en[facebookKey], isLogged: true })
  })
})

describe('a sign-up whose account was made but not finished', () => {
  // Whatever cut it off, the account exists: the message says that logging in finishes it.
  const causes = [
    new StoreTimeoutError(15000),
    Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }),
    new IdentityError('EMAIL_EXISTS'),
    tlsFailures[0],
  ]

  test.each([
    ['en', en.sign_up_unfinished],
    ['ar', ar.sign_up_unfinished],
  ])('says in "%s" that logging in finishes it, whatever the cause', async (language, text) => {
    await i18n.changeLanguage(language)
    for (const cause of causes) {
      // The wrapper decides, not its cause: EMAIL_EXISTS alone gives the e-mail-in-use message
      // unlogged, but wrapped it gives the unfinished sign-up text with `isLogged: true`.
      expect(formErrorMessage(new UnfinishedSignUpError(cause), SUPPORT)).toEqual({
        message: text,
        isLogged: true,
      })
    }
  })
})

test('the account-suspended message links to the support address with its subject', () => {
  expect(accountSuspended(SUPPORT)).toBe(
    '**Account suspended!**\n\n\nPlease contact us at **[help@quillora.test](mailto:help@quillora.test?subject=Quillora%20Account_Suspended)** for more information.\n',
  )
})

describe('in Arabic', () => {
  // Runs before each test of this group only; the file's `afterEach` switches back to English.
  beforeEach(() => i18n.changeLanguage('ar'))

  test.each([
    ['USER_DISABLED', new IdentityError('USER_DISABLED')],
    ['EMAIL_EXISTS', new IdentityError('EMAIL_EXISTS')],
    ['INVALID_LOGIN_CREDENTIALS', new IdentityError('INVALID_LOGIN_CREDENTIALS')],
    ['an unknown code', new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER')],
    ['a secure-connection failure', tlsFailures[0]],
    ['a network failure', new TypeError('Network request failed')],
  ])(
    'a login failure (%s) says nothing in Latin letters but the support address',
    (_case, error) => {
      const { message } = formErrorMessage(error, SUPPORT)
      // The link target goes first, taking the English subject with it, then the address left in
      // the link's label. Any Latin letter still there is untranslated text.
      expect(message.replace(/\(mailto:[^)]*\)/g, '').replaceAll(SUPPORT, '')).not.toMatch(
        /\p{Script=Latin}/u,
      )
    },
  )

  test.each([new Error('Canceled'), new Error('Exceeded per-user quota')])(
    'a Facebook failure (%s) is told in Arabic',
    (error) => {
      const { message } = facebookErrorMessage(error)
      expect(message).not.toMatch(/\p{Script=Latin}/u)
      // Being free of Latin letters would also hold for an empty message, so the text must be one
      // of the Arabic translations too.
      expect(Object.values(ar)).toContain(message)
    },
  )

  // Only the visible text follows the language; the mail's subject is the same in both.
  test('the suspended account still mails the support under its English subject', () => {
    expect(accountSuspended(SUPPORT)).toContain(
      '](mailto:help@quillora.test?subject=Quillora%20Account_Suspended)',
    )
  })
})
