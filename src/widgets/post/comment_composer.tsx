import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import {
  Image,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputContentSizeChangeEventData,
  View,
} from 'react-native'

import { CommentModel } from '@/models/comment_model'
import type { FilePath } from '@/models/decode'
import { Limits } from '@/models/limits'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { UserModel } from '@/models/user_model'
import type { Ads } from '@/utils/ads_helper'
import { type CountError, readCount, writtenCount } from '@/utils/counts'
import type { TranslationKey } from '@/utils/i18n'
import { type ScreenSize, useScreenSize } from '@/utils/screen_size'
import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { pickPicture } from '@/widgets/post/attached_picture'
import { ProfilePic } from '@/widgets/post/profile_pic'
import { checkedProps } from '@/widgets/ui/access_props'
import { Button } from '@/widgets/ui/button'
import { DialogCard, showDialog } from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'
import { LocalImage } from '@/widgets/ui/local_image'
import { TextField } from '@/widgets/ui/text_field'

import VerifiedSwitch from '../../../assets/icons/ui/verified_switch.svg'
import { AppText } from '../ui/app_text'

const BLANK_PICTURE = require('../../../assets/images/blank.png')

/** What "ok" has gathered, defaults filled in, for the variant to turn into its record. */
type Draft = {
  user: UserModel
  text: string
  image: FilePath | null
  elapsedTime: string
  reactions: ReactionsModel
}

type Variant<T> = {
  title: TranslationKey
  textLabel: TranslationKey
  pictureLabel: TranslationKey
  defaultText: TranslationKey
  defaultElapsedTime: TranslationKey
  make(draft: Draft): T
  /** Told at once when an avatar has been chosen. */
  onAvatarChose?: () => void
}

/**
 * Composes a new comment in the dialog; null when the user leaves it without "ok".
 * `markUnsaved` runs as soon as an avatar is chosen in the dialog.
 */
export function addComment(ads: Ads, markUnsaved?: () => void): Promise<CommentModel | null> {
  return compose(ads, {
    title: 'add_new_comment',
    textLabel: 'comment_text',
    pictureLabel: 'comment_image',
    defaultText: 'click_to_edit_comment',
    defaultElapsedTime: 'fifteen_m',
    make: (d) => new CommentModel(d.user, d.text, d.image, d.elapsedTime, d.reactions, []),
    onAvatarChose: markUnsaved,
  })
}

/** Composes a new reply in the dialog; null when the user leaves it without "ok". */
export function addReply(ads: Ads): Promise<ReplyModel | null> {
  return compose(ads, {
    title: 'add_new_reply',
    textLabel: 'reply_text',
    pictureLabel: 'reply_image',
    defaultText: 'click_to_edit_reply',
    defaultElapsedTime: 'just_now',
    make: (d) => new ReplyModel(d.user, d.text, d.image, d.elapsedTime, d.reactions),
  })
}

async function compose<T>(ads: Ads, variant: Variant<T>): Promise<T | null> {
  // Prepared now so that an interstitial may be ready when the dialog closes.
  ads.loadAdmobInter({ probability: 50 })
  const record = await showDialog<T>(
    (close) => (
      <ComposerDialog
        variant={variant}
        onCancel={() => {
          showInterstitial(ads)
          close()
        }}
        onOk={(made) => {
          showInterstitial(ads)
          close(made)
        }}
      />
    ),
    { dismissible: true },
  )
  return record ?? null
}

function showInterstitial(ads: Ads): void {
  ads.showInter().catch((error: unknown) => Tools.logger.debug('ad request failed', error))
}

/** Empty means the empty string: spaces are content. */
const orDefault = (typed: string, fallback: string) => (typed === '' ? fallback : typed)

type DialogProps<T> = {
  variant: Variant<T>
  onCancel: () => void
  onOk: (record: T) => void
}

