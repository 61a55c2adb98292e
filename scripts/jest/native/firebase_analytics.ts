import type * as Analytics from '@react-native-firebase/analytics';

import { mockOf } from './mock_of';

export const getAnalytics = mockOf<typeof Analytics.getAnalytics>();
export const logScreenView = mockOf<typeof Analytics.logScreenView>();
