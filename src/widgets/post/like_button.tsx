import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { CommentModel } from '@/models/comment_model'
import { Limits } from '@/models/limits'
import type { ReplyModel } from '@/models/reply_model'
import { markChanged } from '@/models/revision'
import { longPage } from '@/utils/platform/long_page'
import { Colors, Palette, PostColors, Shadows, Spacing, TextFonts, Type } from '@/utils/theme'
import { CustomEditableText } from '@/widgets/post/custom_editable_text'
import {
  iconName,
  labelKey,
  reactColors,
  reactIcons,
  reactIconSvg,
} from '@/widgets/post/reaction_set'
import { useThreadLongPress } from '@/widgets/post/thread_long_press'
import { showDialog } from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'
import { accessibilityActionProps, longPressProps, type SecondWay } from '@/widgets/ui/second_ways'

// The two like icons take their colour here; the other reactions keep their own.
function iconTint(position: number): string | undefined {
  if (position === 0) return Palette.greyDark
  return position === 1 ? PostColors.facebookBlue : undefined
}

/** Told true when a row takes up a reaction from none, false when it drops its reaction. */
export type OnLike = (liked: boolean) => void

/** What a row's like control does; positions index `reactIcons`, 0 being no reaction. */
export type LikeRules = {
  tap(selectedReact: number, onLike: OnLike): number
  pick(selectedReact: number, chosen: number, onLike: OnLike): number
  /** The picker's strip is padded at its start and end only, or on all four sides. */
  padsStripAllRound: boolean
}

/** The post's button is decoration: nobody is told, and choosing the shown reaction keeps it. */
export const POST_LIKE: LikeRules = {
  tap: (selectedReact) => (selectedReact === 0 ? 1 : 0),
  pick: (_selectedReact, chosen) => chosen,
  padsStripAllRound: false,
}

/** Under a comment or reply the host counts likes; choosing the shown reaction takes it back. */
export const FEEDBACK_LIKE: LikeRules = {
  tap(selectedReact, onLike) {
    onLike(selectedReact === 0)
    return selectedReact === 0 ? 1 : 0
  },
  pick(selectedReact, chosen, onLike) {
    if (chosen === selectedReact) {
      onLike(false)
      return 0
    }
    if (selectedReact === 0) onLike(true)
    return chosen
  },
  padsStripAllRound: true,
}

type PickerProps = {
  selectedReact: number
  padsAllRound: boolean
  onChoose: (position: number) => void
}

