/*
 * Drives sign-up, login and logout through the browser and checks each outcome twice where it
 * matters: in what the page shows, and in what the Auth and Firestore emulators hold. The
 * emulators are asked directly over HTTP, so an account and its user document can be looked at
 * apart from each other. Tests find their own account by an e-mail made for the run, since nothing
 * here clears the emulators. The store-down test blocks the browser's store requests before the
 * app loads, then lifts the block so that the same page can finish the sign-up.
 */
import { join } from 'path'

import en from '../assets/translations/en.json'
import { openApp } from './fixture'
import { newEmail, signUp } from './steps'

const SHOTS = join(__dirname, '..', 'test-results', 'accounts')

/**
 * Read at each call, not once at import, so a value put into the environment after this module
 * loads still counts.
 */
const project = () => process.env.EMULATOR_PROJECT_ID

/** The Auth emulator's own list of accounts. */
async function accounts(): Promise<{ localId: string; email: string; displayName?: string }[]> {
  // The emulator takes "Bearer owner" as an administrator's credential, which listing other users'
  // accounts needs.
  const response = await fetch(
    `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${project()}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  )
  // If the reply carries no userInfo, the empty list lets callers still use find() and get
  // undefined.
  return (await response.json()).userInfo ?? []
}

/** A document as the Firestore emulator holds it, read past the rules. */
async function firestoreDocument(path: string) {
  const response = await fetch(
    `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${project()}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  )
  // A missing document answers 404 and becomes null, and so does any other error status.
  return response.ok ? response.json() : null
}

