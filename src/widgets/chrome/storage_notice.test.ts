/*
 * Checks that the notice about refused storage is shown once for two calls when storage is in
 * memory, and not at all when it is on the device.
 */
import { initI18n } from '@/utils/i18n'
import { type DeviceStorage, setDeviceStorageForTests } from '@/utils/platform/device_storage'
import * as messageBar from '@/widgets/ui/message_bar'

import { resetStorageNoticeForTests, tellIfStorageRefused } from './storage_notice'

beforeAll(() => initI18n())

afterEach(() => {
  setDeviceStorageForTests(undefined)
  resetStorageNoticeForTests()
  jest.restoreAllMocks()
})

/**
 * A zero timeout runs after pending promise callbacks, so the storage answer has been handled
 * before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

test.each<[DeviceStorage, string[]]>([
  [
    'memory',
    [
      'This browser does not let the app keep anything on this device: your drafts and sign-in last only until the page is closed.',
    ],
  ],
  ['device', []],
])('storage kept in %s: told %j, once however often the root shows', async (storage, told) => {
  setDeviceStorageForTests(storage)
  // Replaces the bar, so its calls can be counted without rendering.
  const shown = jest.spyOn(messageBar, 'showMessageBar').mockImplementation(() => () => {})
  tellIfStorageRefused()
  tellIfStorageRefused()
  await settle()
  expect(shown.mock.calls.map(([text]) => text)).toEqual(told)
})
