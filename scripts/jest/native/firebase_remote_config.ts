/*
 * Fakes Remote Config with mocks that have no behaviour, so getValue returns undefined until a
 * test scripts it.
 */
import type * as RemoteConfig from '@react-native-firebase/remote-config'

import { mockOf } from './mock_of'

export const getRemoteConfig = mockOf<typeof RemoteConfig.getRemoteConfig>()
export const fetchAndActivate = mockOf<typeof RemoteConfig.fetchAndActivate>()
export const getValue = mockOf<typeof RemoteConfig.getValue>()