function ComposerDialog<T>({ variant, onCancel, onOk }: DialogProps<T>) {
  const { t, i18n } = useTranslation()
  const screen = useScreenSize()
  const { height, fontScale } = screen
  // Only there for the avatar control to show and change; the record gets a new author.
  const [avatarHolder] = useState(() => new UserModel(null, null, null, null, null, false))
  const [authorPhoto, setAuthorPhoto] = useState<FilePath | null>(null)
  const [picture, setPicture] = useState<FilePath | null>(null)
  const [verified, setVerified] = useState(false)
  const [name, setName] = useState('')
  const [text, setText] = useState('')
  const [elapsedTime, setElapsedTime] = useState('')
  const [count, setCount] = useState('')
  const [countError, setCountError] = useState<CountError>()
  // Set by the first "ok" that found a text too long: from then on each such field says so.
  const [isLengthChecked, setIsLengthChecked] = useState(false)

  /** Said under a text field that "ok" refused; nothing once the text fits. */
  const lengthError = (typed: string, limit: number) =>
    isLengthChecked && typed.length > limit
      ? t('text_too_long', { max: writtenCount(limit, i18n.language) })
      : undefined
  const nameError = lengthError(name, Limits.shortText)
  const textError = lengthError(text, Limits.longText)
  const elapsedTimeError = lengthError(elapsedTime, Limits.shortText)

  const typeCount = (typed: string) => {
    setCount(typed)
    setCountError(undefined)
  }

  // A pick given up or failed keeps the picture chosen before.
  const choosePicture = async () => {
    const picked = await pickPicture()
    if (picked !== null) setPicture(picked)
  }

  const confirm = () => {
    const reading = readCount(orDefault(count, '0'))
    const isTooLong =
      name.length > Limits.shortText ||
      text.length > Limits.longText ||
      elapsedTime.length > Limits.shortText
    if (isTooLong) setIsLengthChecked(true)
    if ('error' in reading) setCountError(reading.error)
    if (isTooLong || 'error' in reading) return
    const user = new UserModel(
      orDefault(name, t('username')),
      'Other Name',
      authorPhoto,
      null,
      t('bio_text'),
      verified,
    )
    onOk(
      variant.make({
        user,
        text: orDefault(text, t(variant.defaultText)),
        image: picture,
        elapsedTime: orDefault(elapsedTime, t(variant.defaultElapsedTime)),
        reactions: new ReactionsModel(['like'], reading.count),
      }),
    )
  }

  return (
    <DialogCard
      testID="composer"
      style={[
        styles.card,
        !isRoomy(screen) && styles.narrowCard,
        { maxHeight: height * MAX_HEIGHT_SHARE },
      ]}
    >
      <Text style={styles.title}>{t(variant.title)}</Text>
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.authorLine}>
          <View style={styles.column}>
            <AppText size="body" color={Colors.text}>
              {t('user_pic')}
            </AppText>
            <View style={styles.avatarCircle}>
              <ProfilePic
                user={avatarHolder}
                size={AVATAR_SIZE}
                onImageChose={(photo) => {
                  setAuthorPhoto(photo)
                  variant.onAvatarChose?.()
                }}
                testID="composer-avatar"
              />
            </View>
          </View>
          <View
            style={[styles.nameColumn, { flexBasis: NAME_MIN_WIDTH * Math.max(1, fontScale) }]}
            testID="composer-name-column"
          >
            <AppText size="body" color={Colors.text}>
              {t('username')}
            </AppText>
            <Field
              label={t('username')}
              value={name}
              onChange={setName}
              placeholder={t('username')}
              testID="composer-name"
            />
            <FieldError message={nameError} testID="composer-name-error" />
          </View>
          <View style={styles.column}>
            <AppText size="body" color={Colors.text}>
              {t('verified')}
            </AppText>
            <Pressable
              testID="composer-verified"
              accessibilityRole="switch"
              accessibilityLabel={t('verified_badge')}
              {...checkedProps(verified)}
              onPress={() => setVerified(!verified)}
              style={styles.badgeSwitch}
            >
              <Icon
                svg={VerifiedSwitch}
                size={BADGE_SIZE}
                color={verified ? Palette.accent : Palette.greyLight}
              />
            </Pressable>
          </View>
        </View>
        <AppText size="body" color={Colors.text}>
          {t(variant.textLabel)}
        </AppText>
        <Field
          label={t(variant.textLabel)}
          value={text}
          onChange={setText}
          placeholder={t(variant.defaultText)}
          multiline
          testID="composer-text"
        />
        <FieldError message={textError} testID="composer-text-error" />
        <AppText size="body" color={Colors.text}>
          {t(variant.pictureLabel)}
        </AppText>
        <Pressable
          testID="composer-picture"
          accessibilityRole="button"
          accessibilityLabel={t(variant.pictureLabel)}
          onPress={() => void choosePicture()}
          style={styles.pictureBox}
        >
          {picture === null ? (
            <Image
              source={BLANK_PICTURE}
              style={styles.picture}
              resizeMode="cover"
              testID="composer-picture-image"
            />
          ) : (
            <LocalImage
              path={picture}
              style={styles.picture}
              resizeMode="cover"
              testID="composer-picture-image"
            />
          )}
        </Pressable>
        <AppText size="body" color={Colors.text}>
          {t('elapsed_time')}
        </AppText>
        <Field
          label={t('elapsed_time')}
          value={elapsedTime}
          onChange={setElapsedTime}
          placeholder={t(variant.defaultElapsedTime)}
          testID="composer-time"
        />
        <FieldError message={elapsedTimeError} testID="composer-time-error" />
        <AppText size="body" color={Colors.text}>
          {t('reacts_count')}
        </AppText>
        <Field
          label={t('reacts_count')}
          value={count}
          onChange={typeCount}
          placeholder={writtenCount(0, i18n.language)}
          keyboardType="numeric"
          testID="composer-count"
        />
        <FieldError message={countError && t(countError)} testID="composer-count-error" />
      </ScrollView>
      <View style={styles.actions}>
        <Button
          tone="neutral"
          shape="pill"
          testID="composer-cancel"
          label={t('cancel')}
          onPress={onCancel}
          style={styles.action}
        />
        <Button
          tone="confirm"
          shape="pill"
          testID="composer-ok"
          label={t('ok')}
          onPress={confirm}
          style={styles.action}
        />
      </View>
    </DialogCard>
  )
}

