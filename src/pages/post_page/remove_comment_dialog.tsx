/*
 * Asks for confirmation and then removes a comment from the post being edited. The exported
 * function shows the card through the dialog host, and the card's two buttons call closures that
 * hold the page state. The removal happens on the press itself, while marking the post unsaved and
 * offering the undo wait until the dialog has ended.
 */
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { i18n } from '@/utils/i18n'
import { Colors, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { AppText } from '@/widgets/ui/app_text'
import { Button } from '@/widgets/ui/button'
import { DialogCard, showDialog } from '@/widgets/ui/dialog_host'

import type { PostPageState } from './state'

function RemoveCommentDialog({
  onCancel,
  onDelete,
}: {
  onCancel: () => void
  onDelete: () => void
}) {
  const { t } = useTranslation()
  return (
    <DialogCard style={styles.card} testID="remove-dialog">
      <AppText size="body" color={Colors.text} style={styles.title}>
        {t('delete_comment')}
      </AppText>
      <View style={styles.actions}>
        <Button
          tone="dark"
          shape="pill"
          size="sm"
          label={t('cancel')}
          onPress={onCancel}
          style={styles.answer}
          testID="remove-cancel"
        />
        <Button
          tone="destructive"
          shape="pill"
          size="sm"
          label={t('ok')}
          onPress={onDelete}
          style={styles.answer}
          testID="remove-ok"
        />
      </View>
    </DialogCard>
  )
}

/**
 * Asks before the comment at `index` goes (its replies with it). However the dialog ends, the post
 * counts as changed; a deletion can be undone from the message bar for a few seconds.
 */
export async function removeCommentDialog(state: PostPageState, index: number): Promise<void> {
  Tools.logger.debug(
    `${JSON.stringify(state.post.comments[index]?.toJson())}\n===> Deleting item N : ${index}`,
  )
  // The dialog is typed to give back nothing, so this flag carries the choice out of the press
  // handler; cancelling leaves it false.
  let isDeleted = false
  await showDialog<void>(
    (close) => (
      <RemoveCommentDialog
        onCancel={() => close()}
        onDelete={() => {
          // Records a history step and redraws, but leaves the edit count and save status to
          // `markUnsaved` below.
          state.removeComment(index)
          isDeleted = true
          close()
        }}
      />
    ),
    { title: i18n.t('delete_comment') },
  )
  state.markUnsaved()
  // The offer is tied to the current history step and withdrawn by a rebuild that finds another
  // one current, so it comes after `markUnsaved` has recorded and redrawn.
  if (isDeleted) state.offerUndo('comment_deleted')
}

const styles = StyleSheet.create({
  card: { borderRadius: 10 },
  title: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  answer: { flex: 1 },
})
