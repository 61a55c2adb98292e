import { i18n } from '@/utils/i18n'
import { deviceStorage } from '@/utils/platform/device_storage'
import { showMessageBar } from '@/widgets/ui/message_bar'

// Long enough to read a two-line message.
const NOTICE_MS = 8000

let isTold = false

/**
 * Once a run, when the browser refuses to keep anything: the drafts and the sign-in live in memory
 * only, and the user should know before relying on them.
 */
export function tellIfStorageRefused(): void {
  if (isTold) return
  isTold = true
  // The probe never fails: a refusal is its 'memory' answer.
  void deviceStorage().then((storage) => {
    if (storage === 'memory') showMessageBar(i18n.t('storage_refused'), NOTICE_MS)
  })
}

export function resetStorageNoticeForTests(): void {
  isTold = false
}
