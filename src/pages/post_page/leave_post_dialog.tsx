import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Button } from '@/widgets/button';
import { DialogCard, DialogText, showDialog } from '@/widgets/dialog_host';

import type { PostPageState } from './state';
import { useStateVersion } from './use_state_version';

type Props = { state: PostPageState; userId: string; close: (leave: boolean) => void };

/** Asks before an unsaved post is left: discard it, or save (update) it and leave. */
function LeavePostDialog({ state, userId, close }: Props) {
  const { t } = useTranslation();
  useStateVersion(state);
  const [isSaving, setSaving] = useState(false);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );
  const hasDocument = state.postId !== undefined;
  const save = async () => {
    setSaving(true);
    const saved = await state.trySave(userId);
    // Left or dismissed while the store was out of reach: the write went on without the dialog.
    if (!isShown.current) return;
    setSaving(false);
    // A failed write keeps the dialog open on "uploading...", ready for another try.
    if (!saved) return;
    await state.ads.showInter();
    state.ads.loadAdmobInter();
    close(true);
  };
  // While the store is out of reach the user may wait here, or leave knowing the post is kept.
  const waits = state.waitsForConnection;
  return (
    <DialogCard testID="leave-post-dialog">
      <Text style={DialogText.title}>Are you sure?</Text>
      <Text style={DialogText.message} testID="exit-text">
        {t(
          waits
            ? 'post_kept_leave_or_wait'
            : hasDocument
              ? 'changes_not_saved_yet_do_you_want_to_update'
              : 'post_will_not_be_saved',
        )}
      </Text>
      <View style={DialogText.actions}>
        <Button
          preset="secondary"
          label={t(waits ? 'leave' : 'discard')}
          onPress={() => close(true)}
          style={DialogText.action}
          testID={waits ? 'exit-leave' : 'exit-discard'}
        />
        <Button
          preset="confirm"
          label={t(hasDocument ? 'update' : 'save')}
          busy={isSaving || state.saveStatus !== 'unsaved'}
          disabled={state.saveStatus === 'saved'}
          onPress={() => void save()}
          style={DialogText.action}
          testID="exit-save"
        />
      </View>
    </DialogCard>
  );
}

/** True when the page may close: at once when saved, else as the dialog answers (dismissed: no). */
export async function confirmExit(state: PostPageState, userId: string): Promise<boolean> {
  if (state.saveStatus === 'saved') return true;
  const leave = await showDialog<boolean>(
    (close) => <LeavePostDialog state={state} userId={userId} close={close} />,
    { dismissible: true, backCloses: true },
  );
  return leave === true;
}
