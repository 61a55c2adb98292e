/*
 * Runs `Auth` through sign-up, login, restoring, renewal, logout and Facebook login against the
 * services that `startAccountServices` starts. Those services last for the whole run; the setup
 * before each test empties the secure map and AsyncStorage and signs the store client out.
 * Accounts stay behind between tests, so tests make fresh e-mails instead of sharing one. Outcomes
 * are read from the `Auth` object, its notifications, the record in `secure` and the user
 * document. Failures are staged by swapping in a store identity, session store or connection
 * through the `ForTests` setters, and the teardown puts working ones back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { type Auth as FirebaseAuth, signInWithEmailAndPassword } from 'firebase/auth'
import {
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  getFirestore,
  Timestamp,
} from 'firebase/firestore'

import { collection, readOnce, whereEqual } from '@/utils/cloud_store'
import { formatLocalDateTime, parseDateTime } from '@/utils/local_date_time'
import { type Connection, setConnectionForTests } from '@/utils/platform/connection'
import {
  type FacebookLogin,
  type FacebookLoginResult,
  setFacebookLoginForTests,
} from '@/utils/platform/facebook_login'
import { setSessionStoreForTests } from '@/utils/platform/session_store'
import { setStoreIdentityForTests, storeIdentityOf } from '@/utils/platform/store_identity'

import {
  type AccountServices,
  clientOf,
  startAccountServices,
} from '../../scripts/jest/account_services'
import {
  Auth,
  IdentityError,
  SESSION_KEY,
  StoreTimeoutError,
  UnfinishedSignUpError,
} from './auth_provider'

const PASSWORD = 'correct horse'
/**
 * The time separates runs and the random tail separates calls within one millisecond. `slice(2)`
 * drops the leading "0." of the base-36 text, so 0.5 gives "i".
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`
const newEmail = () => `user-${unique()}@quillora.test`

/**
 * Filled once before the first test and shared by the rest. `secure` holds what the session store
 * has written, so tests can read or falsify the stored record without going through `Auth`.
 */
let services: AccountServices
let firebaseAuth: FirebaseAuth
let secure: Map<string, string>
let profiles: Map<string, Record<string, unknown>>
let logged: string[]

beforeAll(async () => {
  services = await startAccountServices('accounts')
  ;({ firebaseAuth, secure, profiles } = services)
})

afterAll(() => services.stop())

beforeEach(async () => {
  // The record, the preferences and the store sign-in are separate leftovers of a session. A test
  // that inherited one of them could restore, or be refused, a session it did not make.
  secure.clear()
  await AsyncStorage.clear()
  await firebaseAuth.signOut()
  logged = []
  // Online unless a test says otherwise; the Node run has no browser events.
  fakeConnection(true)
  // Console output is swallowed and gathered as one string per call, so a test can search what was
  // logged.
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
  }
})

afterEach(() => {
  // Gives back the console and `fetch`, which tests spy on. The `ForTests` replacements are not
  // jest mocks, so they have to be undone separately below.
  jest.restoreAllMocks()
  // Tests that wrap the store sign-in or the session store leave them as they found them.
  setStoreIdentityForTests(storeIdentityOf(clientOf(firebaseAuth)))
  setSessionStoreForTests(services.sessionStore)
  setConnectionForTests(undefined)
})

/**
 * Counts notifications from this call on. Where it is called matters: attached after a sign-up, it
 * leaves that sign-up's own notification out of the count.
 */
function watch(auth: Auth) {
  const notified = jest.fn()
  auth.addListener(notified)
  return notified
}

/** The user document, read the way its own account may read it. */
async function userDocument(userId: string) {
  // The read goes through the shared store client, so that client must be signed in as `userId` at
  // this moment; after a logout the same read is refused with `permission-denied`.
  const snapshot = await getDoc(doc(getFirestore(), 'users', userId))
  return snapshot.data()
}

/** The user document, looked at as its account from a client signed out before and after. */
async function userDocumentOf(email: string, password = PASSWORD) {
  const { user } = await signInWithEmailAndPassword(firebaseAuth, email, password)
  const data = await userDocument(user.uid)
  // Without this, a later check that `currentUser` is null would see the sign-in made here for
  // reading.
  await firebaseAuth.signOut()
  return data
}

/**
 * Cuts the store step of the next `times` password sign-ins after the identity service has
 * answered: the store's client loses its sign-in before the write, so the rules refuse it.
 */
