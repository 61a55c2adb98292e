import identity from '../../src/utils/identity.json'

/**
 * Names that stay in Latin letters in every language: the app's and its maker's, the stores', and
 * the services the privacy policy links to, as their makers write them.
 */
export const KEPT_NAMES = [
  identity.name,
  identity.developer,
  'Google Analytics for Firebase',
  'Google Play Services',
  'Google Play',
  'App Store',
  'AdMob',
  'Facebook',
]

// A word of Latin letters, with the marks that hold an English word together ("don't", "e-mail").
// The app's tests and the browser journeys share these; a journey hands their source to the page.
export const LATIN_WORD = /\p{Script=Latin}[\p{Script=Latin}'’.-]*/gu

// An e-mail address is the same in every language.
export const EMAIL_ADDRESS = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g
