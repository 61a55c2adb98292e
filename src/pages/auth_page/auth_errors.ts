import { IdentityError, UnfinishedSignUpError } from '@/providers/auth_provider'
import { i18n, type TranslationKey } from '@/utils/i18n'
import { APP_NAME } from '@/utils/identity'

// The failures' messages, as translation keys.
export const EMAIL_IN_USE = 'error_email_in_use' satisfies TranslationKey
export const INVALID_EMAIL = 'error_invalid_email' satisfies TranslationKey
export const WEAK_PASSWORD = 'error_weak_password' satisfies TranslationKey
export const WRONG_CREDENTIALS = 'error_wrong_credentials' satisfies TranslationKey
export const AUTHENTICATION_FAILED = 'error_authentication_failed' satisfies TranslationKey
export const CONNECTION_TERMINATED = 'error_connection_terminated' satisfies TranslationKey
export const TRY_AGAIN_LATER = 'error_try_again_later' satisfies TranslationKey
export const CANCELED = 'error_canceled' satisfies TranslationKey
export const SERVER_BUSY = 'error_server_busy' satisfies TranslationKey

/**
 * The Markdown shown for a disabled account, with a mail link to the support address; the mail's
 * subject stays English, for the support's sorting.
 */
export function accountSuspended(supportEmail: string): string {
  const subject = `${encodeURIComponent(APP_NAME)}%20Account_Suspended`
  return i18n.t('account_suspended', { email: supportEmail, subject })
}

type Row = readonly [code: string, message: () => string]

const text = (key: TranslationKey) => () => i18n.t(key)

// The first code the error's text contains decides. The service answers
// INVALID_LOGIN_CREDENTIALS instead of EMAIL_NOT_FOUND or INVALID_PASSWORD when it protects
// against e-mail enumeration, the default for new projects.
const formRows = (supportEmail: string): readonly Row[] => [
  ['EMAIL_EXISTS', text(EMAIL_IN_USE)],
  ['INVALID_EMAIL', text(INVALID_EMAIL)],
  ['WEAK_PASSWORD', text(WEAK_PASSWORD)],
  ['EMAIL_NOT_FOUND', text(WRONG_CREDENTIALS)],
  ['INVALID_PASSWORD', text(WRONG_CREDENTIALS)],
  ['USER_DISABLED', () => accountSuspended(supportEmail)],
  ['INVALID_LOGIN_CREDENTIALS', text(WRONG_CREDENTIALS)],
]

const FACEBOOK_ROWS: readonly Row[] = [
  ['EMAIL_EXISTS', text(EMAIL_IN_USE)],
  ['INVALID_EMAIL', text(INVALID_EMAIL)],
  ['WEAK_PASSWORD', text(WEAK_PASSWORD)],
  ['EMAIL_NOT_FOUND', text(WRONG_CREDENTIALS)],
  ['INVALID_LOGIN_CREDENTIALS', text(WRONG_CREDENTIALS)],
]

function byCode(error: IdentityError, rows: readonly Row[]): string {
  const message = rows.find(([code]) => error.message.includes(code))?.[1]
  return message ? message() : i18n.t(AUTHENTICATION_FAILED)
}

const SECURE_CONNECTION = /handshake|\bSSL|\bTLS|certificate|\bCERT_/i

/**
 * Whether the request failed while setting up its secure connection. Platforms say so in the
 * message (phones) or in the cause's code and message (Node's fetch, whose errors come from
 * another realm, so they are read by their fields rather than by `instanceof`).
 */
export function isSecureConnectionFailure(error: unknown): boolean {
  let e = error
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 5; depth++) {
    const { message, code, cause } = e as { message?: unknown; code?: unknown; cause?: unknown }
    if (typeof message === 'string' && SECURE_CONNECTION.test(message)) return true
    if (typeof code === 'string' && /SSL|TLS|CERT/.test(code)) return true
    e = cause
  }
  return false
}

export type FailureMessage = { message: string; isLogged: boolean }

/**
 * The message for a failed login or sign-up; failures other than the service's own are logged. A
 * sign-up cut off after its account was made says how to finish it, in the user's language.
 */
export function formErrorMessage(error: unknown, supportEmail: string): FailureMessage {
  if (error instanceof UnfinishedSignUpError)
    return { message: i18n.t('sign_up_unfinished'), isLogged: true }
  if (error instanceof IdentityError)
    return { message: byCode(error, formRows(supportEmail)), isLogged: false }
  if (isSecureConnectionFailure(error))
    return { message: i18n.t(CONNECTION_TERMINATED), isLogged: true }
  return { message: i18n.t(TRY_AGAIN_LATER), isLogged: true }
}

/** The message for a failed Facebook login; its table has no rows for a wrong password or a disabled account. */
export function facebookErrorMessage(error: unknown): FailureMessage {
  if (error instanceof IdentityError)
    return { message: byCode(error, FACEBOOK_ROWS), isLogged: false }
  if (isSecureConnectionFailure(error))
    return { message: i18n.t(CONNECTION_TERMINATED), isLogged: true }
  const said = String(error)
  if (said.includes('Canceled')) return { message: i18n.t(CANCELED), isLogged: true }
  if (said.includes('per-user quota')) return { message: i18n.t(SERVER_BUSY), isLogged: true }
  return { message: i18n.t(TRY_AGAIN_LATER), isLogged: true }
}
