import { useTranslation } from 'react-i18next'
import { StyleSheet, Text, View } from 'react-native'

import type { Draft } from '@/utils/drafts'
import { i18n } from '@/utils/i18n'
import { Spacing } from '@/utils/theme'
import { Button } from '@/widgets/ui/button'
import { DialogCard, DialogText, showDialog } from '@/widgets/ui/dialog_host'

/** What the user chose for an unsaved post kept on the device; nothing when the page went. */
export type DraftAnswer = 'continue' | 'startNew'

/** The post's text as the dialog quotes it: its first words, on a line or two. */
const PREVIEW_LENGTH = 80

export function draftPreview(draft: Draft): string {
  const text = (draft.post.text ?? '').replace(/\s+/g, ' ').trim()
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH).trimEnd()}…` : text
}

function DraftDialog({ draft, close }: { draft: Draft; close: (answer?: DraftAnswer) => void }) {
  const { t } = useTranslation()
  const preview = draftPreview(draft)
  return (
    <DialogCard testID="draft-dialog">
      <Text style={DialogText.title}>{t('draft_found_title')}</Text>
      <Text style={DialogText.message}>
        {t(draft.saved ? 'draft_found_saved_post' : 'draft_found_new_post')}
      </Text>
      {preview === '' ? null : (
        <Text style={[DialogText.message, styles.preview]} numberOfLines={2} testID="draft-preview">
          {preview}
        </Text>
      )}
      <View style={DialogText.actions}>
        <Button
          tone="neutral"
          shape="pill"
          label={t('start_new_post')}
          onPress={() => close('startNew')}
          style={DialogText.action}
          testID="draft-start-new"
        />
        <Button
          tone="confirm"
          shape="pill"
          label={t('continue_draft')}
          onPress={() => close('continue')}
          style={DialogText.action}
          testID="draft-continue"
        />
      </View>
    </DialogCard>
  )
}

/**
 * Asks whether to go on with the unsaved post kept on the device, or start a new one. Only an
 * answer closes it: a tap beside it must not decide the fate of the user's work.
 */
export function askAboutDraft(draft: Draft): Promise<DraftAnswer | undefined> {
  return showDialog<DraftAnswer>((close) => <DraftDialog draft={draft} close={close} />, {
    dismissible: false,
    backCloses: false,
    title: i18n.t('draft_found_title'),
  })
}

const styles = StyleSheet.create({
  preview: { fontStyle: 'italic', marginTop: Spacing.sm },
})
