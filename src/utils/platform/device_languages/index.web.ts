import type { DeviceLanguages } from './types';

export * from './types';

// The browser's list itself: expo-localization also formats numbers for every locale it reports,
// which costs the start-up tens of milliseconds for a code it reads off the tag anyway.
export const deviceLanguages = (() => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => tag.split('-')[0].toLowerCase());
}) satisfies DeviceLanguages;
