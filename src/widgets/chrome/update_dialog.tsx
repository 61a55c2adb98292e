/*
 * Shows the version on offer and two buttons, "later" and "update". It keeps no state and neither
 * closes itself nor opens the store: both presses go straight to the caller's callbacks, which
 * decide what happens.
 */
import { useTranslation } from 'react-i18next'
import { Text, View } from 'react-native'

import { writtenDigits } from '@/utils/counts'

import { Button } from '../ui/button'
import { DialogCard, DialogText } from '../ui/dialog_host'

/**
 * The version stays a raw string here; its digits are changed to those of the language only when
 * the message is built.
 */
type Props = {
  /** The published version, as published. */
  version: string
  onLater: () => void
  onUpdate: () => void
}

/** Tells that a newer version of the app is published and offers its store page. */
export function UpdateDialog({ version, onLater, onUpdate }: Props) {
  // The language comes from the hook, so the version's digits and the words around it change
  // together.
  const { t, i18n } = useTranslation()
  return (
    <DialogCard testID="update-dialog">
      <Text style={DialogText.title}>{t('update_available')}</Text>
      <Text style={DialogText.message}>
        {t('update_is_available', { version: writtenDigits(version, i18n.language) })}
      </Text>
      <View style={DialogText.actions}>
        <Button
          tone="neutral"
          shape="pill"
          label={t('later')}
          onPress={onLater}
          style={DialogText.action}
          testID="update-later"
        />
        <Button
          tone="confirm"
          shape="pill"
          label={t('update')}
          onPress={onUpdate}
          style={DialogText.action}
          testID="update-now"
        />
      </View>
    </DialogCard>
  )
}
