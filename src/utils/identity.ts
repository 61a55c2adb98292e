import { settings } from '@/utils/settings';

// Plain values in a file of their own, which app.config.ts reads in Node for the native projects.
import identity from './identity.json';

/** The app's name, as the stores and the pages about the app give it. */
export const APP_NAME = identity.name;

/** The application id on both stores. */
export const APP_ID = identity.id;

/** The app's maker, as the stores name it. */
export const DEVELOPER_NAME = identity.developer;

/** The app's fixed version code and name, as the drawer, the rating dialog and About show them. */
export const APP_VERSION = `${identity.versionCode}(${identity.versionName})`;

/** The store pages of the app and of its maker; the store's host is a setting. */
export const StoreLinks = {
  appPage: () => `${settings().storeHost}/store/apps/details?id=${APP_ID}`,
  developerPage: () =>
    `${settings().storeHost}/store/apps/developer?id=${DEVELOPER_NAME.replaceAll(' ', '+')}`,
};
