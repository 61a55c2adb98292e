import type { Page } from 'playwright-core';

import { closeAnyAd, openApp } from './fixture';

/** The home page with every coin toss of the ads helper coming out as `draw`. */
async function openHome(draw: number): Promise<Page> {
  const page = await openApp('en-US', {
    beforeLoad: (blank) =>
      blank.addInitScript((value) => {
        Math.random = () => value;
      }, draw),
  });
  await page.getByTestId('auth-anonymous').click();
  await page.getByTestId('home-page').waitFor();
  return page;
}

test('a prepared interstitial shows when the editor is opened, and closes', async () => {
  const page = await openHome(0.9);
  // The preview network reports the interstitial loaded a moment after the page prepared it.
  await page.waitForTimeout(800);
  await page.getByTestId('home-create-post').click();
  await page.getByTestId('ad-interstitial').waitFor();
  await closeAnyAd(page);
  await page.getByTestId('ad-interstitial').waitFor({ state: 'detached' });
  await page.getByTestId('post-page').waitFor();
});

test('a lost coin toss prepares nothing, so nothing is shown', async () => {
  const page = await openHome(0.1);
  await page.waitForTimeout(800);
  await page.getByTestId('home-create-post').click();
  await page.getByTestId('post-page').waitFor();
  await expect(page.getByTestId('ad-interstitial').count()).resolves.toBe(0);
  await expect(page.getByTestId('ad-video').count()).resolves.toBe(0);
});
