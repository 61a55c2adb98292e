import { createElement } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors, Spacing } from '@/utils/theme'

import { AppText } from '../ui/app_text'
import { Button } from '../ui/button'
import { type CloseDialog, DialogCard, DialogText, showDialog } from '../ui/dialog_host'
import { useEnglishMark } from '../ui/english_mark'

function ExitAppDialog({ close }: { close: CloseDialog<boolean> }) {
  // Not translated: the same words in every language.
  const english = useEnglishMark()
  return (
    <DialogCard testID="exit-app-dialog">
      <AppText size="title" weight="bold" color={Colors.text} {...english}>
        Are you sure
      </AppText>
      <AppText size="body" color={Colors.text} style={styles.message} {...english}>
        Do you want to Exit?
      </AppText>
      <View style={DialogText.actions} {...english}>
        <Button
          tone="neutral"
          shape="pill"
          label="Cancel"
          onPress={() => close(false)}
          style={DialogText.action}
          testID="exit-cancel"
        />
        <Button
          tone="confirm"
          shape="pill"
          label="Exit"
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
  return leave ?? false
}

const styles = StyleSheet.create({
  message: { marginTop: Spacing.md },
})
