import { i18n } from '@/utils/i18n'
import { offlineShell } from '@/utils/platform/offline_shell'
import { showMessageBar } from '@/widgets/ui/message_bar'

// The offer stays until it is taken or a later message takes its place: a build left waiting
// costs nothing, and the running one goes on working meanwhile.
const UPDATE_OFFER_MS = 24 * 60 * 60 * 1000

/** Keeps the app's files for starts without a network, and offers each new build in the bar. */
export function keepAppOffline(): void {
  offlineShell.start((apply) =>
    showMessageBar(i18n.t('update_ready'), UPDATE_OFFER_MS, {
      label: i18n.t('update_reload'),
      onPress: apply,
    }),
  )
}
