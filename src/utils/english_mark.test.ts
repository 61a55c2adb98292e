/*
 * Pins the mark's rule: Arabic gets both fields; English, regional or not, and undefined get none.
 */
import { englishMark } from './english_mark'

test.each([
  ['ar', { lang: 'en', accessibilityLanguage: 'en' }],
  ['en', {}],
  ['en-GB', {}],
  [undefined, {}],
])('a text left in English is marked as such in an app speaking %s', (language, mark) => {
  expect(englishMark(language)).toEqual(mark)
})
