/*
 * Puts the app in awkward conditions, namely a lost network, a file that is no picture and text
 * without a break, and checks that it copes. The editor is reached anonymously, or through a
 * sign-up where the post gets saved. Outcomes are read from the page, from element boxes and from
 * the browser's own IndexedDB, and some states are also kept as screenshots.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';

import { closeAnyAd, openApp } from './fixture';
import { pickFromGallery } from './pictures';
import { newEmail, openAnonymousEditor, openNewPost, saveFromOptions, signUp } from './steps';

/**
 * Must equal the viewport width that phoneContext sets.
 */
const SCREEN_WIDTH = 390;
const LONG_WORD = 'W'.repeat(100_000);

/** The paths the browser's documents store holds. */
function storedPaths(page: Page): Promise<string[]> {
  // The function runs inside the page, where IndexedDB lives, and can use nothing from this
  // module. The promise turns the database's callbacks into a result that evaluate can hand back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so it takes the database as the app made it; the app must have
        // created it before this is called.
        const opening = indexedDB.open('quillora-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Both edges count: a box from x = 20 with width 350 ends at 370 and fits, while one 380 wide ends
 * at 400 and fails.
 */
async function expectInsideScreen(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH);
}

async function writeText(page: Page, piece: string, text: string): Promise<void> {
  await page.getByTestId(piece).click();
  await page.getByTestId('edit-text-input').fill(text);
  await page.getByTestId('edit-text-confirm').click();
  await closeAnyAd(page);
  // The next piece can be clicked only once the dialog no longer covers it.
  await page.getByTestId('edit-text-dialog').waitFor({ state: 'detached' });
}

test('the reactions dialog opens offline once the editor has opened', async () => {
  const page = await openAnonymousEditor();
  // The editor fetches the dialog in the background: let that finish, then lose the network.
  await page.waitForLoadState('networkidle');
  // Cuts off the whole context, local server included, so any part of the dialog not loaded by now
  // could not arrive.
  await page.context().setOffline(true);
  await page.getByTestId('post-reactions').click();
  await page.getByTestId('reactions-dialog').waitFor();
  await page.getByTestId('reaction-item-love').click();
  await page.getByTestId('reactions-ok').click();
  // The reaction in the post's stack shows that the dialog not only opened but also applied its
  // choice offline.
  await page.getByTestId('post-reactions-stack-love').waitFor();
});

test.each([
  ['en-US', 'This file is not a picture. Choose a photo or an image.'],
  ['ar', 'هذا الملف ليس صورة. اختر صورة فوتوغرافية أو رسمًا.'],
])(
  'a text file named .jpg is refused with a message and not kept (%s)',
  async (locale, message) => {
    const page = await openAnonymousEditor(locale);
    // Taken before the pick, since the store may already hold files; the test is that nothing was
    // added, not that it is empty.
    const before = await storedPaths(page);
    const file = join(mkdtempSync(join(tmpdir(), 'quillora-not-a-picture-')), 'notes.jpg');
    writeFileSync(file, 'Shopping list: milk, bread, and a picture that is not one.\n');

    await page.getByTestId('post-avatar').click();
    await pickFromGallery(page, file);
    // Waiting for the message first means the app has dealt with the file by the time the store is
    // read again.
    await expect(page.getByTestId('message-bar').textContent()).resolves.toBe(message);
    await expect(storedPaths(page)).resolves.toEqual(before);
    await page.screenshot({ path: `test-results/failures/not_a_picture_${locale}.png` });
  },
);

test('a 100,000-letter word wraps inside the screen in the editor and in its saved tile', async () => {
  const page = await openApp();
  await signUp(page, newEmail('long-word'), 'Wordsmith');
  await page.getByTestId('home-page').waitFor();
  await openNewPost(page);

  // Without a space there is no natural place to break, so the text stays inside only if words are
  // split.
  await writeText(page, 'post-text', LONG_WORD);
  await writeText(page, 'post-author', 'N'.repeat(300));
  await expectInsideScreen(page, 'post-text');
  await expectInsideScreen(page, 'post-author');
  await page.screenshot({ path: 'test-results/failures/long_word_editor.png' });

  await saveFromOptions(page);
  await page.getByTestId('post-back').click();
  await page.getByTestId('home-saved-posts').click();
  await closeAnyAd(page);
  // Measured against the tile and not the screen: text could leave its tile and still be on the
  // screen.
  const tile = (await page.getByTestId('saved-post').first().boundingBox())!;
  const text = (await page.getByTestId('post-mini-text').first().boundingBox())!;
  expect(text.x).toBeGreaterThanOrEqual(tile.x);
  expect(text.x + text.width).toBeLessThanOrEqual(tile.x + tile.width);
  await page.screenshot({ path: 'test-results/failures/long_word_tile.png' });
});
