import type { Page } from 'playwright-core';

import { closeAnyAd, closeSheet, openApp } from './fixture';

/** Signs up through the login page (which must be showing) with a fresh account. */
export async function signUp(page: Page, email: string, username: string): Promise<void> {
  await page.getByTestId('auth-switch').click();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-username').fill(username);
  await page.getByTestId('auth-password').fill('a long password');
  await page.getByTestId('auth-confirm').fill('a long password');
  await page.getByTestId('auth-submit').click();
}

/** A fresh e-mail address for a test account. */
export const newEmail = (what: string) =>
  `${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@quillora.test`;

/** From the home page to a new post in the editor. */
export async function openNewPost(page: Page): Promise<void> {
  await page.getByTestId('home-create-post').click();
  await closeAnyAd(page);
  await page.getByTestId('post-page').waitFor();
}

/** A new post in the editor, reached without an account, in a fresh phone-sized page. */
export async function openAnonymousEditor(locale = 'en-US'): Promise<Page> {
  const page = await openApp(locale);
  await page.getByTestId('auth-anonymous').click();
  await openNewPost(page);
  return page;
}

/** Saves the post from the options sheet, waits for "Saved" and closes the sheet. */
export async function saveFromOptions(page: Page): Promise<void> {
  await page.getByTestId('post-options').click();
  await page.getByTestId('options-save').click();
  await page.getByTestId('options-save-status').getByText('Saved', { exact: true }).waitFor();
  await closeAnyAd(page);
  await closeSheet(page, 'options-sheet');
}
