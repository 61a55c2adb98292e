import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

// Full screen hides the status bar only; the navigation bar stays, so the user can still go back.
export const systemBars = {
  async setFullScreen(on: boolean) {
    setStatusBarHidden(on, 'fade');
    if (Platform.OS === 'android') await setVisibilityAsync('visible');
  },
} satisfies SystemBars;
