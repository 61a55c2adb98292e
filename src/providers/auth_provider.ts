import AsyncStorage from '@react-native-async-storage/async-storage'

import {
  collection,
  documentById,
  isStoredOnServer,
  setDocument,
  timestampFromMicros,
} from '@/utils/cloud_store'
import { LANGUAGE_KEY } from '@/utils/i18n'
import { formatLocalDateTime, parseDateTime } from '@/utils/local_date_time'
import { connection } from '@/utils/platform/connection'
import { facebookLogin } from '@/utils/platform/facebook_login'
import { sessionStore } from '@/utils/platform/session_store'
import { storeIdentity } from '@/utils/platform/store_identity'
import { settings } from '@/utils/settings'
import { Tools } from '@/utils/tools'
import { withinTime } from '@/utils/within_time'

/** The identity service's own failure: its message starts with the service's error code. */
export class IdentityError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'IdentityError'
  }

  /** The service's code, the message's first word ("EMAIL_EXISTS", "INVALID_PASSWORD", …). */
  get code(): string {
    return this.message.split(/[\s:]/)[0]
  }
}

export type UrlSegment = 'signupNewUser' | 'verifyPassword' | 'verifyAssertion'

/** The preference-store key of the stored session record. */
export const SESSION_KEY = 'userData'

type Reply = Record<string, unknown>

// Only these reply members reach the log: tokens and account identifiers never do.
const LOGGED_REPLY_MEMBERS = ['kind', 'email', 'displayName', 'registered', 'expiresIn', 'error']

function loggable(reply: Reply): Reply {
  return Object.fromEntries(Object.entries(reply).filter(([k]) => LOGGED_REPLY_MEMBERS.includes(k)))
}

const logFailure = (what: string) => (error: unknown) => Tools.logger.warning(what, error)

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The stored session record: five text members ("username" null when the account has none). */
type SessionRecord = {
  token: string
  userId: string
  email: string
  username: string | null
  expiryDate: string
}

/** Writes the stored session record; a member the session lacks is stored as an empty text. */
function storeRecord(session: {
  token: string | undefined
  userId: string | undefined
  email: string | undefined
  username: string | null
  expiryDate: Date
}): Promise<void> {
  const record: SessionRecord = {
    token: session.token ?? '',
    userId: session.userId ?? '',
    email: session.email ?? '',
    username: session.username,
    expiryDate: formatLocalDateTime(session.expiryDate),
  }
  return sessionStore().setItem(SESSION_KEY, JSON.stringify(record))
}

function readRecord(text: string): Partial<Record<keyof SessionRecord, string | null>> {
  const value: unknown = JSON.parse(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The stored session is not a JSON object')
  }
  for (const [key, member] of Object.entries(value)) {
    if (member !== null && typeof member !== 'string') {
      throw new Error(`The stored session's "${key}" is not a text`)
    }
  }
  return value as Partial<Record<keyof SessionRecord, string | null>>
}

function identityErrorOf(reply: Reply): IdentityError | undefined {
  if (reply.error === undefined || JSON.stringify(reply).includes('quota')) return undefined
  const error = reply.error as { message?: unknown }
  return new IdentityError(String(error?.message))
}

/** What a sign-in takes from the identity service's reply. */
type Session = {
  token: string | undefined
  userId: string | undefined
  email: string | undefined
  userName: string | null
  now: Date
  expiryDate: Date
}

/**
 * The session in a reply, or the reply's identity error. A reply whose error mentions "quota" is
 * read as a success, and fails for want of its "expiresIn".
 */
function sessionOf(urlSegment: UrlSegment, reply: Reply, now: Date): Session {
  const refusal = identityErrorOf(reply)
  if (refusal) throw refusal
  Tools.logger.debug(`Authenticated successful (${urlSegment})`)
  const expiresIn = typeof reply.expiresIn === 'string' ? reply.expiresIn : ''
  if (!/^\d+$/.test(expiresIn)) throw new Error('The identity reply has no valid "expiresIn"')
  return {
    token: textOrUndefined(reply.idToken),
    userId: textOrUndefined(reply.localId),
    email: textOrUndefined(reply.email),
    userName: textOrUndefined(reply.displayName) ?? null,
    now,
    expiryDate: new Date(now.getTime() + Number(expiresIn) * 1000),
  }
}

/**
 * The identity service's answers that end a session: the account is disabled or deleted, or its
 * refresh token revoked. Any other failure of a renewal (no connection above all) waits.
 */
const REFUSED_RENEWAL_CODES = new Set([
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-user-token',
])

function isRefusedRenewal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && REFUSED_RENEWAL_CODES.has(code)
}

