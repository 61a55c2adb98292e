import { type DeviceStorage, deviceStorageOverride } from './types'

export * from './types'

// A phone's documents folder and preference store are the app's own: nothing refuses them.
export function deviceStorage(): Promise<DeviceStorage> {
  return Promise.resolve(deviceStorageOverride() ?? 'device')
}
