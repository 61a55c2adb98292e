import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Text, View } from 'react-native'

import type { TranslationKey } from '@/utils/i18n'
import { Tools } from '@/utils/tools'
import { Button } from '@/widgets/ui/button'
import { DialogCard, DialogText, showDialog } from '@/widgets/ui/dialog_host'
import { pageStartAlign } from '@/widgets/ui/text_align'

import type { PostPageState } from './state'
import { useStateVersion } from './use_state_version'

type Props = { state: PostPageState; userId: string; close: (leave: boolean) => void }

/**
 * What the dialog says, as the save stands now: it asks while the post is not in the store, tells
 * that the post is kept while the store is out of reach, and that it is saved once the store has
 * it, whoever started the save.
 */
function messageOf(state: PostPageState): TranslationKey {
  if (state.saveStatus === 'saved') return 'post_saved_you_can_leave'
  if (state.waitsForConnection) {
    return state.waitsOnDevice ? 'post_kept_on_device_leave_or_wait' : 'post_kept_leave_or_wait'
  }
  return state.postId === undefined
    ? 'post_will_not_be_saved'
    : 'changes_not_saved_yet_do_you_want_to_update'
}

/**
 * Asks before an unsaved post is left: discard it, or save (update) it and leave. It follows the
 * save live, so a save that lands while it is open turns the question into a plain "leave".
 */
function LeavePostDialog({ state, userId, close }: Props) {
  const { t, i18n } = useTranslation()
  useStateVersion(state)
  const [isSaving, setSaving] = useState(false)
  const isShown = useRef(true)
  useEffect(
    () => () => {
      isShown.current = false
    },
    [],
  )
  const save = async () => {
    setSaving(true)
    const saved = await state.trySave(userId)
    // Left or dismissed while the store was out of reach: the write went on without the dialog.
    if (!isShown.current) return
    setSaving(false)
    // A failed write keeps the dialog open on "uploading...", ready for another try.
    if (!saved) return
    await state.ads.showInter()
    state.ads.loadAdmobInter()
    close(true)
  }
  // Title and message keep to the reading start.
  const align = { textAlign: pageStartAlign(Tools.isDirectionRTL(i18n.language)) }
  const isSaved = state.saveStatus === 'saved'
  // Saved, or kept until the store is in reach again: the answer leaves, it discards nothing.
  const isKept = isSaved || state.waitsForConnection
  return (
    <DialogCard testID="leave-post-dialog">
      <Text style={[DialogText.title, align]} testID="exit-title">
        {t(isSaved ? 'saved' : 'are_you_sure')}
      </Text>
      <Text style={[DialogText.message, align]} testID="exit-text">
        {t(messageOf(state))}
      </Text>
      <View style={DialogText.actions}>
        <Button
          // A pill of its own: the gradient is drawn once a pill has been measured as one.
          key={isSaved ? 'leave' : 'keep-or-discard'}
          tone={isSaved ? 'confirm' : 'neutral'}
          shape="pill"
          label={t(isKept ? 'leave' : 'discard')}
          onPress={() => close(true)}
          style={DialogText.action}
          testID={isKept ? 'exit-leave' : 'exit-discard'}
        />
        {isSaved ? null : (
          <Button
            tone="confirm"
            shape="pill"
            label={t(state.postId === undefined ? 'save' : 'update')}
            busy={isSaving || state.saveStatus !== 'unsaved'}
            onPress={() => void save()}
            style={DialogText.action}
            testID="exit-save"
          />
        )}
      </View>
    </DialogCard>
  )
}

/** True when the page may close: at once when saved, else as the dialog answers (dismissed: no). */
export async function confirmLeavePost(state: PostPageState, userId: string): Promise<boolean> {
  if (state.saveStatus === 'saved') return true
  const leave = await showDialog<boolean>(
    (close) => <LeavePostDialog state={state} userId={userId} close={close} />,
    { dismissible: true, backCloses: true },
  )
  return leave === true
}
