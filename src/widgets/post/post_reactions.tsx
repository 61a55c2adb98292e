import { useEffect, useReducer, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, View } from 'react-native'

import type { PostModel } from '@/models/post_model'
import { markChanged } from '@/models/revision'
import { Ads } from '@/utils/ads_helper'
import { Palette, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { compactCount, ReactionStack } from '@/widgets/post/reaction_set'
import { showReactionsDialog } from '@/widgets/post/reactions_dialog'
import { type ReactionsDialogKind, ReactionsEditor } from '@/widgets/post/reactions_editor'

import { AppText } from '../ui/app_text'

const POST_DIALOG: ReactionsDialogKind = {
  fields: ['reactionsCount', 'commentsCount', 'sharesCount'],
  isModal: true,
  stretchTitle: true,
  reportsRefusedTap: false,
}

/** The number before a plural form: left out where the form says it (one, and two in Arabic). */
export function numberText(count: number, isRTL: boolean): string {
  return count === 1 || (count === 2 && isRTL) ? '' : compactCount(count)
}

type Props = {
  /** Only `post.postReactions` is read and written. */
  post: PostModel
  /** Told after every change made to the record. */
  onChanged: () => void
}

/** The reactions line under the post, and the dialog that picks, orders and counts them. */
export function PostReactionsWidget({ post, onChanged }: Props) {
  const { t, i18n } = useTranslation()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Kept for the editor page's life: a reopened dialog shows the order, marks and texts as left.
  const [editor] = useState(() => new ReactionsEditor(post.postReactions))
  const [ads] = useState(() => new Ads())
  // The open dialog outlives this render: it reports through the latest callback.
  const latestOnChanged = useRef(onChanged)
  useEffect(() => {
    latestOnChanged.current = onChanged
  })

  const record = post.postReactions
  const isRTL = Tools.isDirectionRTL(i18n.language)
  const comments = record.commentsCount ?? 0
  const shares = record.sharesCount ?? 0
  const countText =
    record.reactionsCount !== 0 && record.reactions.length > 0
      ? compactCount(record.reactionsCount, i18n.language)
      : ''
  const commentsText =
    comments !== 0 ? numberText(comments, isRTL) + t('comment', { count: comments }) : ''
  const sharesText = shares !== 0 ? numberText(shares, isRTL) + t('share', { count: shares }) : ''
  // Named by what it shows, so that a spoken name matches the visible one.
  const shown = [countText, commentsText, sharesText].filter((text) => text !== '').join(' ')

  const openDialog = () => {
    ads.loadAdmobInter({ probability: 50 })
    void showReactionsDialog({
      editor,
      record,
      kind: POST_DIALOG,
      onChanged: () => {
        markChanged(record)
        markChanged(post)
        rebuild()
        latestOnChanged.current()
      },
      onOk: () => {
        // The dialog closes at once; the ad, if any, comes over the page.
        ads
          .showInter()
          .catch((error: unknown) => Tools.logger.debug('interstitial not shown', error))
      },
    })
  }

  return (
    <Pressable
      testID="post-reactions"
      accessibilityRole="button"
      accessibilityLabel={shown === '' ? t('reactions') : t('reactions_line', { counts: shown })}
      onPress={openDialog}
      style={[styles.line, { direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      {record.reactionsCount === 0 ? (
        <View style={styles.keepHeight} />
      ) : (
        <View style={styles.group}>
          {record.reactions.length > 0 ? (
            <>
              <ReactionStack
                reactions={record.reactions}
                size={18}
                step={16}
                fromRight={isRTL}
                testID="post-reactions-stack"
              />
              <AppText face="post" color={Palette.greyDark} testID="post-reactions-count">
                {countText}
              </AppText>
              {/* Keeps the count a word apart from the comments' text that follows, as in the
              line's name. */}
              <AppText face="post"> </AppText>
            </>
          ) : null}
        </View>
      )}
      <View style={styles.counters}>
        {comments !== 0 ? (
          <AppText face="post" color={Palette.greyDark} testID="post-comments-count">
            {commentsText}
          </AppText>
        ) : null}
        {shares !== 0 ? (
          <AppText face="post" color={Palette.greyDark} testID="post-shares-count">
            {comments !== 0 ? ' • ' : ''}
            {sharesText}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: Spacing.sm,
  },
  keepHeight: { height: 10 },
  group: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  counters: { flexDirection: 'row', alignItems: 'center' },
})