/**
 * How long a sign-in waits for the cloud store's part (its own sign-in and the user document):
 * the store's client queues a write while it cannot reach the server and would wait for ever.
 */
const STORE_STEP_LIMIT_MS = 15000

export type AuthOptions = { now?: () => Date; storeStepLimitMs?: number }

/**
 * A sign-up whose account the identity service made while the store's part failed: logging in
 * (or signing up again) with the same e-mail and password finishes it. `cause` is the failure.
 */
export class UnfinishedSignUpError extends Error {
  constructor(cause: unknown) {
    super('The account was made, but its sign-up did not finish', { cause })
    this.name = 'UnfinishedSignUpError'
  }
}

/** The failure of a sign-in whose store part did not answer in time. */
export class StoreTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The cloud store did not answer within ${limitMs / 1000} s`)
    this.name = 'StoreTimeoutError'
  }
}

// The store's client is one for the whole app: counts its sign-ins, so that a late answer of an
// abandoned one undoes only its own work.
let storeSignIns = 0

function withinLimit<T>(step: Promise<T>, limitMs: number): Promise<T> {
  return withinTime(step, limitMs, (): never => {
    throw new StoreTimeoutError(limitMs)
  })
}

/**
 * The app's one account session, a change notifier: sign-up and login against the identity
 * service's REST interface, Facebook login, the stored session, logout. Every sign-in also signs
 * the cloud store's client in with the same account, so the store can check who asks.
 */
export class Auth {
  private _token: string | undefined
  private _userId: string | undefined
  private _userEmail: string | undefined
  private _userName: string | null | undefined
  private _expiryDate: Date | undefined
  // A session restored with its token expired: it is held while the store's client renews it.
  private isRenewing = false
  // Bumped whenever the session is taken on or ended, so that a late renewal leaves a newer one be.
  private serial = 0
  private readonly listeners = new Set<() => void>()
  private readonly now: () => Date
  private readonly storeStepLimitMs: number
  /** Bumped on every notification, so that views can tell a new state from the old one. */
  revision = 0

  constructor(options: AuthOptions = {}) {
    this.now = options.now ?? (() => new Date())
    this.storeStepLimitMs = options.storeStepLimitMs ?? STORE_STEP_LIMIT_MS
  }

  /**
   * The ID token while it is valid (expiry strictly after now), else undefined. A restored session
   * whose token expired keeps its last one while the renewal waits for a connection.
   */
  get token(): string | undefined {
    if (this.isRenewing) return this._token
    if (this._expiryDate && this._expiryDate.getTime() > this.now().getTime() && this._token) {
      return this._token
    }
    return undefined
  }

  /** True while a restored session waits for its token to be renewed. */
  get isRenewalPending(): boolean {
    return this.isRenewing
  }

  get isAuth(): boolean {
    return this.token !== undefined
  }

  get userId(): string | undefined {
    return this._userId
  }

  get userEmail(): string | undefined {
    return this._userEmail
  }

  get userName(): string | null | undefined {
    return this._userName
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private notifyListeners(): void {
    this.revision += 1
    for (const listener of [...this.listeners]) listener()
  }

  login(email: string, password: string): Promise<void> {
    return this._authenticate(email, password, 'verifyPassword')
  }

  signup(email: string, password: string, username: string): Promise<void> {
    return this._authenticate(email, password, 'signupNewUser', { name: username })
  }

  /**
   * The identity call shared by sign-up and login. A sign-up whose store part fails fails with
   * `UnfinishedSignUpError`; signing up again with the same e-mail and password finishes it.
   */
  async _authenticate(
    email: string,
    password: string,
    urlSegment: 'signupNewUser' | 'verifyPassword',
    options: { name?: string } = {},
  ): Promise<void> {
    const reply = await this.identityRequest(urlSegment, {
      email,
      password,
      displayName: options.name ?? null,
      returnSecureToken: true,
    })
    const signInStore = () => storeIdentity().signInWithPassword(email, password)
    if (urlSegment === 'verifyPassword') {
      await this.completeSignIn(urlSegment, reply, signInStore)
      return
    }
    const refusal = identityErrorOf(reply)
    if (refusal?.code === 'EMAIL_EXISTS') {
      await this.finishSignUp(email, password, options.name ?? null, refusal)
      return
    }
    const session = sessionOf(urlSegment, reply, this.now())
    await this.holdSession(session, signInStore).catch((error: unknown) => {
      throw new UnfinishedSignUpError(error)
    })
  }

  /**
   * A sign-up of an e-mail that has an account: when the password is the account's and the account
   * has no user document yet, an earlier sign-up was cut off after the identity service made it,
   * and this one finishes it. Any other account keeps the refusal, which says no more than it.
   */
  private async finishSignUp(
    email: string,
    password: string,
    name: string | null,
    refusal: IdentityError,
  ) {
    const reply = await this.identityRequest('verifyPassword', {
      email,
      password,
      displayName: null,
      returnSecureToken: true,
    })
    if (reply.error !== undefined) throw refusal
    // The account's own name when the reply has it, as later logins write it; else this sign-up's.
    const account = sessionOf('verifyPassword', reply, this.now())
    const session = { ...account, userName: account.userName ?? name }
    const signInStore = () => storeIdentity().signInWithPassword(email, password)
    await this.holdSession(session, signInStore, { refusalIfFinished: refusal }).catch(
      (error: unknown) => {
        throw error === refusal ? refusal : new UnfinishedSignUpError(error)
      },
    )
  }

  /**
   * Facebook login through the identity service's own IdP sign-in: the service checks the access
   * token with Facebook, so nobody can sign in as a Facebook user without one.
   */
  async loginWithFacebook(): Promise<void> {
    const client = facebookLogin()
    const result = await client.logIn(['email'])
    if (result.status === 'cancelled') {
      Tools.logger.warning('Canceled')
      throw new Error('Canceled')
    }
    if (result.status === 'error') {
      Tools.logger.error(result.message)
      throw new Error(result.message)
    }
    const { accessToken } = result
    const profile = await this.facebookProfile(accessToken)
    const reply = await this.identityRequest('verifyAssertion', {
      postBody: `access_token=${encodeURIComponent(accessToken)}&providerId=facebook.com`,
      requestUri: `https://${settings().firebaseAuthDomain}`,
      returnSecureToken: true,
    })
    const firstName = textOrUndefined(profile.first_name)
    await this.completeSignIn(
      'verifyAssertion',
      firstName === undefined ? reply : { ...reply, displayName: firstName },
      () => storeIdentity().signInWithFacebook(accessToken),
    )
    await client.logOut()
  }

  private async facebookProfile(accessToken: string): Promise<Reply> {
    const url = `${settings().graphHost}/v9.0/me?fields=id%2Cemail%2Cfirst_name&access_token=${encodeURIComponent(accessToken)}`
    const profile = (await (await fetch(url)).json()) as Reply
    const { id: _id, ...withoutId } = profile
    // A debug line: release builds keep warnings, and the profile is the user's own data.
    Tools.logger.debug(`Facebook profile: ${JSON.stringify(withoutId)}`)
    const error = profile.error as { message?: unknown } | undefined
    if (error) throw new IdentityError(String(error.message))
    return profile
  }

  private async identityRequest(
    urlSegment: UrlSegment,
    body: Record<string, unknown>,
  ): Promise<Reply> {
    const s = settings()
    const url = `${s.identityHost}/identitytoolkit/v3/relyingparty/${urlSegment}?key=${encodeURIComponent(s.firebaseApiKey)}`
    // The service reads only JSON bodies, so the content type is said.
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const reply = (await response.json()) as Reply
    Tools.logger.info(`Identity reply: ${JSON.stringify(loggable(reply))}`)
    return reply
  }

  /** Steps shared by every sign-in once the identity service has answered. */
  private async completeSignIn(
    urlSegment: UrlSegment,
    reply: Reply,
    signInStore: () => Promise<string>,
  ): Promise<void> {
    await this.holdSession(sessionOf(urlSegment, reply, this.now()), signInStore)
  }

  /**
   * Signs the store in, writes the user document and stores the record. The session is taken on
   * only once all three are done: a failure on the way keeps none of it. With `refusalIfFinished`,
   * an account that has its user document already fails with it instead.
   */
  private async holdSession(
    session: Session,
    signInStore: () => Promise<string>,
    options: { refusalIfFinished?: IdentityError } = {},
  ): Promise<void> {
    const { token, userId, email, userName, now, expiryDate } = session
    const attempt = ++storeSignIns
    const storeStep = (async () => {
      const storeUserId = await signInStore()
      if (storeUserId !== userId) throw new Error('The cloud store signed in another account')
      const userDocument = documentById(collection('users'), storeUserId)
      // The first attempt's write may still wait in the store's queue: only the server says.
      if (options.refusalIfFinished && (await isStoredOnServer(userDocument))) {
        throw options.refusalIfFinished
      }
      await setDocument(userDocument, {
        userId: storeUserId,
        email: email ?? null,
        username: userName,
        createdAt: timestampFromMicros(now.getTime() * 1000),
      })
      return storeUserId
    })()
    let signedInId: string
    try {
      signedInId = await withinLimit(storeStep, this.storeStepLimitMs)
      await storeRecord({ token, userId: signedInId, email, username: userName, expiryDate })
    } catch (error) {
      // The store's client must not stay signed in for a session nobody holds, even when its
      // sign-in answers after the limit; a newer sign-in is left alone.
      const undo = () => (attempt === storeSignIns ? storeIdentity().signOut() : Promise.resolve())
      await undo().catch(logFailure('store sign-out after a failed sign-in'))
      if (error instanceof StoreTimeoutError) {
        storeStep.then(undo, () => {}).catch(logFailure('store sign-out after a late answer'))
      }
      throw error
    }

    this.serial += 1
    this.isRenewing = false
    this._token = token
    this._userId = signedInId
    this._userEmail = email
    this._userName = userName
    this._expiryDate = expiryDate
    this.notifyListeners()
  }

  /**
   * Restores a stored session whose store identity is still held; true when restored. An expired
   * record is restored too (the store's client keeps a refresh token of its own), and its token is
   * renewed at once, or once a connection is back.
   */
  async tryAutoLogin(): Promise<boolean> {
    const stored = await sessionStore().getItem(SESSION_KEY)
    if (stored === null) return false
    const record = readRecord(stored)
    const now = this.now()
    const expiry =
      record.expiryDate === undefined || record.expiryDate === null
        ? new Date(now.getTime() + 60 * 60 * 1000)
        : parseDateTime(record.expiryDate)
    // Without the store's own sign-in the session could not save anything: count it as none.
    const storeUserId = await storeIdentity().restore()
    if (storeUserId === null || storeUserId !== record.userId) return false

    this.serial += 1
    this.isRenewing = expiry.getTime() <= now.getTime()
    this._token = record.token ?? undefined
    this._userId = record.userId ?? undefined
    this._userEmail = record.email ?? undefined
    this._userName = record.username
    this._expiryDate = expiry
    this.notifyListeners()
    if (this.isRenewing) this.renewWhenReachable(this.serial)
    return true
  }

  /** Tries the renewal now, and again each time a connection may be back, until it is settled. */
  private renewWhenReachable(serial: number): void {
    let isTrying = false
    let stop = () => {}
    const attempt = () => {
      if (isTrying) return
      isTrying = true
      this.renew(serial)
        .then((isSettled) => {
          if (isSettled) stop()
        })
        .catch(logFailure('token renewal'))
        .finally(() => {
          isTrying = false
        })
    }
    stop = connection().onChanceToReconnect(attempt)
    if (connection().isOnline()) attempt()
  }

  /**
   * One renewal: true once settled (renewed, refused, or the session is no longer this one),
   * false when it must wait for a connection.
   */
  private async renew(serial: number): Promise<boolean> {
    let fresh: { token: string; expiresAt: Date } | null
    try {
      fresh = await storeIdentity().freshToken()
    } catch (error) {
      if (serial !== this.serial) return true
      if (!isRefusedRenewal(error)) {
        Tools.logger.info('The token renewal waits for a connection')
        return false
      }
      fresh = null
    }
    if (serial !== this.serial) return true
    if (fresh === null) {
      Tools.logger.warning('The identity service refused to renew the session')
      await this.logout()
      return true
    }
    await storeRecord({
      token: fresh.token,
      userId: this._userId,
      email: this._userEmail,
      username: this._userName ?? null,
      expiryDate: fresh.expiresAt,
    })
    if (serial !== this.serial) return true
    this.isRenewing = false
    this._token = fresh.token
    this._expiryDate = fresh.expiresAt
    this.notifyListeners()
    return true
  }

  /**
   * Ends the session: fields, the preference store (all but the language choice, which is the
   * device's rather than the account's), the record and the store's sign-in, and only then tells
   * the listeners, which may look for a stored session at once. Each step runs even when another
   * fails; the first failure is passed on.
   */
  async logout(): Promise<void> {
    this.serial += 1
    this.isRenewing = false
    this._token = undefined
    this._userId = undefined
    this._userName = undefined
    this._expiryDate = undefined
    const steps = await Promise.allSettled([
      AsyncStorage.getAllKeys().then((keys) =>
        AsyncStorage.multiRemove(keys.filter((key) => key !== LANGUAGE_KEY)),
      ),
      sessionStore().deleteItem(SESSION_KEY),
      storeIdentity().signOut(),
    ])
    this.notifyListeners()
    const failed = steps.find((step) => step.status === 'rejected')
    if (failed) throw failed.reason
  }
}
