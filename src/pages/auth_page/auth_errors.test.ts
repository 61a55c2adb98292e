import { IdentityError, StoreTimeoutError, UnfinishedSignUpError } from '@/providers/auth_provider'
import { i18n, initI18n } from '@/utils/i18n'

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
const SUSPENDED = accountSuspended(SUPPORT)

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

test.each([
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
])('login and sign-up: the identity error "%s"', (text, message) => {
  expect(formErrorMessage(new IdentityError(text), SUPPORT)).toEqual({ message, isLogged: false })
})

test.each([
  ['EMAIL_EXISTS', EMAIL_IN_USE],
  ['INVALID_EMAIL', INVALID_EMAIL],
  ['WEAK_PASSWORD', WEAK_PASSWORD],
  ['EMAIL_NOT_FOUND', WRONG_CREDENTIALS],
  ['INVALID_LOGIN_CREDENTIALS', WRONG_CREDENTIALS],
  // No rows of their own here.
  ['INVALID_PASSWORD', AUTHENTICATION_FAILED],
  ['USER_DISABLED', AUTHENTICATION_FAILED],
  ['Invalid OAuth access token.', AUTHENTICATION_FAILED],
])('Facebook: the identity error "%s"', (text, message) => {
  expect(facebookErrorMessage(new IdentityError(text))).toEqual({ message, isLogged: false })
})

describe('failures of other kinds are logged', () => {
  test.each(tlsFailures)('a secure-connection failure: %s', (error) => {
    expect(formErrorMessage(error, SUPPORT)).toEqual({
      message: CONNECTION_TERMINATED,
      isLogged: true,
    })
    expect(facebookErrorMessage(error)).toEqual({ message: CONNECTION_TERMINATED, isLogged: true })
  })

  test.each([
    [new TypeError('Network request failed'), TRY_AGAIN_LATER, TRY_AGAIN_LATER],
    [new Error('The identity reply has no valid "expiresIn"'), TRY_AGAIN_LATER, TRY_AGAIN_LATER],
    // The texts only the Facebook handler looks at.
    [new Error('Canceled'), TRY_AGAIN_LATER, CANCELED],
    [new Error('Exceeded per-user quota'), TRY_AGAIN_LATER, SERVER_BUSY],
    ['not even an Error', TRY_AGAIN_LATER, TRY_AGAIN_LATER],
  ])('%s', (error, formMessage, facebookMessage) => {
    expect(formErrorMessage(error, SUPPORT)).toEqual({ message: formMessage, isLogged: true })
    expect(facebookErrorMessage(error)).toEqual({ message: facebookMessage, isLogged: true })
  })
})

describe('a sign-up whose account was made but not finished', () => {
  beforeAll(() => initI18n())
  afterAll(() => i18n.changeLanguage('en'))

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
      expect(formErrorMessage(new UnfinishedSignUpError(cause), SUPPORT)).toEqual({
        message: text,
        isLogged: true,
      })
    }
  })
})

test('the account-suspended message links to the support address with its subject', () => {
  expect(SUSPENDED).toBe(
    '**Account suspended!**\n\n\nPlease contact us at **[help@quillora.test](mailto:help@quillora.test?subject=Quillora%20Account_Suspended)** for more information.\n',
  )
})
