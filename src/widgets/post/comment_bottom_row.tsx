import type { CommentModel } from '@/models/comment_model'
import { FeedbackRow, type OnLike } from '@/widgets/post/like_button'

type Props = {
  /** Told true when the row takes up a reaction from none, false when it drops its reaction. */
  onLike: OnLike
  /** Run when the reply label is tapped. */
  onReply: () => void
  /** Only its `elapsedTime` is read and written here. */
  comment: CommentModel
  /** Told after the row changed the record or the like state. */
  onChanged: () => void
  /** The start of each control's testID ("<id>-like", …); "comment" when absent. */
  testID?: string
}

/** The line under a comment: elapsed time, like label with the picker, reply label. */
export function CommentBottomRow({
  onLike,
  onReply,
  comment,
  onChanged,
  testID = 'comment',
}: Props) {
  return (
    <FeedbackRow
      record={comment}
      onLike={onLike}
      onReply={onReply}
      onChanged={onChanged}
      testID={testID}
    />
  )
}
