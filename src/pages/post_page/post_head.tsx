/*
 * Draws the top of a post and lets the user edit each part where it stands. What is shown comes in
 * as props, while edits go out through state.editPost, which changes the record in place; the
 * parent then has to pass the new values for them to appear. The comparison given to memo decides
 * whether that leads to a redraw, so a value shown here but missing from the props would go stale.
 */
import { memo } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, Text, View } from 'react-native'

import { Limits } from '@/models/limits'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, Palette, TextFonts, Type } from '@/utils/theme'
import { CustomEditableText } from '@/widgets/post/custom_editable_text'
import { PostPictures } from '@/widgets/post/post_pictures'
import { ProfilePic } from '@/widgets/post/profile_pic'
import { ResizableWidget } from '@/widgets/post/resizable_widget'
import { Icon } from '@/widgets/ui/icon'

import Globe from '../../../assets/icons/globe.svg'
import MoreHorizontal from '../../../assets/icons/more_hor.svg'
import type { PostPageState } from './state'

type Props = {
  /**
   * Edits keep the same state object, so comparing it notices only a switch to another editor
   * state, not a change inside the record.
   */
  state: PostPageState
  // What the head shows, as values: the record is edited in place, so the memo below compares
  // these rather than the record.
  name: string | null
  verified: boolean
  /** Compared only: the avatar reads it from the record. */
  photo: string | null
  elapsedTime: string | null
  /** Absent while the post text is hidden. */
  text: string | null | undefined
  /** A copy of the post's picture paths, compared path by path. */
  images: string[]
  imagesHeight: number
  morePicsNb: number
  /**
   * Compared by identity: a parent that passes a new function on each render makes the head redraw
   * each time.
   */
  onEditPictures: () => void
}

/**
 * The length is compared first because every() walks only the old paths: ['a'] against ['a', 'b']
 * would otherwise count as equal. It also relies on images being a copy, since the record's own
 * array, changed in place, would be compared with itself.
 */
const sameProps = (before: Props, after: Props) =>
  (Object.keys(after) as (keyof Props)[]).every((key) =>
    key === 'images'
      ? before.images.length === after.images.length &&
        before.images.every((path, i) => path === after.images[i])
      : Object.is(before[key], after[key]),
  )

/**
 * The post above its reactions: author, time label, text and pictures. Drawn again only when one
 * of them changed, not on every edit of the thread below.
 */
export const PostHead = memo(function PostHead({
  state,
  name,
  verified,
  elapsedTime,
  text,
  images,
  imagesHeight,
  morePicsNb,
  onEditPictures,
}: Props) {
  // A memo holds back only redraws that come from the parent, so this hook still redraws the head
  // when the language changes.
  const { t } = useTranslation()
  // The same bound goes to the resizable frame and to the pictures inside it, so the two agree on
  // the greatest height.
  const { height: screenHeight } = useScreenSize()
  return (
    <>
      <View style={styles.header} testID="post-header">
        <ProfilePic
          user={state.post.user}
          size={40}
          onImageChose={(photo) =>
            state.editPost((p) => {
              // The new path returns as the photo prop, and that difference is what redraws the
              // avatar, although the prop itself is not read here.
              p.user.photo = photo
            })
          }
          testID="post-avatar"
        />
        <View style={styles.headerText}>
          <CustomEditableText
            text={name ?? ''}
            title={t('username')}
            multiline={false}
            limit={Limits.shortText}
            textAlign="start"
            style={styles.name}
            verified={verified}
            onSubmit={(name) =>
              state.editPost((p) => {
                p.user.name = name
              })
            }
            onVerifiedChange={(verified) =>
              state.editPost((p) => {
                p.user.verified = verified
              })
            }
            testID="post-author"
          />
          <View style={styles.timeRow}>
            <CustomEditableText
              text={elapsedTime ?? ''}
              title={t('elapsed_time')}
              multiline={false}
              limit={Limits.shortText}
              style={styles.time}
              onSubmit={(label) =>
                state.editPost((p) => {
                  p.elapsedTime = label
                })
              }
              testID="post-time"
            />
            <Text style={styles.time}>{'  • '}</Text>
            <Icon svg={Globe} size={15} color={Palette.greyDark} />
          </View>
        </View>
        <Icon svg={MoreHorizontal} size={20} color={Palette.greyDark} />
      </View>
      {text !== undefined ? (
        <View style={styles.postText}>
          <CustomEditableText
            text={text ?? ''}
            title={t('post_text')}
            multiline
            limit={Limits.longText}
            style={styles.postTextStyle}
            onSubmit={(text) =>
              state.editPost((p) => {
                // A null text still draws this field, as an empty string, and can be filled in;
                // undefined leaves out the whole block.
                p.text = text
              })
            }
            testID="post-text"
          />
        </View>
      ) : null}
      {images.length > 0 ? (
        <ResizableWidget
          height={imagesHeight}
          maxHeight={screenHeight}
          handleHeight={20}
          margin={2}
          onDragging={(isDragging) => state.setScrollLocked(isDragging)}
          onResized={(height) =>
            state.editPost((p) => {
              // Stores the height reported by the frame, which returns as imagesHeight. During the
              // drag itself only the scroll lock changes, so that the page does not move under the
              // finger.
              p.imagesHeight = height
            })
          }
          onTap={onEditPictures}
          testID="post-pictures"
          child={
            <PostPictures listImages={images} maxHeight={screenHeight} morePicsNb={morePicsNb} />
          }
        />
      ) : null}
    </>
  )
}, sameProps)

/**
 * headerText takes the width left between the avatar and the menu icon, which keeps that icon at
 * the far end however short the name is.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  headerText: { flex: 1 },
  name: { ...Type.body, color: Colors.text, ...TextFonts.postBold },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { ...Type.note, color: Palette.greyDark, ...TextFonts.post },
  postText: { paddingHorizontal: 10, paddingBottom: 10 },
  postTextStyle: { ...Type.body, color: Colors.text, ...TextFonts.post },
})
