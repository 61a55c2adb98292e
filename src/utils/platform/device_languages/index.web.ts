import type { DeviceLanguages } from './types'

export * from './types'

// The browser's list itself: expo-localization also formats numbers for every locale it reports,
// which costs the start-up tens of milliseconds for a code it reads off the tag anyway.
// Node (the store tests, a static render) has no navigator: no preference then.
export const deviceLanguages = (() => {
  if (typeof navigator === 'undefined') return []
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language]
  return tags.filter(Boolean).map((tag) => tag.split('-')[0].toLowerCase())
}) satisfies DeviceLanguages
