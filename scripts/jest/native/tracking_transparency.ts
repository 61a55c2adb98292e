/*
 * Answers the tracking request as granted; a test of a refusal must script it.
 */
import type * as TrackingTransparency from 'expo-tracking-transparency'

import { mockOf } from './mock_of'
import { GRANTED } from './permissions'

export const requestTrackingPermissionsAsync = mockOf<
  typeof TrackingTransparency.requestTrackingPermissionsAsync
>(async () => GRANTED)
