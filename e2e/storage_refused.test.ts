import type { Page } from 'playwright-core'

import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { fixDraws, openApp } from './fixture'
import { newEmail, openNewPost, saveFromOptions, signUp } from './steps'

const SHOTS = 'test-results/storage_refused'

/** As a browser in private mode does: every IndexedDB open fails, after the call returns. */
async function refuseIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function open() {
      const request = new EventTarget() as EventTarget & Record<string, unknown>
      const error = new DOMException('A mutation operation was attempted', 'InvalidStateError')
      Object.assign(request, { error, readyState: 'done', onerror: null, onsuccess: null })
      setTimeout(() => {
        const event = new Event('error', { cancelable: true })
        request.dispatchEvent(event)
        const handler = request.onerror as ((event: Event) => void) | null
        handler?.call(request, event)
      })
      return request as unknown as IDBOpenDBRequest
    }
  })
}

/**
 * As a browser out of quota does: writes to local storage throw, and IndexedDB transactions that
 * write abort.
 */
async function refuseWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function refusedPut(...args: Parameters<typeof put>) {
      const request = put.apply(this, args)
      this.transaction.abort()
      return request
    }
  })
}

/** Counts each time a text comes into the page, however briefly. */
async function countAppearances(page: Page, text: string): Promise<() => Promise<number>> {
  await page.addInitScript((wanted) => {
    let shown = false
    let count = 0
    const look = () => {
      const isShown = document.body?.innerText.includes(wanted) ?? false
      if (isShown && !shown) count += 1
      shown = isShown
    }
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    })
    ;(globalThis as unknown as { e2eAppearances: () => number }).e2eAppearances = () => count
  }, text)
  return () =>
    page.evaluate(() =>
      (globalThis as unknown as { e2eAppearances: () => number }).e2eAppearances(),
    )
}

// The DevTools protocol's quota override is not used for the full quota: in the journeys' own
// browser contexts Chromium keeps reporting and enforcing its usual quota whatever it says.
// With writes refused, the Firebase SDK's own background IndexedDB writes (its heartbeat) leave
// unhandled AbortErrors of its own: those alone are let through.
test.each([
  ['IndexedDB refused', 'en-US', refuseIndexedDb, en, false],
  ['IndexedDB refused', 'ar', refuseIndexedDb, ar, false],
  ['every write refused', 'en-US', refuseWrites, en, true],
])(
  '%s (%s): told once, and the run works in memory',
  async (_case, locale, refuse, texts, isSdkAbortLetThrough) => {
    let appearances: () => Promise<number> = async () => 0
    const errors: Error[] = []
    const page = await openApp(locale, {
      beforeLoad: async (blank) => {
        blank.on('pageerror', (error) => errors.push(error))
        await fixDraws(blank, 0)
        await refuse(blank)
        appearances = await countAppearances(blank, texts.storage_refused)
      },
    })
    await page.getByText(texts.storage_refused).waitFor()
    await page.screenshot({ path: `${SHOTS}/told-${locale}-${refuse.name}.png` })

    await signUp(page, newEmail('storage-refused'), 'Sami')
    await page.getByTestId('home-page').waitFor()
    await openNewPost(page)
    await saveFromOptions(page, texts.saved)
    await page.getByTestId('post-back').click()
    await page.getByTestId('home-page').waitFor()

    expect(await appearances()).toBe(1)
    const ours = errors.filter((error) => !(isSdkAbortLetThrough && error.name === 'AbortError'))
    expect(ours.map((error) => `${error.name}: ${error.message}`)).toEqual([])
  },
)
