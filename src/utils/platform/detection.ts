import { Platform } from 'react-native'

// For the few branches too small for an adapter of their own. Read at each call, so that a test
// can stand in for another platform.
export const isWeb = (): boolean => Platform.OS === 'web'
export const isAndroid = (): boolean => Platform.OS === 'android'
export const isIOS = (): boolean => Platform.OS === 'ios'
