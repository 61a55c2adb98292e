/*
 * Checks, in English and in Arabic, what the editor does with input it cannot accept: a text one
 * character too long and a negative count. Both go through the real dialogs, and the refusal is
 * compared with the translated message before the post itself is read.
 */
import ar from '../assets/translations/ar.json'
import en from '../assets/translations/en.json'
import { Limits } from '../src/models/limits'
import { closeAnyAd, fixDraws, openApp } from './fixture'
import { openNewPost } from './steps'

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'
/**
 * Swaps the digits one by one and adds no thousands separator, so 120 becomes ١٢٠ in Arabic.
 */
const inDigitsOf = (locale: string, n: number) =>
  locale === 'ar' ? String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]) : String(n)

describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('%s', (locale, texts) => {
  test('a text past the store’s limit and a negative count are refused where they are typed', async () => {
    const page = await openApp(locale, { beforeLoad: (blank) => fixDraws(blank, 0) })
    await page.getByTestId('auth-anonymous').click()
    await openNewPost(page)

    await page.getByTestId('post-text').click()
    const field = page.getByTestId('edit-text-input')
    await field.fill('x'.repeat(Limits.longText + 1))
    await page.getByTestId('edit-text-confirm').click()
    const refusal = texts.text_too_long.replace('{{max}}', inDigitsOf(locale, Limits.longText))
    await expect(page.getByTestId('edit-text-error').textContent()).resolves.toBe(refusal)
    // Nothing typed is lost: the dialog stays with the text, and takes it once it fits.
    await expect(field.inputValue()).resolves.toHaveLength(Limits.longText + 1)
    await page.screenshot({ path: `test-results/text-too-long-${locale}.png` })
    // Exactly the limit must be accepted; together with the refusal one character above it, this
    // pins down the boundary.
    await field.fill('x'.repeat(Limits.longText))
    await page.getByTestId('edit-text-confirm').click()
    await closeAnyAd(page)
    await page.getByTestId('edit-text-input').waitFor({ state: 'detached' })
    await expect(page.getByTestId('post-text').textContent()).resolves.toHaveLength(Limits.longText)

    await page.getByTestId('post-reactions').click()
    await page.getByTestId('sharesCount-field').fill('-5')
    await expect(page.getByTestId('sharesCount-error').textContent()).resolves.toBe(
      texts.count_must_be_whole_number,
    )
    // Unlike the text dialog, this one closes with the refused count still in its field, so the
    // post has to be checked for it.
    await page.getByTestId('reactions-ok').click()
    await closeAnyAd(page)
    await page.getByTestId('reactions-dialog').waitFor({ state: 'detached' })
    // The post keeps the count it had.
    await expect(page.getByTestId('post-mockup').textContent()).resolves.not.toMatch(/-\s?5/)
  })
})
