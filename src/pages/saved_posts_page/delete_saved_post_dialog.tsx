/*
 * Asks for confirmation before a saved post is deleted and hands the answer back as a promise.
 * Both buttons come from one table and lead to the same handler, which shows an interstitial,
 * starts loading the next one and only then closes the dialog with the chosen value.
 */
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import type { Ads } from '@/utils/ads_helper'
import { i18n, type TranslationKey } from '@/utils/i18n'
import { Colors, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { AppText } from '@/widgets/ui/app_text'
import { Button, type ButtonTone } from '@/widgets/ui/button'
import { DialogCard, showDialog } from '@/widgets/ui/dialog_host'

type Answer = { label: TranslationKey; deletes: boolean; tone: ButtonTone; testID: string }

/**
 * Drawn in this order. The label is also the React key, so no two answers may share one.
 */
const ANSWERS: readonly Answer[] = [
  // Keeping the post is the plain black answer beside the red one.
  { label: 'cancel', deletes: false, tone: 'dark', testID: 'remove-cancel' },
  { label: 'delete', deletes: true, tone: 'danger', testID: 'remove-delete' },
]

function DeleteSavedPostDialog({ ads, close }: { ads: Ads; close: (deletes: boolean) => void }) {
  const { t } = useTranslation()
  // Awaits the ad before closing, so the caller gets the answer only once the ad has ended or
  // failed. A failure is caught here, and closing follows in both cases.
  const answer = async (deletes: boolean) => {
    try {
      await ads.showInter()
    } catch (error) {
      // The answer still counts when no ad could be shown.
      Tools.logger.debug('interstitial failed', error)
    }
    ads.loadAdmobInter()
    close(deletes)
  }
  return (
    <DialogCard testID="remove-dialog">
      <AppText size="title" weight="bold" color={Colors.text} style={styles.title}>
        {t('delete_post')}
      </AppText>
      <View style={styles.buttons}>
        {ANSWERS.map(({ label, deletes, tone, testID }) => (
          <Button
            key={label}
            tone={tone}
            shape="lozenge"
            feedback="soft"
            label={t(label)}
            onPress={() => void answer(deletes)}
            style={styles.button}
            testID={testID}
          />
        ))}
      </View>
    </DialogCard>
  )
}

/** Asks whether to delete a saved post: true to delete, false to keep, nothing when dismissed. */
export function deleteSavedPostDialog(ads: Ads): Promise<boolean | undefined> {
  // The title comes from i18n directly, as this function runs outside a component and cannot use
  // the hook.
  return showDialog<boolean>((close) => <DeleteSavedPostDialog ads={ads} close={close} />, {
    title: i18n.t('delete_post'),
  })
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.xl },
  button: { flex: 1 },
})
