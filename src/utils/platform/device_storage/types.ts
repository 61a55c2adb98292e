/**
 * Where the app can keep what it makes: on the device, or only in memory for this run (a browser
 * that refuses storage: private mode, a full quota).
 */
export type DeviceStorage = 'device' | 'memory'

let override: DeviceStorage | undefined

export function setDeviceStorageForTests(storage: DeviceStorage | undefined): void {
  override = storage
}

export function deviceStorageOverride(): DeviceStorage | undefined {
  return override
}
