/*
 * Fakes the navigation bar's visibility call, which resolves at once and changes nothing.
 */
import type * as NavigationBar from 'expo-navigation-bar'

import { mockOf } from './mock_of'

export const setVisibilityAsync = mockOf<typeof NavigationBar.setVisibilityAsync>(async () => {})
