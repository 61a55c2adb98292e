import { createElement } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { Colors, Spacing, TextFonts } from '@/utils/theme'

import { Button } from '../ui/button'
import { type CloseDialog, DialogCard, DialogText, showDialog } from '../ui/dialog_host'

function ExitAppDialog({ close }: { close: CloseDialog<boolean> }) {
  // Not translated: the same words in every language.
  return (
    <DialogCard testID="exit-app-dialog">
      <Text style={styles.title}>Are you sure</Text>
      <Text style={styles.message}>Do you want to Exit?</Text>
      <View style={DialogText.actions}>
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
  title: { fontSize: 16, color: Colors.text, ...TextFonts.appBold },
  message: { marginTop: Spacing.md, fontSize: 14, color: Colors.text, ...TextFonts.app },
})
