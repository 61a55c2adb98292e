import { useEffect, useReducer, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, Text } from 'react-native'

import type { ReactionsModel } from '@/models/reactions_model'
import { markChanged } from '@/models/revision'
import { i18n } from '@/utils/i18n'
import { longPage } from '@/utils/platform/long_page'
import { Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { compactCount, ReactionStack } from '@/widgets/post/reaction_set'
import {
  type ReactionsDialogKind,
  type ReactionsDialogProps,
  ReactionsEditor,
} from '@/widgets/post/reactions_editor'
import { useThreadLongPress } from '@/widgets/post/thread_long_press'
import { showDialog, showMessageBar } from '@/widgets/ui/dialog_host'

type DialogBody = typeof import('./reactions_dialog_body')

let loadingBody: Promise<DialogBody> | undefined

// The drag list and its gesture libraries load with the dialog, not with the thread. One load for
// the whole run; a failed one is tried again at the next call.
function loadBody(): Promise<DialogBody> {
  loadingBody ??= import('./reactions_dialog_body').catch((error: unknown) => {
    loadingBody = undefined
    throw error
  })
  return loadingBody
}

/** Loads the dialog in the background while the editor opens, so that it opens offline too. */
export function preloadReactionsDialog(): void {
  loadBody().catch((error: unknown) =>
    Tools.logger.debug('the reactions dialog did not preload', error),
  )
}

/** Opens the reactions dialog of a post, comment or reply; resolves when it has closed. */
export async function showReactionsDialog(
  props: Omit<ReactionsDialogProps, 'close'>,
): Promise<void> {
  let body: DialogBody
  try {
    body = await loadBody()
  } catch (error) {
    Tools.logger.error('the reactions dialog did not load', error)
    showMessageBar(i18n.t('reactions_dialog_not_loaded'), FAILURE_MS)
    return
  }
  const { ReactionsDialog } = body
  const closable = !props.kind.isModal
  await showDialog<void>((close) => <ReactionsDialog {...props} close={close} />, {
    dismissible: closable,
    backCloses: closable,
  })
}

const FAILURE_MS = 4000

type BubbleProps = {
  /** The comment or reply the record belongs to; marked changed with it. */
  owner: object
  record: ReactionsModel
  kind: ReactionsDialogKind
  /** Start of the debug line that shows the rewritten list. */
  debugPrefix: string
  /** Stack the icons from the right edge. */
  fromRight: boolean
  onChanged: () => void
  testID: string
}

/** The count and the icons at the end of a comment's or reply's line; a tap opens its dialog. */
export function ReactionBubble({
  owner,
  record,
  kind,
  debugPrefix,
  fromRight,
  onChanged,
  testID,
}: BubbleProps) {
  const { t, i18n } = useTranslation()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [editor] = useState(() => new ReactionsEditor(record, debugPrefix))
  // The open dialog outlives this render: it reports through the latest callback.
  const latestOnChanged = useRef(onChanged)
  useEffect(() => {
    latestOnChanged.current = onChanged
  })
  const onLongPress = useThreadLongPress()

  if (record.reactionsCount === 0) return null

  const openDialog = () =>
    showReactionsDialog({
      editor,
      record,
      kind,
      onChanged: () => {
        markChanged(record)
        markChanged(owner)
        rebuild()
        latestOnChanged.current()
      },
    })

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('reactions')}
      onPress={() => void openDialog()}
      onLongPress={onLongPress}
      style={[styles.bubble, longPage.flat]}
    >
      <Text testID={`${testID}-count`} style={styles.bubbleCount}>
        {compactCount(record.reactionsCount, i18n.language)}
      </Text>
      <ReactionStack
        reactions={record.reactions}
        size={15}
        step={14}
        fromRight={fromRight}
        testID={`${testID}-stack`}
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  bubbleCount: { marginLeft: Spacing.xs, ...Type.body, color: Palette.greyDark, ...TextFonts.post },
})
