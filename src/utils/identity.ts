import { isIOS } from '@/utils/platform/detection'
import { type Settings, settings } from '@/utils/settings'

// Plain values in a file of their own, which app.config.ts reads in Node for the native projects.
import identity from './identity.json'

/** The app's name, as the stores and the pages about the app give it. */
export const APP_NAME = identity.name

/** The application id on both stores. */
export const APP_ID = identity.id

/** The app's maker, as the stores name it. */
export const DEVELOPER_NAME = identity.developer

/** The app's fixed version code and name, as the drawer, the rating dialog and About show them. */
export const APP_VERSION = `${identity.versionCode}(${identity.versionName})`

const APP_STORE_HOST = 'https://apps.apple.com'

/** The store the app is offered in, as the pages name it and link to it. */
export type AppStore = Readonly<{ name: string; appPage: string; developerPage: string }>

const appStoreSearch = (term: string) => `${APP_STORE_HOST}/search?term=${encodeURIComponent(term)}`

/**
 * Apple's App Store on iPhones, Google Play elsewhere (the browser offers the Android app). Until
 * the app has its App Store id, the App Store's search for its name still leads users to it; the
 * maker's page has no id of its own here, so it is the search for the maker's name.
 */
export function appStoreFor(
  onIOS: boolean,
  s: Pick<Settings, 'storeHost' | 'appStoreId'>,
): AppStore {
  if (onIOS) {
    return {
      name: 'App Store',
      appPage: s.appStoreId ? `${APP_STORE_HOST}/app/id${s.appStoreId}` : appStoreSearch(APP_NAME),
      developerPage: appStoreSearch(DEVELOPER_NAME),
    }
  }
  return {
    name: 'Google Play',
    appPage: `${s.storeHost}/store/apps/details?id=${APP_ID}`,
    developerPage: `${s.storeHost}/store/apps/developer?id=${DEVELOPER_NAME.replaceAll(' ', '+')}`,
  }
}

/** The store pages of the app and of its maker on this platform's store. */
export const StoreLinks = {
  storeName: () => appStoreFor(isIOS(), settings()).name,
  appPage: () => appStoreFor(isIOS(), settings()).appPage,
  developerPage: () => appStoreFor(isIOS(), settings()).developerPage,
}
