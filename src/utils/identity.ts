import { settings } from '@/utils/settings';

/** The application id on both stores; app.config.ts gives the native projects the same one. */
export const APP_ID = 'com.tarnelo.quillora';

const DEVELOPER_NAME = 'Tarnelo Inc.';

/** The app's fixed version code and name, as the drawer, the rating dialog and About show them. */
export const APP_VERSION = '6(6.0.0)';

/** The store pages of the app and of its maker; the store's host is a setting. */
export const StoreLinks = {
  appPage: () => `${settings().storeHost}/store/apps/details?id=${APP_ID}`,
  developerPage: () =>
    `${settings().storeHost}/store/apps/developer?id=${DEVELOPER_NAME.replaceAll(' ', '+')}`,
};
