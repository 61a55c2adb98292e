import { IdentityError, UnfinishedSignUpError } from '@/providers/auth_provider'
import { i18n } from '@/utils/i18n'
import { APP_NAME } from '@/utils/identity'

export const EMAIL_IN_USE = 'This email address is already in use.'
export const INVALID_EMAIL = 'This is not a valid email address'
export const WEAK_PASSWORD = 'This password is too weak.'
export const WRONG_CREDENTIALS = 'Email or password is incorrect.'
export const AUTHENTICATION_FAILED = 'Authentication failed'
export const CONNECTION_TERMINATED = 'Connection terminated'
export const TRY_AGAIN_LATER = 'Could not authenticate you. Please try again later.'
export const CANCELED = 'Canceled'
export const SERVER_BUSY = 'Error server 😵\nPlease try again later in less than 12hrs.'

/** The Markdown shown for a disabled account, with a mail link to the support address. */
export function accountSuspended(supportEmail: string): string {
  const subject = `${encodeURIComponent(APP_NAME)}%20Account_Suspended`
  return `**Account suspended!**\n\n\nPlease contact us at **[${supportEmail}](mailto:${supportEmail}?subject=${subject})** for more information.\n`
}

type Row = readonly [code: string, message: string]

// The first code the error's text contains decides. The service answers
// INVALID_LOGIN_CREDENTIALS instead of EMAIL_NOT_FOUND or INVALID_PASSWORD when it protects
// against e-mail enumeration, the default for new projects.
const formRows = (supportEmail: string): readonly Row[] => [
  ['EMAIL_EXISTS', EMAIL_IN_USE],
  ['INVALID_EMAIL', INVALID_EMAIL],
  ['WEAK_PASSWORD', WEAK_PASSWORD],
  ['EMAIL_NOT_FOUND', WRONG_CREDENTIALS],
  ['INVALID_PASSWORD', WRONG_CREDENTIALS],
  ['USER_DISABLED', accountSuspended(supportEmail)],
  ['INVALID_LOGIN_CREDENTIALS', WRONG_CREDENTIALS],
]

const FACEBOOK_ROWS: readonly Row[] = [
  ['EMAIL_EXISTS', EMAIL_IN_USE],
  ['INVALID_EMAIL', INVALID_EMAIL],
  ['WEAK_PASSWORD', WEAK_PASSWORD],
  ['EMAIL_NOT_FOUND', WRONG_CREDENTIALS],
  ['INVALID_LOGIN_CREDENTIALS', WRONG_CREDENTIALS],
]

function byCode(error: IdentityError, rows: readonly Row[]): string {
  return rows.find(([code]) => error.message.includes(code))?.[1] ?? AUTHENTICATION_FAILED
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
  if (isSecureConnectionFailure(error)) return { message: CONNECTION_TERMINATED, isLogged: true }
  return { message: TRY_AGAIN_LATER, isLogged: true }
}

/** The message for a failed Facebook login; its table has no rows for a wrong password or a disabled account. */
export function facebookErrorMessage(error: unknown): FailureMessage {
  if (error instanceof IdentityError)
    return { message: byCode(error, FACEBOOK_ROWS), isLogged: false }
  if (isSecureConnectionFailure(error)) return { message: CONNECTION_TERMINATED, isLogged: true }
  const text = String(error)
  if (text.includes('Canceled')) return { message: CANCELED, isLogged: true }
  if (text.includes('per-user quota')) return { message: SERVER_BUSY, isLogged: true }
  return { message: TRY_AGAIN_LATER, isLogged: true }
}
