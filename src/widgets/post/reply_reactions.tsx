import type { ReplyModel } from '@/models/reply_model'
import { ReactionBubble } from '@/widgets/post/reactions_dialog'
import type { ReactionsDialogKind } from '@/widgets/post/reactions_editor'

const REPLY_DIALOG: ReactionsDialogKind = {
  fields: ['reactionsCount'],
  isModal: false,
  stretchTitle: false,
  reportsRefusedTap: true,
}

type Props = {
  /** Only `reply.replyReactions` is read and written. */
  reply: ReplyModel
  /** Told after every change made to the record, and after a refused selection. */
  onChanged: () => void
  /** "reply-reactions" when absent. */
  testID?: string
}

/** A reply's reaction bubble, empty at count 0; its icons stack from the left in every language. */
export function ReplyReactions({ reply, onChanged, testID = 'reply-reactions' }: Props) {
  return (
    <ReactionBubble
      owner={reply}
      record={reply.replyReactions}
      kind={REPLY_DIALOG}
      debugPrefix="==============> "
      fromRight={false}
      onChanged={onChanged}
      testID={testID}
    />
  )
}
