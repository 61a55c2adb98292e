/*
 * Turns a two-button question into a boolean promise. confirmExitApp hands showDialog a builder,
 * the builder passes the close function on to the component, and the button that is pressed calls
 * it with the value the awaited call then yields. Nothing here leaves the app, so the caller has
 * to act on the result.
 */
import { createElement } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { Colors, Spacing } from '@/utils/theme'

import { AppText } from '../ui/app_text'
import { Button } from '../ui/button'
import { type CloseDialog, DialogCard, DialogText, showDialog } from '../ui/dialog_host'

function ExitAppDialog({ close }: { close: CloseDialog<boolean> }) {
  const { t } = useTranslation()
  return (
    <DialogCard testID="exit-app-dialog">
      <AppText size="title" weight="bold" color={Colors.text}>
        {t('exit_title')}
      </AppText>
      <AppText size="body" color={Colors.text} style={styles.message}>
        {t('exit_message')}
      </AppText>
      <View style={DialogText.actions}>
        <Button
          tone="neutral"
          shape="pill"
          label={t('cancel')}
          onPress={() => close(false)}
          style={DialogText.action}
          testID="exit-cancel"
        />
        <Button
          tone="confirm"
          shape="pill"
          label={t('exit')}
          onPress={() => close(true)}
          style={DialogText.action}
          testID="exit-confirm"
        />
      </View>
    </DialogCard>
  )
}

/** Asks before the back action leaves the app's first page; true lets it go, a dismissal counts as no. */
export async function confirmExitApp(): Promise<boolean> {
  const leave = await showDialog<boolean>((close) => createElement(ExitAppDialog, { close }))
  // A dialog that ends without a button gives null or undefined, which ?? turns into false; an
  // explicit false from Cancel passes through unchanged.
  return leave ?? false
}

const styles = StyleSheet.create({
  message: { marginTop: Spacing.md },
})
