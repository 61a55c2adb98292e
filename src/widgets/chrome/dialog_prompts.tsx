/*
 * Implements the app's prompts with the dialog layer, where a sheet or dialog gets a `close`
 * callback to end itself.
 */
import type { PictureSource } from '@/utils/platform/picker'
import type { Prompts } from '@/utils/prompts'

import { showBottomSheet, showDialog, showMessageBar } from '../ui/dialog_host'
import { PictureSourceSheet } from '../ui/picture_source_sheet'
import { UpdateDialog } from './update_dialog'

/** The prompts of `Tools`, drawn by the dialog layer. */
export const dialogPrompts: Prompts = {
  // A sheet that ends with undefined, no source chosen, gives the caller null.
  pictureSource: async () =>
    (await showBottomSheet<PictureSource>((close) => <PictureSourceSheet onChoose={close} />)) ??
    null,
  // Nobody awaits this dialog: "update" is reported through `onUpdate` alone.
  offerUpdate: (version, onUpdate) =>
    void showDialog<void>(
      (close) => (
        <UpdateDialog
          version={version}
          onLater={() => close()}
          onUpdate={() => {
            onUpdate()
            close()
          }}
        />
      ),
      { dismissible: true },
    ),
  message: showMessageBar,
}
