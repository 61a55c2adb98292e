import { useTranslation } from 'react-i18next'
import { StyleSheet, Text, View } from 'react-native'

import { i18n, type TranslationKey } from '@/utils/i18n'
import { Spacing } from '@/utils/theme'
import { Button } from '@/widgets/ui/button'
import { DialogCard, DialogText, showDialog } from '@/widgets/ui/dialog_host'

/** What the user chose after the store turned a save down; nothing when the dialog was dismissed. */
export type RefusalAnswer = 'saveAsNew' | 'overwrite' | 'openNewer'

type Answer = Readonly<{ answer: RefusalAnswer; label: TranslationKey }>

type Props = {
  title: TranslationKey
  message: TranslationKey
  answers: readonly Answer[]
  close: (answer?: RefusalAnswer) => void
  testID: string
}

function RefusalDialog({ title, message, answers, close, testID }: Props) {
  const { t } = useTranslation()
  return (
    <DialogCard testID={testID}>
      <Text style={DialogText.title}>{t(title)}</Text>
      <Text style={DialogText.message}>{t(message)}</Text>
      {/* One under the other: three answers side by side would not keep their words. */}
      <View style={styles.answers}>
        {answers.map(({ answer, label }, i) => (
          <Button
            key={answer}
            tone={i === 0 ? 'confirm' : 'neutral'}
            shape="pill"
            label={t(label)}
            onPress={() => close(answer)}
            testID={`refusal-${answer}`}
          />
        ))}
        <Button
          tone="neutral"
          shape="pill"
          label={t('cancel')}
          onPress={() => close()}
          testID="refusal-cancel"
        />
      </View>
    </DialogCard>
  )
}

function ask(props: Omit<Props, 'close'>): Promise<RefusalAnswer | undefined> {
  return showDialog<RefusalAnswer>((close) => <RefusalDialog {...props} close={close} />, {
    dismissible: true,
    backCloses: true,
    title: i18n.t(props.title),
  })
}

/** What the editor asks after a refusal; tests answer in the user's place. */
export type RefusalQuestions = Readonly<{
  /** The post was deleted on another device since it was opened: keep it as a new post? */
  afterDeletion: () => Promise<RefusalAnswer | undefined>
  /** Another device saved a version this editor has not seen: which of the two is kept? */
  afterNewerVersion: () => Promise<RefusalAnswer | undefined>
}>

export const refusalQuestions: RefusalQuestions = {
  afterDeletion: () =>
    ask({
      title: 'post_deleted_elsewhere_title',
      message: 'post_deleted_elsewhere_question',
      answers: [{ answer: 'saveAsNew', label: 'save_as_new_post' }],
      testID: 'deleted-elsewhere-dialog',
    }),
  afterNewerVersion: () =>
    ask({
      title: 'post_changed_elsewhere_title',
      message: 'post_changed_elsewhere_question',
      answers: [
        { answer: 'overwrite', label: 'overwrite_newer_version' },
        { answer: 'saveAsNew', label: 'save_as_new_post' },
        { answer: 'openNewer', label: 'open_newer_version' },
      ],
      testID: 'newer-version-dialog',
    }),
}

const styles = StyleSheet.create({
  answers: { gap: Spacing.sm, marginTop: Spacing.xl },
})
