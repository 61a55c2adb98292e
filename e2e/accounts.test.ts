import type { Browser } from 'playwright-core';

import { baseUrl, launchChromium, phoneContext } from './chromium';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const project = () => process.env.EMULATOR_PROJECT_ID;

/** The Auth emulator's own list of accounts. */
async function accounts(): Promise<{ localId: string; email: string; displayName?: string }[]> {
  const response = await fetch(
    `http://${process.env.EMULATOR_AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${project()}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  return (await response.json()).userInfo ?? [];
}

/** A document as the Firestore emulator holds it, read past the rules. */
async function firestoreDocument(path: string) {
  const response = await fetch(
    `http://${process.env.EMULATOR_FIRESTORE_HOST}/v1/projects/${project()}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  return response.ok ? response.json() : null;
}

test('a sign-up in the browser creates the account and its user document; a reload restores it', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('auth-switch').click();
  const email = `browser-${Date.now()}@quillora.test`;
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-username').fill('Browser User');
  await page.getByTestId('auth-password').fill('a long password');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('post-page').waitFor();

  const account = (await accounts()).find((a) => a.email === email);
  expect(account).toMatchObject({ email, displayName: 'Browser User' });
  const user = await firestoreDocument(`users/${account!.localId}`);
  expect(user.fields).toMatchObject({
    userId: { stringValue: account!.localId },
    email: { stringValue: email },
    username: { stringValue: 'Browser User' },
    createdAt: { timestampValue: expect.any(String) },
  });

  // The stored session brings the user straight back, past the login page.
  await page.reload();
  await page.getByTestId('post-page').waitFor();
  expect(await page.getByTestId('auth-page').count()).toBe(0);
  await context.close();
});

test('a wrong password shows the service error and keeps the login page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('auth-email').fill(`nobody-${Date.now()}@quillora.test`);
  await page.getByTestId('auth-password').fill('whatever password');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error').textContent()).resolves.toMatch(
    /EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/,
  );
  await context.close();
});
