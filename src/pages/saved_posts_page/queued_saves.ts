import { i18n } from '@/utils/i18n'
import { watchQueuedSaves } from '@/utils/queued_saves'
import { showMessageBar } from '@/widgets/ui/dialog_host'

const MESSAGE_MS = 6000

/**
 * Tells in the message bar how each save the account left waiting in an earlier run ended, once
 * the server answers for it. Returns the stop.
 */
export function tellQueuedSaves(userId: string): () => void {
  return watchQueuedSaves(userId, ({ message }) => showMessageBar(i18n.t(message), MESSAGE_MS))
}
