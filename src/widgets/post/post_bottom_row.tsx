/*
 * Draws the row under a post: the like button, a comment button that hands its tap to the caller,
 * and a share entry that only displays. The like button gets nothing from this row, so a reaction
 * never passes through here. Labels and the share icon's direction follow the current language.
 */
import { memo } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, View } from 'react-native'

import { Palette, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { PostLikeButton } from '@/widgets/post/like_button'
import { Icon } from '@/widgets/ui/icon'

import Comment from '../../../assets/icons/comment.svg'
import Share from '../../../assets/icons/share.svg'
import { AppText } from '../ui/app_text'

type Props = {
  /** Run when the comment button is tapped. */
  onComment: () => void
}

/** The action row under the post: like button, comment button, share label. */
export const PostBottomRow = memo(function PostBottomRow({ onComment }: Props) {
  // Subscribes the row to language changes, so labels and mirroring update even when memo would
  // skip a render for an unchanged onComment. A caller that passes a new function on each render
  // defeats the memo.
  const { t, i18n } = useTranslation()
  return (
    <View style={styles.row}>
      <PostLikeButton />
      <Pressable
        testID="post-comment-button"
        accessibilityRole="button"
        onPress={onComment}
        style={styles.entry}
      >
        <View style={styles.icon}>
          <Icon svg={Comment} size={20} color={Palette.greyDark} />
        </View>
        <AppText size="tiny" weight="bold" face="post" color={Palette.greyDark}>
          {t('comment', { count: 0 })}
        </AppText>
      </Pressable>
      <View style={styles.entry}>
        <View style={styles.icon}>
          <Icon
            svg={Share}
            size={20}
            color={Palette.greyDark}
            mirrored={Tools.isDirectionRTL(i18n.language)}
            testID="post-share-icon"
          />
        </View>
        <AppText size="tiny" weight="bold" face="post" color={Palette.greyDark}>
          {t('share', { count: 0 })}
        </AppText>
      </View>
    </View>
  )
})

/**
 * The comment button and the share entry use the same entry and icon styles, so a change to either
 * moves both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: Spacing.sm },
})
