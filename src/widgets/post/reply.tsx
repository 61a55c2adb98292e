import { memo, type ReactNode, useReducer } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import type { CommentModel } from '@/models/comment_model'
import { Limits } from '@/models/limits'
import type { ReactionsModel } from '@/models/reactions_model'
import type { ReplyModel } from '@/models/reply_model'
import { markChanged } from '@/models/revision'
import type { UserModel } from '@/models/user_model'
import { longPage } from '@/utils/platform/long_page'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { AttachedPicture, editImage } from '@/widgets/post/attached_picture'
import { CustomEditableText } from '@/widgets/post/custom_editable_text'
import { ProfilePic } from '@/widgets/post/profile_pic'
import { ReplyBottomRow } from '@/widgets/post/reply_bottom_row'
import { ReplyReactions } from '@/widgets/post/reply_reactions'

/**
 * The host's answer to a like: one more for a like; one fewer for a like taken back, which never
 * takes the count below 0 nor raises it (a count typed down to 0 stays 0).
 */
export function countLike(reactions: ReactionsModel, liked: boolean): void {
  if (liked) reactions.reactionsCount += 1
  else if (reactions.reactionsCount > 0) reactions.reactionsCount -= 1
  markChanged(reactions)
}

// Records are edited in place; the owner is told through its change callback.
function storeName(user: UserModel, name: string): void {
  user.name = name
  markChanged(user)
}

function storeVerified(user: UserModel, verified: boolean): void {
  user.verified = verified
  markChanged(user)
}

function storeText(record: CommentModel | ReplyModel, text: string): void {
  record.text = text
}

export const logFailure = (what: string) => (error: unknown) => Tools.logger.error(what, error)

type EntryProps = {
  record: CommentModel | ReplyModel
  avatarSize: number
  pictureHeight: number
  /** The title of the text's edit dialog. */
  textTitle: string
  /** Told after the author or the text changed. */
  onChanged: () => void
  /** A tap on the picture. */
  onEditImage: () => void
  bottomRow: ReactNode
  reactions: ReactNode
  /** Drawn under the line, in the same column. */
  children?: ReactNode
  testID: string
}

/** What a comment and a reply share: avatar, speech bubble, picture, the line under them. */
export function ThreadEntry({
  record,
  avatarSize,
  pictureHeight,
  textTitle,
  onChanged,
  onEditImage,
  bottomRow,
  reactions,
  children,
  testID,
}: EntryProps) {
  const { t } = useTranslation()
  const { user } = record
  return (
    <View style={[styles.entry, longPage.flat]}>
      <ProfilePic
        user={user}
        size={avatarSize}
        onImageChose={onChanged}
        testID={`${testID}-avatar`}
      />
      <View style={[styles.column, longPage.flat]}>
        <View style={[styles.bubble, longPage.flat]} testID={`${testID}-bubble`}>
          <CustomEditableText
            text={user.name ?? ''}
            title={t('username')}
            multiline={false}
            limit={Limits.shortText}
            textAlign="start"
            style={styles.name}
            verified={user.verified}
            onSubmit={(name) => {
              storeName(user, name)
              onChanged()
            }}
            onVerifiedChange={(verified) => {
              storeVerified(user, verified)
              onChanged()
            }}
            testID={`${testID}-name`}
          />
          <CustomEditableText
            text={record.text ?? ''}
            title={textTitle}
            multiline
            limit={Limits.longText}
            textAlign="start"
            style={styles.text}
            onSubmit={(text) => {
              storeText(record, text)
              onChanged()
            }}
            testID={`${testID}-text`}
          />
        </View>
        {record.image ? (
          <AttachedPicture
            path={record.image}
            height={pictureHeight}
            onPress={onEditImage}
            testID={`${testID}-picture`}
          />
        ) : null}
        <View style={[styles.line, longPage.flat]}>
          {bottomRow}
          {reactions}
        </View>
        {children}
      </View>
    </View>
  )
}

type Props = {
  reply: ReplyModel
  /** `revisionOf(reply)` as the host drew it: the reply is drawn again only when it moves. */
  revision: number
  /** Told after a change of the reply; the comment piece passes its own. */
  onChanged: () => void
  /** The start of every control's testID; "reply" when absent. */
  testID?: string
}

/** One reply under its comment, edited where it stands. */
export const ReplyWidget = memo(function ReplyWidget({
  reply,
  onChanged,
  testID = 'reply',
}: Props) {
  const { t } = useTranslation()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  const changed = () => {
    markChanged(reply)
    onChanged()
  }

  const editPicture = () => {
    editImage(reply)
      .then(() => {
        rebuild()
        changed()
      })
      .catch(logFailure('reply picture not edited'))
  }

  return (
    <View style={[styles.reply, longPage.flat]} testID={testID}>
      <ThreadEntry
        record={reply}
        avatarSize={REPLY_AVATAR}
        pictureHeight={REPLY_PICTURE}
        textTitle={t('reply_text')}
        onChanged={changed}
        onEditImage={editPicture}
        bottomRow={
          <ReplyBottomRow
            reply={reply}
            onLike={(liked) => {
              countLike(reply.replyReactions, liked)
              rebuild()
            }}
            onChanged={changed}
            testID={testID}
          />
        }
        reactions={
          <ReplyReactions reply={reply} onChanged={changed} testID={`${testID}-reactions`} />
        }
        testID={testID}
      />
    </View>
  )
})

const REPLY_AVATAR = 30
const REPLY_PICTURE = 150

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  column: { flex: 1, alignItems: 'stretch' },
  bubble: {
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    maxWidth: '100%',
    padding: 10,
    borderRadius: 15,
    backgroundColor: Palette.greyLight,
  },
  name: { ...Type.body, color: Colors.text, ...TextFonts.postBold },
  text: { ...Type.body, color: Colors.text, ...TextFonts.post },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reply: { marginBottom: 10 },
})
