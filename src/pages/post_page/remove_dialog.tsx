/*
 * Confirms and carries out the removal of a comment, with pressable pills styled here. The delete
 * press changes the page state and then closes the dialog; the exported function, waiting on that
 * dialog, marks the post unsaved afterwards. No undo is offered in the message bar.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';
import { DialogCard, showDialog } from '@/widgets/dialog_host';

import type { PostPageState } from './state';

function RemoveDialog({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  const { t } = useTranslation();
  return (
    <DialogCard style={styles.card} testID="remove-dialog">
      <Text style={styles.title}>{t('delete_comment')}</Text>
      <View style={styles.actions}>
        <Pressable style={[styles.pill, styles.cancel]} onPress={onCancel} testID="remove-cancel">
          <Text style={styles.label}>{t('cancel')}</Text>
        </Pressable>
        <Pressable style={[styles.pill, styles.delete]} onPress={onDelete} testID="remove-ok">
          <Text style={styles.label}>{t('ok')}</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * Asks before the comment at `index` goes (its replies with it). However the dialog ends, the post
 * counts as changed.
 */
export async function removeDialog(state: PostPageState, index: number): Promise<void> {
  // Logged while the comment is still at `index`; an index with no comment prints `undefined`
  // instead of throwing.
  Tools.logger.debug(
    `${JSON.stringify(state.post.comments[index]?.toJson())}\n===> Deleting item N : ${index}`,
  );
  await showDialog<void>((close) => (
    <RemoveDialog
      onCancel={() => close()}
      onDelete={() => {
        // Runs before `close`, so the list is already shorter when the wait ends: with three
        // comments and index 1, the third one moves to index 1.
        state.removeComment(index);
        close();
      }}
    />
  ));
  // Raises the edit count too, so a save still being written ends as 'unsaved' rather than
  // 'saved'.
  state.markUnsaved();
}

const styles = StyleSheet.create({
  card: { borderRadius: 10 },
  title: { fontSize: 14, color: Colors.text, textAlign: 'center', ...TextFonts.app },
  actions: { flexDirection: 'row', gap: 8, marginTop: 20 },
  pill: {
    flex: 1,
    minHeight: 40,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.text },
  delete: { backgroundColor: Colors.destructive },
  label: { color: Colors.onDark, fontSize: 14, ...TextFonts.appBold },
});