/** Why "ok" did not take the field above it. */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (message === undefined) return null
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  )
}

type FieldProps = {
  /** The text shown above the field: the name a screen reader gives it, not its placeholder. */
  label: string
  value: string
  onChange: (text: string) => void
  placeholder: string
  /** Up to 4 lines in a rounded box; otherwise one line in a pill. */
  multiline?: boolean
  keyboardType?: KeyboardTypeOptions
  testID: string
}

/** A borderless grey field with a button that empties it. */
function Field({
  label,
  value,
  onChange,
  placeholder,
  multiline = false,
  keyboardType = 'default',
  testID,
}: FieldProps) {
  const roomy = isRoomy(useScreenSize())
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT)
  // A multi-line field grows with its text up to 4 lines, then scrolls.
  const height = multiline
    ? Math.min(Math.max(contentHeight, LINE_HEIGHT), TEXT_LINES * LINE_HEIGHT)
    : LINE_HEIGHT
  const onContentSizeChange = ({
    nativeEvent,
  }: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setContentHeight(nativeEvent.contentSize.height)
  return (
    <TextField
      testID={testID}
      accessibilityLabel={label}
      boxTestID={`${testID}-box`}
      value={value}
      onChangeText={onChange}
      onClear={() => onChange('')}
      placeholder={placeholder}
      multiline={multiline}
      onContentSizeChange={multiline ? onContentSizeChange : undefined}
      keyboardType={keyboardType}
      style={[
        styles.field,
        !roomy && styles.narrowField,
        multiline ? styles.roundedField : styles.pillField,
      ]}
      inputStyle={[styles.input, { height }, multiline && styles.multilineInput]}
    />
  )
}

const MAX_HEIGHT_SHARE = 0.85
/**
 * The least room the name field takes beside the avatar and the badge switch, at the system's
 * text size; in a narrower dialog it goes to a line of its own.
 */
const NAME_MIN_WIDTH = 80
/** Narrower than this, "cancel" and "ok" stand one above the other. */
const ACTION_MIN_WIDTH = 90
/**
 * Narrower than this at the system's text size (a phone zoomed in, or set to its largest text),
 * the dialog and its fields keep smaller insets, which would leave a field a few letters.
 */
const ROOMY_WIDTH = 280

const isRoomy = ({ width, fontScale }: ScreenSize) => width >= ROOMY_WIDTH * Math.max(1, fontScale)
const AVATAR_SIZE = 40
const AVATAR_CIRCLE = 50
const BADGE_SIZE = 30
const LINE_HEIGHT: number = LineHeights.body
const TEXT_LINES = 4

const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.md },
  narrowCard: { padding: Spacing.sm },
  title: {
    ...Type.title,
    color: Palette.accent,
    textAlign: 'center',
    ...TextFonts.appBold,
  },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { gap: Spacing.xs },
  authorLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 10,
    rowGap: Spacing.xs,
  },
  column: { alignItems: 'center', gap: Spacing.xs },
  nameColumn: { flexGrow: 1, flexShrink: 1, gap: Spacing.xs },
  avatarCircle: {
    width: AVATAR_CIRCLE,
    height: AVATAR_CIRCLE,
    borderRadius: AVATAR_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  badgeSwitch: { height: AVATAR_CIRCLE, justifyContent: 'center' },
  field: { paddingHorizontal: 14, paddingVertical: Spacing.sm },
  narrowField: { paddingHorizontal: Spacing.sm },
  pillField: { borderRadius: 100 },
  roundedField: { borderRadius: 15, alignItems: 'flex-start' },
  input: { padding: 0, lineHeight: LINE_HEIGHT, ...TextFonts.post },
  multilineInput: { verticalAlign: 'top' },
  pictureBox: {
    height: 80,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Palette.greyLight,
  },
  picture: { width: '100%', height: '100%' },
  error: { ...Type.caption, color: Colors.danger, ...TextFonts.app },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  action: { flexGrow: 1, flexBasis: ACTION_MIN_WIDTH },
})
