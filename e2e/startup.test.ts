import type { Page } from 'playwright-core'

import { closeAnyAd, openApp } from './fixture'

// Notes whether the splash page was ever in the document, however briefly it stayed.
const WATCH_SPLASH = () => {
  const w = window as unknown as { __sawSplash?: boolean }
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) w.__sawSplash = true
  }).observe(document, { childList: true, subtree: true })
}

async function openEditor(locale: string): Promise<Page> {
  const page = await openApp(locale, { beforeLoad: (blank) => blank.addInitScript(WATCH_SPLASH) })
  // Nobody is signed in: the login page, then on without an account to the home page and the editor.
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
  // Opening the editor shows an ad one time in two; the preview network draws it at once.
  await closeAnyAd(page)
  return page
}

async function expectDefaultPost(page: Page, texts: { name: string; time: string; text: string }) {
  await expect(page.getByTestId('post-author').textContent()).resolves.toBe(texts.name)
  await expect(page.getByTestId('post-time').textContent()).resolves.toContain(texts.time)
  await expect(page.getByTestId('post-text').textContent()).resolves.toBe(texts.text)
  await expect(page.getByTestId('post-author-verified').count()).resolves.toBe(1)
  // The blank picture arrives a moment after the first build, in an area 300 high.
  const pictures = page.getByTestId('post-pictures')
  await pictures.waitFor()
  expect((await pictures.boundingBox())?.height).toBe(300)
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="post-pictures"] img')
    return img !== null && img.complete && img.naturalWidth > 0
  })
  expect(
    await page.evaluate(() => (window as unknown as { __sawSplash?: boolean }).__sawSplash),
  ).toBe(true)
}

test('starts with the splash page; without an account the home page opens the editor with the default post', async () => {
  const page = await openEditor('en-US')
  await expectDefaultPost(page, {
    name: 'Your Name',
    time: '2h',
    text: 'Tap here to write your own post text ✍️ Then tap any part of the post to change it.',
  })
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr')
})

test('in Arabic the editor is laid out right to left', async () => {
  const page = await openEditor('ar-EG')
  await expectDefaultPost(page, {
    name: 'اسمك',
    time: 'ساعتان',
    text: 'اضغط هنا لكتابة نص منشورك ✍️ ثم اضغط على أي جزء من المنشور لتغييره.',
  })
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
  // The avatar starts the header row, so it sits at the right edge.
  const avatar = await page.getByTestId('post-avatar').boundingBox()
  expect(avatar!.x).toBeGreaterThan(390 / 2)
})

test('once the login page is up, the pages after it open offline', async () => {
  const page = await openApp()
  // Their code loads in the background once the login page is up: let that finish.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('home-page').waitFor()
  await page.getByTestId('home-create-post').click()
  await page.getByTestId('post-page').waitFor()
})

test('a page whose code did not load offers a retry, which loads it', async () => {
  const chunk = '**/after_first_screen-*.js'
  const page = await openApp('en-US', {
    beforeLoad: (blank) => blank.route(chunk, (route) => route.abort()),
  })
  await page.getByTestId('auth-anonymous').click()
  await page.getByTestId('render-failed').waitFor()
  await page.unroute(chunk)
  await page.getByTestId('render-failed-retry').click()
  await page.getByTestId('home-page').waitFor()
})

test('a default picture whose first download fails is downloaded again by its step', async () => {
  let isFirst = true
  const page = await openApp('en-US', {
    beforeLoad: (blank) =>
      blank.route('**/blank.*.png', (route) => {
        if (!isFirst) return route.continue()
        isFirst = false
        return route.abort()
      }),
  })
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('quillora-documents')
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const keys = opening.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
        }
      }),
  )
  expect(isFirst).toBe(false)
  expect(stored.sort()).toEqual([
    '/documents/blank.png',
    '/documents/no_image.png',
    '/documents/profile.png',
  ])
})