/** Makes an account straight at the Auth emulator, past the app. */
async function createAccount(email: string, password: string): Promise<void> {
  // Only the identity account is made this way: no display name is sent and no user document is
  // written.
  const response = await fetch(
    `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  // A failed creation has to stop the test here: the login would otherwise show the same message
  // as for an unknown e-mail, and the wrong-password case would pass without testing it.
  expect(response.ok).toBe(true)
}

test('a sign-up in the browser lands on the home page, with the account and its user document; a reload restores it', async () => {
  const page = await openApp()
  const email = `browser-${Date.now()}@quillora.test`
  await signUp(page, email, 'BrowserUser')
  await page.getByTestId('home-page').waitFor()

  const account = (await accounts()).find((a) => a.email === email)
  expect(account).toMatchObject({ email, displayName: 'BrowserUser' })
  // The account's localId is also the id of its document under users.
  const user = await firestoreDocument(`users/${account!.localId}`)
  // Firestore's REST replies wrap each value in its type, hence stringValue and timestampValue.
  // Further fields in the document do not fail the match.
  expect(user.fields).toMatchObject({
    userId: { stringValue: account!.localId },
    email: { stringValue: email },
    username: { stringValue: 'BrowserUser' },
    createdAt: { timestampValue: expect.any(String) },
  })

  // The stored session brings the user straight back, past the login page.
  await page.reload()
  await page.getByTestId('home-page').waitFor()
  // count() does not wait, so it means something only after the home page has appeared.
  expect(await page.getByTestId('auth-page').count()).toBe(0)
})

test('the account fields stand in one form with the hints password managers read; Enter logs in', async () => {
  const email = newEmail('keys')
  const page = await openApp()
  await signUp(page, email, 'Keys')
  await page.getByTestId('home-page').waitFor()
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer-logout').click()
  await page.getByTestId('auth-page').waitFor()

  // A function, because the form changes: each call reads the inputs then on the page, in document
  // order.
  const fields = () =>
    page.locator('[data-testid="auth-page"] input').evaluateAll((inputs) =>
      (inputs as HTMLInputElement[]).map((input) => ({
        id: input.dataset.testid,
        inForm: input.form !== null,
        autocomplete: input.autocomplete,
      })),
    )
  expect(await fields()).toEqual([
    { id: 'auth-email', inForm: true, autocomplete: 'email' },
    { id: 'auth-password', inForm: true, autocomplete: 'current-password' },
  ])
  // Signing up adds two fields and turns the password's hint from current-password to
  // new-password, so that a password manager offers a new one instead of filling in the old.
  await page.getByTestId('auth-switch').click()
  expect((await fields()).map((field) => [field.id, field.inForm, field.autocomplete])).toEqual([
    ['auth-email', true, 'email'],
    ['auth-username', true, 'nickname'],
    ['auth-password', true, 'new-password'],
    ['auth-confirm', true, 'new-password'],
  ])
  await page.getByTestId('auth-switch').click()

  await page.getByTestId('auth-email').fill(email)
  // Has to be the password signUp() gave the account, since this login must succeed.
  await page.getByTestId('auth-password').fill('a long password')
  await page.getByTestId('auth-password').press('Enter')
  await page.getByTestId('home-page').waitFor()
})

test('logging out from the drawer lands on the login page, and a reload stays there', async () => {
  const page = await openApp()
  const email = `leaving-${Date.now()}@quillora.test`
  await signUp(page, email, 'Leaver')
  await page.getByTestId('home-page').waitFor()

  await page.getByTestId('app-bar-menu').click()
  await expect(page.getByTestId('drawer-user').textContent()).resolves.toContain(email)
  await page.getByTestId('drawer-logout').click()
  await page.getByTestId('auth-page').waitFor()
  expect(await page.getByTestId('home-page').count()).toBe(0)

  // The reload shows that the stored session is gone too, not only the signed-in state in memory.
  await page.reload()
  await page.getByTestId('auth-page').waitFor()
  await page.getByTestId('app-bar-menu').click()
  await page.getByTestId('drawer-login').waitFor()
  expect(await page.getByTestId('drawer-user').count()).toBe(0)
})

test.each([
  ['a wrong password', true],
  ['an unknown e-mail', false],
])('%s says "Email or password is incorrect." and keeps the login page', async (_case, exists) => {
  // The flag in the address keeps the two cases apart even within one millisecond: known-1000-true
  // and known-1000-false.
  const email = `known-${Date.now()}-${exists}@quillora.test`
  if (exists) await createAccount(email, 'the right password')
  const page = await openApp()
  await page.getByTestId('auth-email').fill(email)
  await page.getByTestId('auth-password').fill('a wrong password')
  await page.getByTestId('auth-submit').click()
  // Both cases expect the same words, so the message does not tell whether the e-mail has an
  // account.
  await expect(page.getByTestId('auth-error').textContent()).resolves.toContain(
    'Email or password is incorrect.',
  )
  await page.getByTestId('auth-error-ok').click()
  expect(await page.getByTestId('auth-error').count()).toBe(0)
  await expect(page.getByTestId('auth-email').inputValue()).resolves.toBe(email)
})

test.each([
  ['logging in', true],
  ['signing up again', false],
])(
  'with the store down a sign-up ends with a message; once it is back, %s finishes it: the home page, and the user document written',
  async (_way, logsIn) => {
    // Every request to the store fails, as when it is down; the identity service still answers.
    const storeHost = (process.env.EMULATOR_FIRESTORE_HOST ?? '').replace(/\./g, '\\.')
    const store = new RegExp(`^https?://${storeHost}/`)
    const page = await openApp('en-US', {
      beforeLoad: (blank) => blank.context().route(store, (route) => route.abort()),
    })
    const email = newEmail('store-down')
    await signUp(page, email, 'Patient')
    await expect(page.getByTestId('auth-error').textContent()).resolves.toContain(
      en.sign_up_unfinished,
    )
    await page.screenshot({ path: join(SHOTS, 'store_down_sign_up.png') })
    await page.getByTestId('auth-error-ok').click()
    await page.getByTestId('auth-submit').waitFor()
    expect(await page.getByTestId('home-page').count()).toBe(0)
    // The identity service made the account; the store has no user document yet.
    const account = (await accounts()).find((a) => a.email === email)
    expect(account).toBeDefined()
    // This fetch runs in Node, outside the browser context, so the blocked route does not touch
    // it; null here means that the emulator itself has no document.
    expect(await firestoreDocument(`users/${account!.localId}`)).toBeNull()

    // Takes the same pattern the route was set with; from here on the page reaches the store
    // again.
    await page.context().unroute(store)
    // The e-mail and the password are kept, on the login form as on the sign-up one.
    if (logsIn) await page.getByTestId('auth-switch').click()
    // Signing up again submits an e-mail that already has an account, and must still end on the
    // home page.
    await page.getByTestId('auth-submit').click()
    await page.getByTestId('home-page').waitFor()
    const user = await firestoreDocument(`users/${account!.localId}`)
    expect(user.fields).toMatchObject({
      userId: { stringValue: account!.localId },
      email: { stringValue: email },
    })
  },
)
