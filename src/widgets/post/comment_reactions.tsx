import { useTranslation } from 'react-i18next'

import type { CommentModel } from '@/models/comment_model'
import { Tools } from '@/utils/tools'
import { ReactionBubble } from '@/widgets/post/reactions_dialog'
import type { ReactionsDialogKind } from '@/widgets/post/reactions_editor'

const COMMENT_DIALOG: ReactionsDialogKind = {
  fields: ['reactionsCount'],
  isModal: false,
  stretchTitle: false,
  reportsRefusedTap: false,
}

type Props = {
  /** Only `comment.commentReactions` is read and written. */
  comment: CommentModel
  /** Told after every change made to the record. */
  onChanged: () => void
  /** "comment-reactions" when absent. */
  testID?: string
}

/** A comment's reaction bubble; its host builds it only while the comment's count is not 0. */
export function CommentReactions({ comment, onChanged, testID = 'comment-reactions' }: Props) {
  const { i18n } = useTranslation()
  return (
    <ReactionBubble
      owner={comment}
      record={comment.commentReactions}
      kind={COMMENT_DIALOG}
      debugPrefix="======> "
      fromRight={Tools.isDirectionRTL(i18n.language)}
      onChanged={onChanged}
      testID={testID}
    />
  )
}
