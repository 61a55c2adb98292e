import type { Page } from 'playwright-core';

import { closeAnyAd, openApp } from './fixture';
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps';

async function writePostText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-text').click();
  await page.getByTestId('edit-text-input').fill(text);
  await page.getByTestId('edit-text-confirm').click();
  await closeAnyAd(page);
}

/** Saves from the options sheet and closes it; the post is then left without a question. */
async function saveAndLeave(page: Page): Promise<void> {
  await saveFromOptions(page);
  await page.getByTestId('post-back').click();
}

/** The texts of the saved-post tiles once they are these, in this order. */
async function tilesRead(page: Page, texts: string[]): Promise<void> {
  const read = () => page.getByTestId('post-mini-text').allTextContents();
  await page
    .waitForFunction(
      (expected) =>
        JSON.stringify(
          Array.from(
            document.querySelectorAll('[data-testid="post-mini-text"]'),
            (text) => text.textContent,
          ),
        ) === JSON.stringify(expected),
      texts,
      { timeout: 10_000 },
    )
    // On a timeout the comparison below tells what the page showed instead.
    .catch(() => undefined);
  await expect(read()).resolves.toEqual(texts);
}

test('two saved posts; the first reopened from the saved posts, changed and saved, comes last', async () => {
  const page = await openApp();
  await signUp(page, newEmail('saved'), 'Keeper');
  await page.getByTestId('home-page').waitFor();

  for (const text of ['The first post', 'The second post']) {
    await openNewPost(page);
    await writePostText(page, text);
    await saveAndLeave(page);
    await page.getByTestId('home-page').waitFor();
  }

  await page.getByTestId('home-saved-posts').click();
  await closeAnyAd(page);
  await page.getByTestId('saved-posts-grid').waitFor();
  await tilesRead(page, ['The first post', 'The second post']);
  await expect(page.getByTestId('saved-posts-add-tile').count()).resolves.toBe(1);

  await page.getByTestId('saved-post-edit').first().click();
  await page.getByTestId('post-page').waitFor();
  await expect(page.getByTestId('post-text').textContent()).resolves.toBe('The first post');
  await writePostText(page, 'The first post, changed');
  await saveAndLeave(page);

  await page.getByTestId('saved-posts-grid').waitFor();
  await tilesRead(page, ['The second post', 'The first post, changed']);
});
