import { useCallback, useReducer, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { CommentModel } from '@/models/comment_model'
import type { ReplyModel } from '@/models/reply_model'
import { markChanged, revisionOf } from '@/models/revision'
import { Ads } from '@/utils/ads_helper'
import { longPage } from '@/utils/platform/long_page'
import { editImage } from '@/widgets/post/attached_picture'
import { CommentBottomRow } from '@/widgets/post/comment_bottom_row'
import { addReply } from '@/widgets/post/comment_composer'
import { CommentReactions } from '@/widgets/post/comment_reactions'
import { countLike, logFailure, ReplyWidget, ThreadEntry } from '@/widgets/post/reply'
import { ThreadLongPress } from '@/widgets/post/thread_long_press'
import { menuKeyProps } from '@/widgets/ui/second_ways'

function appendReply(comment: CommentModel, reply: ReplyModel): void {
  comment.replies.push(reply)
}

const identities = new WeakMap<object, number>()
let lastIdentity = 0

/** A number for the record itself, the same on every build. */
function identityOf(record: object): number {
  let identity = identities.get(record)
  if (identity === undefined) {
    identity = ++lastIdentity
    identities.set(record, identity)
  }
  return identity
}

type Props = {
  comment: CommentModel
  /** Told after a change of the comment or of one of its replies. */
  onChanged: () => void
  /** A long press on the comment or its replies, outside the controls with one of their own. */
  onLongPress?: () => void
  /** The start of every control's testID ("<id>-like", "<id>-reply-0", …); "comment" when absent. */
  testID?: string
}

/** One comment of the post with its replies, edited where it stands. */
export function CommentWidget(props: Props) {
  // The editable texts inside keep their own copy of what they show: when the host gives this
  // place another comment (one above it was removed), they must start again from that one.
  return <CommentPiece key={identityOf(props.comment)} {...props} />
}

function CommentPiece({ comment, onChanged, onLongPress, testID = 'comment' }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // The reply composer's own ads.
  const [ads] = useState(() => new Ads())

  // Whatever changes inside the comment marks the comment too, so that the host's memoised row
  // draws it again; stable, so that the replies' memoised rows are not drawn for nothing.
  const changed = useCallback(() => {
    markChanged(comment)
    onChanged()
  }, [comment, onChanged])

  const editPicture = () => {
    editImage(comment)
      .then(() => {
        changed()
        rebuild()
      })
      .catch(logFailure('comment picture not edited'))
  }

  const reply = () => {
    addReply(ads)
      .then((made) => {
        if (made) appendReply(comment, made)
        rebuild()
        changed()
      })
      .catch(logFailure('reply not added'))
  }

  const reactions = comment.commentReactions
  return (
    <ThreadLongPress.Provider value={onLongPress}>
      <Pressable
        testID={testID}
        // The controls inside stay reachable one by one.
        accessible={false}
        disabled={onLongPress === undefined}
        onLongPress={onLongPress}
        // The browser's menu keys on any focused piece inside do what the long press does.
        {...menuKeyProps(onLongPress)}
        style={[styles.comment, longPage.flat]}
      >
        <ThreadEntry
          record={comment}
          avatarSize={COMMENT_AVATAR}
          pictureHeight={COMMENT_PICTURE}
          textTitle="Comment text"
          onChanged={changed}
          onEditImage={editPicture}
          bottomRow={
            <CommentBottomRow
              comment={comment}
              onLike={(liked) => {
                countLike(reactions, liked)
                rebuild()
              }}
              onReply={reply}
              onChanged={changed}
              testID={testID}
            />
          }
          reactions={
            reactions.reactionsCount === 0 ? null : (
              <CommentReactions
                comment={comment}
                onChanged={changed}
                testID={`${testID}-reactions`}
              />
            )
          }
          testID={testID}
        >
          <View style={[styles.replies, longPage.flat]}>
            {comment.replies.map((item, i) => (
              <ReplyWidget
                key={i}
                reply={item}
                revision={revisionOf(item)}
                onChanged={changed}
                testID={`${testID}-reply-${i}`}
              />
            ))}
          </View>
        </ThreadEntry>
      </Pressable>
    </ThreadLongPress.Provider>
  )
}

const COMMENT_AVATAR = 40
const COMMENT_PICTURE = 180

const styles = StyleSheet.create({
  comment: { paddingHorizontal: 10, paddingVertical: 5 },
  replies: { marginTop: 5 },
})