function cutStoreStep(times = 1) {
  const real = storeIdentityOf(clientOf(firebaseAuth))
  let left = times
  setStoreIdentityForTests({
    ...real,
    signInWithPassword: async (email, password) => {
      const userId = await real.signInWithPassword(email, password)
      // `left--` compares before it subtracts: with `times` at 1 the first sign-in sees 1 and is
      // cut, the second sees 0 and passes. The user id is returned either way, so the caller goes
      // on to the write and fails there, not at the sign-in.
      if (left-- > 0) await firebaseAuth.signOut()
      return userId
    },
  })
}

/** Waits until `condition` holds, looking every few milliseconds. */
async function until(condition: () => boolean): Promise<void> {
  // There is no limit here: a condition that stays false shows up as the test's own timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5))
}

/** A connection the test switches: `chance()` is the moment one may be back. */
function fakeConnection(isOnline: boolean) {
  const listeners = new Set<() => void>()
  // `isOnline` keeps the value given for the life of the fake. `chance()` only calls the
  // listeners; it does not turn an offline fake online.
  const fake: Connection = {
    isOnline: () => isOnline,
    onConnectionChange: () => () => {},
    onChanceToReconnect: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  setConnectionForTests(fake)
  // The set is copied first because a listener may unsubscribe or subscribe while it runs.
  // Iterating the live set would also visit a listener added during the round, giving a waiting
  // renewal two chances at once.
  return { chance: () => [...listeners].forEach((listener) => listener()) }
}

/** Disables an account the way an administrator would. */
async function disableAccount(userId: string): Promise<void> {
  const base = `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${process.env.EMULATOR_PROJECT_ID}`
  // The Auth emulator accepts the bearer `owner` as an administrator, which lets the test change
  // an account without its password.
  const update = await fetch(`${base}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: userId, disableUser: true }),
  })
  // Stops the test here if the account was not disabled, rather than at a later check that would
  // point at the renewal.
  expect(update.ok).toBe(true)
}

/**
 * With nothing stored this gives null instead of failing to parse.
 */
const storedRecord = () => JSON.parse(secure.get(SESSION_KEY) ?? 'null')

describe('sign-up and login against the identity service', () => {
  test('sign-up holds the session, writes the user document and stores the record', async () => {
    // Months count from 0, so 5 is June: 30 June 2026, 14:05:09.123 local time. The expiry
    // expected below is one hour later, 15:05:09.123, written as local time without an offset.
    const now = new Date(2026, 5, 30, 14, 5, 9, 123)
    const auth = new Auth({ now: () => now })
    const notified = watch(auth)
    const email = newEmail()
    await auth.signup(email, PASSWORD, 'Sam')

    expect(auth.isAuth).toBe(true)
    expect([auth.userEmail, auth.userName]).toEqual([email, 'Sam'])
    expect(notified).toHaveBeenCalledTimes(1)
    const record = storedRecord()
    // `toEqual` ignores the order of members, so this line alone fixes the order in which they are
    // written to the stored JSON.
    expect(Object.keys(record)).toEqual(['token', 'userId', 'email', 'username', 'expiryDate'])
    expect(record).toEqual({
      token: auth.token,
      userId: auth.userId,
      email,
      username: 'Sam',
      expiryDate: '2026-06-30T15:05:09.123',
    })

    const user = await userDocument(auth.userId!)
    expect(user).toMatchObject({ userId: auth.userId, email, username: 'Sam' })
    expect(user?.createdAt).toEqual(Timestamp.fromMillis(now.getTime()))
    // `toMatchObject` above lets extra fields pass; this check does not. The names are sorted
    // because their order in the document is of no interest here.
    expect(Object.keys(user ?? {}).sort()).toEqual(['createdAt', 'email', 'userId', 'username'])
  })

  test('login with the right password signs in and sends "displayName" as null', async () => {
    const email = newEmail()
    await new Auth().signup(email, PASSWORD, 'Lee')
    await firebaseAuth.signOut()
    // A spy without an implementation still calls the real `fetch`. It is set after the sign-up,
    // so the first recorded call is the login's own request.
    const request = jest.spyOn(globalThis, 'fetch')
    const auth = new Auth()
    await auth.login(email, PASSWORD)
    expect(auth.isAuth).toBe(true)
    const [url, init] = request.mock.calls[0]
    expect(String(url)).toMatch(/\/identitytoolkit\/v3\/relyingparty\/verifyPassword\?key=/)
    expect(JSON.parse(String(init?.body))).toEqual({
      email,
      password: PASSWORD,
      displayName: null,
      returnSecureToken: true,
    })
  })

  test('logging in again rewrites the user document with a later "createdAt"', async () => {
    const email = newEmail()
    const first = new Auth({ now: () => new Date(2026, 0, 1) })
    await first.signup(email, PASSWORD, 'Kim')
    // The second `Auth` has its own clock, one day ahead. The account is the same, so a
    // `createdAt` of 2 January can only come from the login's write.
    const later = new Auth({ now: () => new Date(2026, 0, 2) })
    await later.login(email, PASSWORD)
    const user = await userDocument(later.userId!)
    expect(user?.createdAt).toEqual(Timestamp.fromDate(new Date(2026, 0, 2)))
  })

  test.each([
    ['a wrong password', 'wrong password', /^(INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS)/],
    ['an unknown e-mail', undefined, /^(EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS)/],
  ])(
    '%s: the service error code reaches the caller; nothing is stored',
    async (_case, password, code) => {
      const email = newEmail()
      // The password doubles as a switch: undefined means no account is made, and the login below
      // then tries `PASSWORD` on an unknown e-mail.
      if (password) await new Auth().signup(email, PASSWORD, 'Ana')
      // The sign-up just above stored a record. Unless it is removed, the size check at the end
      // would fail even though the login wrote nothing.
      secure.clear()
      const auth = new Auth()
      const notified = watch(auth)
      // The promise is kept so that two expectations can look at one login; calling `login` in
      // each would send two requests.
      const failure = auth.login(email, password ?? PASSWORD)
      await expect(failure).rejects.toBeInstanceOf(IdentityError)
      await expect(failure).rejects.toThrow(code)
      expect(auth.isAuth).toBe(false)
      expect(notified).not.toHaveBeenCalled()
      expect(secure.size).toBe(0)
    },
  )

  test('signing up an e-mail that has an account fails with EMAIL_EXISTS', async () => {
    const email = newEmail()
    await new Auth().signup(email, PASSWORD, 'Bo')
    // The password is the right one, yet the sign-up is refused because the account already has
    // its user document. The unfinished accounts further down are treated differently.
    await expect(new Auth().signup(email, PASSWORD, 'Bo')).rejects.toThrow(/^EMAIL_EXISTS/)
  })

  test('a reply mentioning "quota" is no identity error, and ends before anything is kept', async () => {
    // A `Response` made without a status has status 200, so only the body tells of the error. Its
    // text is not taken as an identity code, and the login then fails on the absent `expiresIn`.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response(JSON.stringify({ error: { message: 'RESOURCE_EXHAUSTED: quota exceeded' } })),
      )
    const auth = new Auth()
    const notified = watch(auth)
    const failure = auth.login(newEmail(), PASSWORD)
    await expect(failure).rejects.toThrow('"expiresIn"')
    await expect(failure).rejects.not.toBeInstanceOf(IdentityError)
    expect(notified).not.toHaveBeenCalled()
    expect(secure.size).toBe(0)
  })

  test('a failed user-document write keeps nothing of the session and notifies nobody', async () => {
    // The account gets made and the store sign-in answers, but the client is signed out before the
    // write. The store's `permission-denied` therefore arrives as the `cause` of the sign-up
    // error.
    cutStoreStep()
    const auth = new Auth()
    const notified = watch(auth)
    const failure = auth.signup(newEmail(), PASSWORD, 'Io')
    await expect(failure).rejects.toBeInstanceOf(UnfinishedSignUpError)
    await expect(failure).rejects.toMatchObject({ cause: { code: 'permission-denied' } })
    expect(notified).not.toHaveBeenCalled()
    expect(secure.size).toBe(0)
    expect([auth.isAuth, auth.token, auth.userId, auth.userEmail, auth.userName]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  test('no log line carries a token, a password or an account id', async () => {
    const auth = new Auth()
    await auth.signup(newEmail(), PASSWORD, 'Ola')
    const secrets = [auth.token!, auth.userId!, PASSWORD, storedRecord().token]
    // With an empty log the loop below would pass without checking a single line.
    expect(logged.length).toBeGreaterThan(0)
    for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret)
  })
})

describe('a sign-up cut off after the account was made', () => {
  // The two clocks are a day and an hour apart, 1 May 10:00 and 2 May 11:00, so a document's
  // `createdAt` tells which attempt wrote it.
  const FIRST = new Date(2026, 4, 1, 10)
  const LATER = new Date(2026, 4, 2, 11)

  /** An account the identity service made whose sign-up failed at the store step. */
  async function halfSignedUp(): Promise<string> {
    const email = newEmail()
    // One cut is enough and is used up by the sign-up that follows, so whatever the test tries
    // next reaches the store normally.
    cutStoreStep()
    await expect(new Auth({ now: () => FIRST }).signup(email, PASSWORD, 'Noa')).rejects.toThrow(
      UnfinishedSignUpError,
    )
    // Proves the starting point: the password works, but there is no user document. This read
    // signs in through the Firebase client directly, not through the replaced store identity.
    expect(await userDocumentOf(email)).toBeUndefined()
    return email
  }

  // A login names the user as the service's reply does (the emulator's login reply has no name).
  test.each([
    ['signing up again', (auth: Auth, email: string) => auth.signup(email, PASSWORD, 'Noa'), 'Noa'],
    ['logging in', (auth: Auth, email: string) => auth.login(email, PASSWORD), undefined],
  ])('%s with the same password finishes it', async (_case, attempt, name) => {
    const email = await halfSignedUp()
    const auth = new Auth({ now: () => LATER })
    const notified = watch(auth)
    await attempt(auth, email)

    expect([auth.isAuth, auth.userEmail]).toEqual([true, email])
    // The login case gives no name to expect; there the record and the document are compared with
    // whatever `auth.userName` holds.
    if (name) expect(auth.userName).toBe(name)
    expect(notified).toHaveBeenCalledTimes(1)
    expect(storedRecord()).toMatchObject({ userId: auth.userId, email, username: auth.userName })
    expect(firebaseAuth.currentUser?.uid).toBe(auth.userId)
    // The whole document is compared, and `LATER` shows that the finishing attempt wrote it and
    // not the one that was cut off.
    expect(await userDocument(auth.userId!)).toEqual({
      userId: auth.userId,
      email,
      username: auth.userName,
      createdAt: Timestamp.fromDate(LATER),
    })
  })

  test('signing up again while the store step fails once more says again how to finish it', async () => {
    const email = await halfSignedUp()
    // A second cut, as `halfSignedUp` has already spent its own. The attempt below uses this one
    // up, so the sign-up after it goes through.
    cutStoreStep()
    const auth = new Auth()
    await expect(auth.signup(email, PASSWORD, 'Noa')).rejects.toThrow(UnfinishedSignUpError)
    expect([auth.isAuth, secure.size, firebaseAuth.currentUser]).toEqual([false, 0, null])
    await new Auth().signup(email, PASSWORD, 'Noa')
    expect(await userDocumentOf(email)).toMatchObject({ email, username: 'Noa' })
  })

  // Signing up is never a way into an account: it takes over only the unfinished one it made.
  test.each([
    ['an unfinished account, with another password', halfSignedUp, 'another password'],
    [
      'a finished account, with its own password',
      async () => {
        const email = newEmail()
        await new Auth({ now: () => FIRST }).signup(email, PASSWORD, 'Noa')
        // The sign-up left a store sign-in and a record behind. Both go, so that the checks for a
        // null user and an empty map speak about the refused attempt alone.
        await firebaseAuth.signOut()
        secure.clear()
        return email
      },
      PASSWORD,
    ],
  ])('%s: still "already in use", and nothing changes', async (_case, account, password) => {
    const email = await account()
    // This is undefined for the unfinished account and a full document for the finished one.
    // Comparing it again at the end catches both a document newly made and one overwritten with
    // the other name or the later clock.
    const before = await userDocumentOf(email)
    const auth = new Auth({ now: () => LATER })
    const notified = watch(auth)
    const failure = auth.signup(email, password, 'Eve')
    await expect(failure).rejects.toBeInstanceOf(IdentityError)
    await expect(failure).rejects.toThrow(/^EMAIL_EXISTS/)

    expect([auth.isAuth, auth.userId, secure.size]).toEqual([false, undefined, 0])
    expect(notified).not.toHaveBeenCalled()
    expect(firebaseAuth.currentUser).toBeNull()
    expect(await userDocumentOf(email)).toEqual(before)
  })
})

describe('the stored session', () => {
  async function signedUp(now: Date) {
    const auth = new Auth({ now: () => now })
    await auth.signup(newEmail(), PASSWORD, 'Rae')
    return auth
  }

  function record(changes: Record<string, string | null | undefined>) {
    // Builds on the record already stored, so a sign-up has to come first. A change of undefined
    // removes the member, while null stays in the record as null.
    const stored = { ...storedRecord(), ...changes }
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete stored[key]
    secure.set(SESSION_KEY, JSON.stringify(stored))
  }

  test('a valid record is restored and notifies once', async () => {
    const now = new Date(2026, 2, 1, 12)
    const first = await signedUp(now)
    // The same frozen clock leaves the record a full hour to run, so no renewal starts and the
    // restoring is the one notification.
    const auth = new Auth({ now: () => now })
    const notified = watch(auth)
    await expect(auth.tryAutoLogin()).resolves.toBe(true)
    expect([auth.token, auth.userId, auth.userEmail, auth.userName]).toEqual([
      first.token,
      first.userId,
      first.userEmail,
      'Rae',
    ])
    expect(notified).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['an expiry long past', -30 * 24 * 60 * 60 * 1000],
    ['an expiry a moment ago', -1],
    ['an expiry equal to now', 0],
  ])('%s: restored at once, and its token renewed from the store sign-in', async (_case, ms) => {
    const now = new Date()
    const first = await signedUp(now)
    // The offset is added to `now`: -1 puts the expiry one millisecond in the past, and 0 makes it
    // equal to now, which already counts as expired. The made-up token makes it plain later
    // whether a renewal replaced it.
    record({ token: 'stale-token', expiryDate: formatLocalDateTime(new Date(now.getTime() + ms)) })
    const auth = new Auth({ now: () => now })
    const notified = watch(auth)
    await expect(auth.tryAutoLogin()).resolves.toBe(true)
    // Looked at before the renewal has answered: the session counts as signed in although its
    // expiry has passed, because a renewal is pending.
    expect([auth.isAuth, auth.userId, auth.isRenewalPending]).toEqual([true, first.userId, true])
    await until(() => !auth.isRenewalPending)
    expect(auth.token).not.toBe('stale-token')
    expect(auth.isAuth).toBe(true)
    const renewed = storedRecord()
    expect(renewed).toMatchObject({ token: auth.token, userId: first.userId, username: 'Rae' })
    expect(parseDateTime(renewed.expiryDate).getTime()).toBeGreaterThan(now.getTime())
    // One notification for the restoring and one for the renewed token.
    expect(notified).toHaveBeenCalledTimes(2)
  })

  test('a renewal waits while there is no connection, and goes when one is back', async () => {
    const now = new Date()
    await signedUp(now)
    record({ token: 'stale-token', expiryDate: formatLocalDateTime(new Date(now.getTime() - 1)) })
    // This replaces the online connection from the setup, and has to happen before `tryAutoLogin`
    // or the renewal would start at once.
    const link = fakeConnection(false)
    const real = storeIdentityOf(clientOf(firebaseAuth))
    // Kept apart from the connection, so that a chance to reconnect can come while the token
    // request still fails.
    let isReachable = false
    const freshToken = jest.fn(async () => {
      if (!isReachable) {
        throw Object.assign(new Error('offline'), { code: 'auth/network-request-failed' })
      }
      return real.freshToken()
    })
    setStoreIdentityForTests({ ...real, freshToken })
    const auth = new Auth({ now: () => now })
    await expect(auth.tryAutoLogin()).resolves.toBe(true)
    expect(freshToken).not.toHaveBeenCalled()
    // A connection that comes and fails again keeps the session as it was.
    link.chance()
    await until(() => freshToken.mock.calls.length === 1)
    // The call is counted as soon as it begins, before its failure has been dealt with. The pause
    // lets that settle, so the checks below see the state after the failed attempt.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([auth.isAuth, auth.token, auth.isRenewalPending]).toEqual([true, 'stale-token', true])
    expect(storedRecord().token).toBe('stale-token')
    isReachable = true
    link.chance()
    await until(() => !auth.isRenewalPending)
    expect(storedRecord().token).toBe(auth.token)
    expect(auth.token).not.toBe('stale-token')
    // Settled: a later connection asks for nothing more.
    link.chance()
    // One failed attempt and one that worked; a third call would mean that the renewal was still
    // listening.
    expect(freshToken).toHaveBeenCalledTimes(2)
  })

  test('a renewal the identity service refuses (account disabled) ends the session', async () => {
    const now = new Date()
    const first = await signedUp(now)
    record({ expiryDate: formatLocalDateTime(new Date(now.getTime() - 1)) })
    // Disabled after the sign-up, so the store client still holds its sign-in and the refusal
    // first shows when a new token is asked for.
    await disableAccount(first.userId!)
    const auth = new Auth({ now: () => now })
    const notified = watch(auth)
    // Restoring does not wait for the renewal, so it reports true even though the session ends
    // moments later. That also explains the two notifications: one for the restoring, one for the
    // end.
    await expect(auth.tryAutoLogin()).resolves.toBe(true)
    await until(() => !auth.isRenewalPending)
    expect([auth.isAuth, auth.userId]).toEqual([false, undefined])
    expect(secure.has(SESSION_KEY)).toBe(false)
    expect(firebaseAuth.currentUser).toBeNull()
    expect(notified).toHaveBeenCalledTimes(2)
  })

  test('logging out while a renewal waits: the late renewal writes nothing back', async () => {
    const now = new Date()
    await signedUp(now)
    record({ expiryDate: formatLocalDateTime(new Date(now.getTime() - 1)) })
    const real = storeIdentityOf(clientOf(firebaseAuth))
    let answer = () => {}
    // A promise the test resolves by hand through `answer`, which fixes the order: logout first,
    // then the renewal's reply.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    setStoreIdentityForTests({
      ...real,
      freshToken: async () => {
        // The real token is fetched before the wait, so what arrives late is a usable reply, the
        // kind that could bring the session back.
        const fresh = await real.freshToken()
        await answered
        return fresh
      },
    })
    const auth = new Auth({ now: () => now })
    await auth.tryAutoLogin()
    await auth.logout()
    answer()
    // That nothing is written can only be seen after giving it time to happen.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([auth.isAuth, auth.isRenewalPending]).toEqual([false, false])
    expect(secure.has(SESSION_KEY)).toBe(false)
  })

  test('a record without "expiryDate" is restored for one hour from now', async () => {
    // The clock closure reads this variable each time, so assigning to it moves time forward for
    // the `Auth` already made.
    let now = new Date(2026, 2, 1, 12)
    await signedUp(now)
    record({ expiryDate: undefined })
    const auth = new Auth({ now: () => now })
    await expect(auth.tryAutoLogin()).resolves.toBe(true)
    // Restored at 12:00, the session still holds at 12:59:59.999 and is over at 13:00:00.000: the
    // moment of expiry itself no longer counts.
    now = new Date(now.getTime() + 60 * 60 * 1000 - 1)
    expect(auth.isAuth).toBe(true)
    now = new Date(now.getTime() + 1)
    expect(auth.isAuth).toBe(false)
  })

  test.each([
    ['not JSON', 'not json'],
    ['not an object', '["a"]'],
    [
      'a member that is not a text',
      JSON.stringify({ token: 't', userId: 5, email: 'e', username: null, expiryDate: null }),
    ],
    [
      'an unreadable expiry',
      JSON.stringify({ token: 't', userId: 'u', email: 'e', username: null, expiryDate: 'soon' }),
    ],
  ])('a malformed record (%s) fails and leaves the provider unchanged', async (_case, text) => {
    secure.set(SESSION_KEY, text)
    const auth = new Auth()
    const notified = watch(auth)
    // A record that cannot be read rejects, whereas a missing one resolves to false; callers have
    // to handle both.
    await expect(auth.tryAutoLogin()).rejects.toThrow()
    expect([auth.isAuth, auth.userId]).toEqual([false, undefined])
    expect(notified).not.toHaveBeenCalled()
  })

  test('no record: false', async () => {
    await expect(new Auth().tryAutoLogin()).resolves.toBe(false)
  })

  test.each([
    ['unexpired', 60 * 60 * 1000],
    ['expired', -1],
  ])('an %s record whose store sign-in is gone counts as no session', async (_case, ms) => {
    const now = new Date()
    await signedUp(now)
    record({ expiryDate: formatLocalDateTime(new Date(now.getTime() + ms)) })
    // Takes away the store sign-in alone and leaves the record in place, so even an hour of
    // remaining validity does not restore the session.
    await firebaseAuth.signOut()
    await expect(new Auth({ now: () => now }).tryAutoLogin()).resolves.toBe(false)
  })

  test.each([
    ['unexpired', 60 * 60 * 1000],
    ['expired', -1],
  ])('an %s record of another account than the store sign-in is not restored', async (_c, ms) => {
    const now = new Date()
    await signedUp(now)
    // Must be read before the second sign-up, which replaces both the record and the store
    // sign-in. Putting this one back leaves the first account's record beside the second account's
    // sign-in.
    const mine = storedRecord()
    await signedUp(now)
    secure.set(
      SESSION_KEY,
      JSON.stringify({ ...mine, expiryDate: formatLocalDateTime(new Date(now.getTime() + ms)) }),
    )
    const auth = new Auth({ now: () => now })
    await expect(auth.tryAutoLogin()).resolves.toBe(false)
    expect(auth.isAuth).toBe(false)
  })

  test('logout clears the session, the store sign-in and the preferences but the language', async () => {
    const auth = await signedUp(new Date())
    await AsyncStorage.setItem('language', 'ar')
    const notified = watch(auth)
    // Kept now because logout clears it, and the refused reads at the end still need it.
    const userId = auth.userId!
    await auth.logout()
    expect([auth.isAuth, auth.token, auth.userId, auth.userName]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ])
    expect(notified).toHaveBeenCalledTimes(1)
    expect(await AsyncStorage.getAllKeys()).toEqual(['language'])
    expect(secure.size).toBe(0)
    // The store now refuses what it allowed a moment ago.
    await expect(userDocument(userId)).rejects.toMatchObject({ code: 'permission-denied' })
    await expect(readOnce(whereEqual(collection('posts'), 'user', userId))).rejects.toMatchObject({
      code: 'permission-denied',
    })
  })
})

describe('logging out on a phone', () => {
  // A phone's keychain and the store client's own sign-out each take their time.
  async function slowly<T>(step: () => Promise<T>): Promise<T> {
    // The wait comes before the step, so a logout that notified without awaiting it would be
    // caught with the record or the sign-in still there.
    await new Promise((resolve) => setTimeout(resolve, 50))
    return step()
  }

  test('the record and the store sign-in are gone before anyone is told, so nothing restores the session', async () => {
    const auth = new Auth()
    await auth.signup(newEmail(), PASSWORD, 'Pia')
    const real = storeIdentityOf(clientOf(firebaseAuth))
    setStoreIdentityForTests({ ...real, signOut: () => slowly(real.signOut) })
    setSessionStoreForTests({
      ...services.sessionStore,
      deleteItem: (key) => slowly(() => services.sessionStore.deleteItem(key)),
    })
    let seen: { record: boolean; storeUser: string | undefined } | undefined
    let restored: Promise<boolean> | undefined
    auth.addListener(() => {
      // If the session were restored, the restoring would notify again and call this listener once
      // more. The guard keeps the first observation and stops it from calling itself in turn.
      if (seen) return
      // Taken at the moment of the notification; by the time `logout` resolves, the difference
      // could no longer be seen.
      seen = { record: secure.has(SESSION_KEY), storeUser: firebaseAuth.currentUser?.uid }
      // What a root that is still mounted would do with the notification.
      restored = auth.tryAutoLogin()
    })

    await auth.logout()
    expect(seen).toEqual({ record: false, storeUser: undefined })
    await expect(restored).resolves.toBe(false)
    expect(auth.isAuth).toBe(false)
  })

  test('a failing step leaves the others done, tells the listeners and reaches the caller', async () => {
    const auth = new Auth()
    await auth.signup(newEmail(), PASSWORD, 'Ugo')
    setSessionStoreForTests({
      ...services.sessionStore,
      // Deleting the record fails for good here. The store sign-out and the notification must
      // still happen, and the error must not be swallowed.
      deleteItem: async () => {
        throw new Error('keychain locked')
      },
    })
    const notified = watch(auth)
    await expect(auth.logout()).rejects.toThrow('keychain locked')
    expect(notified).toHaveBeenCalledTimes(1)
    expect(firebaseAuth.currentUser).toBeNull()
    expect(auth.isAuth).toBe(false)
  })
})

describe('a store that does not answer', () => {
  // Handed to `Auth` as its limit for the store step, which keeps the waiting in these tests to
  // about a second per attempt.
  const LIMIT_MS = 1000

  // The store's client is cut off from the server, as when the store is down; enabled only once
  // again, as the SDK expects.
  let isDown = false
  async function storeDown() {
    // This cuts off Firestore but not Firebase Auth: accounts can still be made and signed in to,
    // while a document write stays pending instead of failing. Only the time limit ends it.
    await disableNetwork(getFirestore())
    isDown = true
  }
  async function storeBack() {
    // The first test brings the store back itself and the teardown calls this again, so the second
    // call has to do nothing.
    if (!isDown) return
    isDown = false
    await enableNetwork(getFirestore())
  }

  afterEach(storeBack)

  test('login and sign-up fail within the limit keeping nothing; back, the next login writes the user document', async () => {
    const known = newEmail()
    await new Auth().signup(known, PASSWORD, 'Ray')
    // Then on a device where nobody has signed in.
    await firebaseAuth.signOut()
    secure.clear()
    await storeDown()

    const email = newEmail()
    const attempts: [(auth: Auth) => Promise<void>, object][] = [
      [(auth) => auth.login(known, PASSWORD), expect.any(StoreTimeoutError)],
      // The account is made before the store is asked: the failure says so.
      [
        (auth) => auth.signup(email, PASSWORD, 'Noa'),
        expect.objectContaining({
          name: 'UnfinishedSignUpError',
          cause: expect.any(StoreTimeoutError),
        }),
      ],
    ]
    // The attempts run one after the other because they share the store client and `secure`; each
    // has to leave both empty for the next.
    for (const [attempt, failure] of attempts) {
      const auth = new Auth({ storeStepLimitMs: LIMIT_MS })
      const notified = watch(auth)
      await expect(attempt(auth)).rejects.toEqual(failure)
      expect([auth.isAuth, auth.userId]).toEqual([false, undefined])
      expect(notified).not.toHaveBeenCalled()
      expect(secure.size).toBe(0)
      expect(firebaseAuth.currentUser).toBeNull()
    }

    await storeBack()
    const later = new Date(2026, 3, 1, 9)
    const auth = new Auth({ now: () => later })
    // This is the account whose sign-up ran out of time above. The `createdAt` of 1 April shows
    // that this login wrote the document.
    await auth.login(email, PASSWORD)
    expect(auth.isAuth).toBe(true)
    expect(await userDocument(auth.userId!)).toMatchObject({
      userId: auth.userId,
      email,
      createdAt: Timestamp.fromDate(later),
    })
  })

  test('a store sign-in that answers after the limit is signed out again', async () => {
    const email = newEmail()
    await new Auth().signup(email, PASSWORD, 'Lou')
    await firebaseAuth.signOut()
    const real = storeIdentityOf(clientOf(firebaseAuth))
    let answer: () => void = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    let signedOutAgain: () => void = () => {}
    const lateSignOut = new Promise<void>((resolve) => (signedOutAgain = resolve))
    let signOuts = 0
    setStoreIdentityForTests({
      ...real,
      signInWithPassword: async (...args) => {
        // Held back until the test calls `answer`, which it does only after the login has failed
        // on its limit. The sign-in then really succeeds, with nobody waiting for it.
        await answered
        return real.signInWithPassword(...args)
      },
      signOut: async () => {
        await real.signOut()
        // The count goes up before the comparison, so the promise resolves on the second sign-out.
        // Waiting for that, and not for a fixed time, makes the check of `currentUser` come after
        // the late sign-in was undone.
        if (++signOuts === 2) signedOutAgain()
      },
    })
    const auth = new Auth({ storeStepLimitMs: LIMIT_MS })
    await expect(auth.login(email, PASSWORD)).rejects.toBeInstanceOf(StoreTimeoutError)
    answer()
    await lateSignOut
    expect(firebaseAuth.currentUser).toBeNull()
    expect(auth.isAuth).toBe(false)
  })
})

describe('Facebook login', () => {
  function facebookClient(result: FacebookLoginResult) {
    // `satisfies` checks the shape but keeps the mock types, so tests can ask how often `logIn`
    // and `logOut` were called.
    const client = {
      logIn: jest.fn(async () => result),
      logOut: jest.fn(async () => {}),
    } satisfies FacebookLogin
    setFacebookLoginForTests(client)
    return client
  }

  /** A fake Facebook access token the Auth emulator accepts, with its Graph profile. */
  function facebookUser(firstName: string) {
    const id = `fb-${unique()}`
    const email = `${firstName.toLowerCase()}-${unique()}@facebook.test`
    const accessToken = JSON.stringify({
      sub: id,
      email,
      email_verified: true,
      name: `${firstName} Doe`,
    })
    profiles.set(accessToken, { id, email, first_name: firstName })
    return { id, email, accessToken }
  }

  afterEach(() => setFacebookLoginForTests(undefined))

  test('a new Facebook user is signed up, and the same token signs them in again', async () => {
    const user = facebookUser('Fay')
    const client = facebookClient({ status: 'loggedIn', accessToken: user.accessToken })
    const auth = new Auth()
    await auth.loginWithFacebook()
    expect(client.logIn).toHaveBeenCalledWith(['email'])
    // The name is the profile's `first_name`, not the "Fay Doe" carried in the token.
    expect([auth.isAuth, auth.userEmail, auth.userName]).toEqual([true, user.email, 'Fay'])
    expect(client.logOut).toHaveBeenCalledTimes(1)
    expect(await userDocument(auth.userId!)).toMatchObject({ email: user.email, username: 'Fay' })

    // Drops the store sign-in, so the second login has to sign in anew; getting the same user id
    // then shows that no second account was made.
    await firebaseAuth.signOut()
    const again = new Auth()
    await again.loginWithFacebook()
    expect(again.userId).toBe(auth.userId)

    for (const line of logged) {
      for (const secret of [user.accessToken, user.id, auth.userId!, auth.token!])
        expect(line).not.toContain(secret)
    }
  })

  test.each([
    ['cancelled', { status: 'cancelled' } as const, 'Canceled'],
    [
      'an error of the client',
      { status: 'error', message: 'Network unreachable' } as const,
      'Network unreachable',
    ],
  ])('%s: fails with its text and keeps nothing', async (_case, result, text) => {
    facebookClient(result)
    const auth = new Auth()
    await expect(auth.loginWithFacebook()).rejects.toThrow(text)
    expect(auth.isAuth).toBe(false)
    expect(secure.size).toBe(0)
  })

  test('a Graph error becomes an identity error and the client stays logged in', async () => {
    // This token has no entry in `profiles`, so the profile request is what fails, after the
    // Facebook client has already reported a login.
    const client = facebookClient({ status: 'loggedIn', accessToken: 'unknown token' })
    await expect(new Auth().loginWithFacebook()).rejects.toEqual(
      new IdentityError('Invalid OAuth access token.'),
    )
    // Compare the successful login, which logs the client out once.
    expect(client.logOut).not.toHaveBeenCalled()
  })
})
