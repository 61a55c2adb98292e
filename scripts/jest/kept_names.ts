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
