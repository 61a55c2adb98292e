/*
 * Asks for a yes or no before a saved post is deleted, and shows an interstitial ad between the
 * tap and the answer. A tap on either button waits for the ad to end or fail, starts loading the
 * next one, and then closes the dialog with the button's boolean, which settles the promise the
 * caller holds.
 */
import { useTranslation } from 'react-i18next'
import { StyleSheet, Text, View } from 'react-native'

import type { Ads } from '@/utils/ads_helper'
import type { TranslationKey } from '@/utils/i18n'
import { Colors, TextFonts } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { Button, type ButtonPreset } from '@/widgets/ui/button'
import { DialogCard, showDialog } from '@/widgets/ui/dialog_host'

type Answer = { label: TranslationKey; deletes: boolean; preset: ButtonPreset; testID: string }

/**
 * Drawn in this order. The deletes flag is both the answer handed to close and what picks the keep
 * style.
 */
const ANSWERS: readonly Answer[] = [
  { label: 'cancel', deletes: false, preset: 'round', testID: 'remove-cancel' },
  { label: 'delete', deletes: true, preset: 'danger', testID: 'remove-delete' },
]

function RemoveDialog({ ads, close }: { ads: Ads; close: (deletes: boolean) => void }) {
  const { t } = useTranslation()
  const answer = async (deletes: boolean) => {
    // The dialog stays open until showInter settles, whichever button was tapped. A rejection is
    // caught here, as otherwise close would not be reached and the caller would go on waiting.
    try {
      await ads.showInter()
    } catch (error) {
      // The answer still counts when no ad could be shown.
      Tools.logger.debug(`interstitial failed: ${String(error)}`)
    }
    // Runs after a failed ad as well, and close does not wait for it.
    ads.loadAdmobInter()
    close(deletes)
  }
  return (
    <DialogCard testID="remove-dialog">
      <Text style={styles.title}>{t('delete_post')}</Text>
      <View style={styles.buttons}>
        {ANSWERS.map(({ label, deletes, preset, testID }) => (
          <Button
            key={label}
            preset={preset}
            label={t(label)}
            onPress={() => void answer(deletes)}
            pressedStyle={styles.pressed}
            style={[styles.button, !deletes && styles.keep]}
            testID={testID}
          />
        ))}
      </View>
    </DialogCard>
  )
}

/** Asks whether to delete a saved post: true to delete, false to keep, nothing when dismissed. */
export function removeDialog(ads: Ads): Promise<boolean | undefined> {
  // The buttons pass true or false, so undefined can come only from showDialog itself.
  return showDialog<boolean>((close) => <RemoveDialog ads={ads} close={close} />)
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: Colors.text, textAlign: 'center', ...TextFonts.appBold },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
  // Keeping the post is the plain black answer beside the red one.
  keep: { backgroundColor: Colors.text },
  pressed: { opacity: 0.7 },
})
