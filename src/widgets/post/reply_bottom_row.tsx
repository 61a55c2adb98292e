import type { ReplyModel } from '@/models/reply_model'
import { FeedbackRow, type OnLike } from '@/widgets/post/like_button'

type Props = {
  /** Told true when the row takes up a reaction from none, false when it drops its reaction. */
  onLike: OnLike
  /** Only its `elapsedTime` is read and written here. */
  reply: ReplyModel
  /** Told after the row changed the record or the like state. */
  onChanged: () => void
  /** The start of each control's testID ("<id>-like", …); "reply" when absent. */
  testID?: string
}

/** The line under a reply: as under a comment, but its reply label does nothing. */
export function ReplyBottomRow({ onLike, reply, onChanged, testID = 'reply' }: Props) {
  return <FeedbackRow record={reply} onLike={onLike} onChanged={onChanged} testID={testID} />
}