function ReactsPicker({ selectedReact, padsAllRound, onChoose }: PickerProps) {
  const { t } = useTranslation()
  return (
    <View testID="reacts-picker" style={styles.pickerCard}>
      <View
        testID="reacts-strip"
        style={[styles.strip, padsAllRound ? styles.padAllRound : styles.padEnds]}
      >
        {reactIcons.map((path, position) => {
          if (position === 0) return null
          const isShown = position === selectedReact
          const isLike = position === 1
          return (
            <Pressable
              key={iconName(path)}
              testID={`react-pick-${iconName(path)}`}
              accessibilityRole="button"
              accessibilityLabel={t(labelKey(path))}
              accessibilityState={{ selected: isShown }}
              onPress={() => onChoose(position)}
              style={[styles.pick, isShown && styles.pickShown]}
            >
              <View style={isLike ? styles.likePick : !isShown && styles.dimmedPick}>
                <Icon
                  svg={reactIconSvg(path)}
                  size={isLike ? 25 : isShown ? 35 : 30}
                  color={iconTint(position)}
                />
              </View>
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}

/** The reaction picker; resolves with the chosen position, nothing when closed without a choice. */
export function showReactsRow(
  selectedReact: number,
  padsAllRound: boolean,
): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <ReactsPicker selectedReact={selectedReact} padsAllRound={padsAllRound} onChoose={close} />
  ))
}

const tellNobody: OnLike = () => {}

/** The post's like button: the viewer's reaction as icon and label; long press for the picker. */
export function PostLikeButton() {
  const { t } = useTranslation()
  const [selectedReact, setSelectedReact] = useState(0)
  const path = reactIcons[selectedReact]

  const openPicker = async () => {
    const chosen = await showReactsRow(selectedReact, POST_LIKE.padsStripAllRound)
    if (chosen !== undefined) setSelectedReact(POST_LIKE.pick(selectedReact, chosen, tellNobody))
  }

  return (
    <Pressable
      testID="post-like-button"
      accessibilityRole="button"
      accessibilityState={{ selected: selectedReact !== 0 }}
      onPress={() => setSelectedReact(POST_LIKE.tap(selectedReact, tellNobody))}
      {...longPressProps(() => void openPicker(), t('choose_reaction'))}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <Icon
          svg={reactIconSvg(path)}
          size={20}
          color={iconTint(selectedReact)}
          testID={`post-like-icon-${iconName(path)}`}
        />
      </View>
      <Text style={[styles.postLabel, { color: reactColors[selectedReact] }]}>
        {t(labelKey(path))}
      </Text>
    </Pressable>
  )
}

// Records are edited in place: the owner reads the new text from the record.
function storeElapsedTime(record: CommentModel | ReplyModel, text: string): void {
  record.elapsedTime = text
}

type FeedbackRowProps = {
  /** Only its `elapsedTime` is read and written here. */
  record: CommentModel | ReplyModel
  onLike: OnLike
  /** Absent under a reply: the label is shown and does nothing. */
  onReply?: () => void
  onChanged: () => void
  /** "comment" or "reply": the start of each control's testID. */
  testID: string
}

/** The line under a comment's or reply's bubble: elapsed time, like label, reply label. */
export function FeedbackRow({ record, onLike, onReply, onChanged, testID }: FeedbackRowProps) {
  const { t } = useTranslation()
  const [selectedReact, setSelectedReact] = useState(0)
  const path = reactIcons[selectedReact]
  const onLongPress = useThreadLongPress()

  const changed = () => {
    markChanged(record)
    onChanged()
  }

  const tapLike = () => {
    setSelectedReact(FEEDBACK_LIKE.tap(selectedReact, onLike))
    changed()
  }

  const openPicker = async () => {
    const chosen = await showReactsRow(selectedReact, FEEDBACK_LIKE.padsStripAllRound)
    if (chosen === undefined) return
    let isCountChanged = false
    const next = FEEDBACK_LIKE.pick(selectedReact, chosen, (liked) => {
      isCountChanged = true
      onLike(liked)
    })
    setSelectedReact(next)
    // The host has changed the record's count: the post is no longer as saved.
    if (isCountChanged) changed()
  }

  // A screen reader cannot hold a press: the long presses are offered as actions.
  const deleteWays: SecondWay[] = onLongPress
    ? [{ name: 'delete', label: t('delete_comment_action'), run: onLongPress }]
    : []

  return (
    <View style={[styles.line, longPage.flat]}>
      <CustomEditableText
        text={record.elapsedTime ?? ''}
        title={t('elapsed_time')}
        multiline={false}
        limit={Limits.shortText}
        textAlign="start"
        style={styles.time}
        testID={`${testID}-time`}
        onSubmit={(text) => {
          storeElapsedTime(record, text)
          changed()
        }}
      />
      <Pressable
        testID={`${testID}-like`}
        accessibilityRole="button"
        accessibilityState={{ selected: selectedReact !== 0 }}
        onPress={tapLike}
        {...longPressProps(() => void openPicker(), t('choose_reaction'), deleteWays)}
        style={longPage.flat}
      >
        <Text style={[styles.feedbackLabel, { color: reactColors[selectedReact] }]}>
          {t(labelKey(path))}
        </Text>
      </Pressable>
      {onReply ? (
        <Pressable
          testID={`${testID}-reply`}
          accessibilityRole="button"
          onPress={onReply}
          onLongPress={onLongPress}
          {...accessibilityActionProps(deleteWays)}
          style={longPage.flat}
        >
          <Text style={styles.replyLabel}>{t('reply')}</Text>
        </Pressable>
      ) : (
        <Text testID={`${testID}-reply`} style={styles.replyLabel}>
          {t('reply')}
        </Text>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  // As wide as the other dialogs, so that the strip has room to spread its items.
  pickerCard: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 30,
    backgroundColor: Colors.background,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderRadius: 999,
    backgroundColor: Colors.background,
    boxShadow: Shadows.soft,
  },
  padEnds: { paddingHorizontal: Spacing.xxs },
  padAllRound: { padding: Spacing.xxs },
  pick: { marginVertical: Spacing.sm },
  pickShown: { marginHorizontal: Spacing.xxs },
  likePick: { padding: Spacing.xxs },
  dimmedPick: { opacity: 0.8 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryIcon: { padding: Spacing.sm },
  postLabel: { ...Type.tiny, ...TextFonts.postBold },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: Spacing.xxs,
    marginBottom: 2,
  },
  time: { ...Type.caption, color: Palette.greyDark, ...TextFonts.postBold },
  feedbackLabel: { ...Type.caption, ...TextFonts.postBold },
  replyLabel: { ...Type.caption, color: Palette.greyDark, ...TextFonts.postBold },
})
