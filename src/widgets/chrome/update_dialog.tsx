import { Text, View } from 'react-native'

import { Button } from '../ui/button'
import { DialogCard, DialogText } from '../ui/dialog_host'
import { useEnglishMark } from '../ui/english_mark'

// Not translated: these texts are the same in every language.
const TITLE = 'Update Available 🎉'
const message = (version: string) =>
  `Update ${version} is available to download. By downloading the latest update you will get the latest features, improvements and bug fixes.`

type Props = {
  /** The published version, as published. */
  version: string
  onLater: () => void
  onUpdate: () => void
}

/** Tells that a newer version of the app is published and offers its store page. */
export function UpdateDialog({ version, onLater, onUpdate }: Props) {
  const english = useEnglishMark()
  return (
    <DialogCard testID="update-dialog">
      <Text style={DialogText.title} {...english}>
        {TITLE}
      </Text>
      <Text style={DialogText.message} {...english}>
        {message(version)}
      </Text>
      <View style={DialogText.actions} {...english}>
        <Button
          tone="neutral"
          shape="pill"
          label="Later"
          onPress={onLater}
          style={DialogText.action}
          testID="update-later"
        />
        <Button
          tone="confirm"
          shape="pill"
          label="Update"
          onPress={onUpdate}
          style={DialogText.action}
          testID="update-now"
        />
      </View>
    </DialogCard>
  )
}
