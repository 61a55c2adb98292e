import * as Clipboard from 'expo-clipboard'
import { type FC, type ReactElement, useEffect, useReducer, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import {
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputContentSizeChangeEventData,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
} from 'react-native'
import type { SvgProps } from 'react-native-svg'

import { Ads } from '@/utils/ads_helper'
import { writtenCount } from '@/utils/counts'
import { longPage } from '@/utils/platform/long_page'
import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { useThreadLongPress } from '@/widgets/post/thread_long_press'
import { checkedProps } from '@/widgets/ui/access_props'
import { Button } from '@/widgets/ui/button'
import { showDialog } from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'
import { textAlignOf } from '@/widgets/ui/text_align'
import { TextField } from '@/widgets/ui/text_field'
import { UNKERNED_WRAP, wrapStyleOf } from '@/widgets/ui/text_wrap'

import Check from '../../../assets/icons/ui/check.svg'
import Close from '../../../assets/icons/ui/close.svg'
import Copy from '../../../assets/icons/ui/copy.svg'
import Cut from '../../../assets/icons/ui/cut.svg'
import Paste from '../../../assets/icons/ui/paste.svg'
import SelectAll from '../../../assets/icons/ui/select_all.svg'
import VerifiedSwitch from '../../../assets/icons/ui/verified_switch.svg'
import VerifiedBadge from '../../../assets/icons/verified_badge.svg'
import { AppText } from '../ui/app_text'

type Selection = { start: number; end: number }

/** What the edit dialog's field holds; the piece keeps it, so it outlives each opening. */
export class TextEditingController {
  private value = ''
  private range: Selection = { start: 0, end: 0 }

  get text(): string {
    return this.value
  }

  setText(text: string): void {
    this.value = text
  }

  /** The selection, kept inside the text. */
  get selection(): Selection {
    const length = this.value.length
    return { start: Math.min(this.range.start, length), end: Math.min(this.range.end, length) }
  }

  setSelection(selection: Selection): void {
    this.range = selection
  }

  /** The selection, or the whole text when nothing is selected. */
  selectedRange(): Selection {
    const { start, end } = this.selection
    return start === end ? { start: 0, end: this.value.length } : { start, end }
  }
}

export type EditableTextAlign = 'start' | 'end' | NonNullable<TextStyle['textAlign']>

function alignOf(align: EditableTextAlign): TextStyle['textAlign'] {
  return align === 'start' || align === 'end' ? textAlignOf(align) : align
}

type Props = {
  /** Shown when the piece is first built; later values are not taken. */
  text: string
  /** The title of the edit dialog, already translated. */
  title: string
  style?: StyleProp<TextStyle>
  /** True for running texts (up to 5 lines in the dialog), false for one-line values. */
  multiline: boolean
  /** The longest text confirmed, in UTF-16 units; a longer one is refused with a message. */
  limit: number
  textAlign?: EditableTextAlign
  /** Only for author names: the verified flag, shown as a badge and switched in the dialog. */
  verified?: boolean
  /** Told the new text on confirm, unless the field was left empty. */
  onSubmit?: (text: string) => void
  /** Told the badge flag on every confirm. */
  onVerifiedChange?: (verified: boolean) => void
  /** Also the start of the ids of the name's row and badge ("<id>-row", "<id>-verified"). */
  testID?: string
}

type Outcome = { confirmed: true; text: string } | { confirmed: false }

/** What the edit dialog needs from the piece's construction parameters. */
type EditConfig = Pick<Props, 'title' | 'multiline' | 'limit' | 'onSubmit' | 'onVerifiedChange'> & {
  hasBadge: boolean
}

const logAdFailure = (error: unknown) => Tools.logger.debug('ad request failed', error)

/** The state of one piece, for as long as it stays at its place on the screen. */
class EditableTextState {
  readonly controller = new TextEditingController()
  readonly ads = new Ads()
  private isMounted = false
  private isEditing = false

  constructor(
    public shownText: string,
    public verified: boolean,
    private readonly rebuild: () => void,
  ) {}

  /** Marks the piece as on screen until the returned function is called. */
  attach(): () => void {
    this.isMounted = true
    return () => {
      this.isMounted = false
    }
  }

  tap(config: EditConfig): void {
    if (this.isEditing) return
    this.isEditing = true
    this.editText(config)
      .catch((error: unknown) => Tools.logger.error('text not edited', error))
      .finally(() => {
        this.isEditing = false
      })
    this.ads.showAdmobBannerAd().catch(logAdFailure)
    this.ads.loadAdmobInter({ probability: 50 })
  }

  /** Runs the edit dialog; completes when it has closed. */
  private async editText(config: EditConfig): Promise<void> {
    const { ads, controller } = this
    const badgeAtOpening = this.verified
    const outcome = await showDialog<Outcome>(
      (close) => (
        <EditTextDialog
          title={config.title}
          hint={this.shownText}
          multiline={config.multiline}
          limit={config.limit}
          controller={controller}
          banner={ads.getUnityBanner()}
          verified={config.hasBadge ? this.verified : undefined}
          onSwitchBadge={() => this.switchBadge()}
          onClose={() => {
            void ads.hideAdmobBannerAd()
            close({ confirmed: false })
          }}
          onConfirm={() => {
            const typed = controller.text
            if (config.onSubmit && typed !== '') config.onSubmit(typed)
            config.onVerifiedChange?.(this.verified)
            this.leaveWithInterstitial()
            close({ confirmed: true, text: typed })
          }}
        />
      ),
      // The page stays in sight, so that a badge switched on shows on the post at once.
      { dismissible: false, placement: 'bottom', dimmed: false },
    )
    // No outcome: the system back action closed the dialog.
    if (outcome === undefined) this.leaveWithInterstitial()
    if (!this.isMounted) return
    if (outcome?.confirmed) {
      if (outcome.text !== '') this.shownText = outcome.text
    } else {
      // The owner never hears of a switch left unconfirmed: the badge goes back to what it shows.
      this.verified = badgeAtOpening
    }
    this.rebuild()
  }

  private switchBadge(): boolean {
    this.verified = !this.verified
    this.rebuild()
    return this.verified
  }

  private leaveWithInterstitial(): void {
    this.ads
      .hideAdmobBannerAd()
      .then(() => this.ads.showInter())
      .catch(logAdFailure)
  }
}

/** A text of the mock-up that the user edits in a dialog by tapping it. */
export function CustomEditableText({
  text,
  title,
  style,
  multiline,
  limit,
  textAlign = 'start',
  verified,
  onSubmit,
  onVerifiedChange,
  testID,
}: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => new EditableTextState(text, verified ?? false, rebuild))
  const hasBadge = verified !== undefined

  useEffect(() => state.attach(), [state])

  const onPress = () => state.tap({ title, multiline, limit, onSubmit, onVerifiedChange, hasBadge })
  const onLongPress = useThreadLongPress()

  const shown = (
    <Text
      style={[
        style,
        { textAlign: alignOf(textAlign) },
        wrapStyleOf(state.shownText),
        hasBadge && styles.nameText,
      ]}
      numberOfLines={MAX_SHOWN_LINES}
      ellipsizeMode="tail"
    >
      {state.shownText}
    </Text>
  )
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={longPage.flat}
    >
      {hasBadge ? (
        <View style={[styles.nameRow, longPage.flat]} testID={testID && `${testID}-row`}>
          {shown}
          {state.verified ? (
            <Icon svg={VerifiedBadge} size={BADGE_SIZE} testID={testID && `${testID}-verified`} />
          ) : null}
        </View>
      ) : (
        shown
      )}
    </Pressable>
  )
}

type DialogProps = {
  title: string
  hint: string
  multiline: boolean
  limit: number
  controller: TextEditingController
  banner: ReactElement
  /** Absent: no badge switch. */
  verified?: boolean
  /** Switches the piece's badge; gives the new flag. */
  onSwitchBadge: () => boolean
  onClose: () => void
  /** Only called with a text within the limit. */
  onConfirm: () => void
}

const EDIT_TOOLS: readonly { key: 'copy' | 'cut' | 'paste' | 'select_all'; svg: FC<SvgProps> }[] = [
  { key: 'copy', svg: Copy },
  { key: 'cut', svg: Cut },
  { key: 'paste', svg: Paste },
  { key: 'select_all', svg: SelectAll },
]

function EditTextDialog({
  title,
  hint,
  multiline,
  limit,
  controller,
  banner,
  verified,
  onSwitchBadge,
  onClose,
  onConfirm,
}: DialogProps) {
  const { t, i18n } = useTranslation()
  const [text, setText] = useState(controller.text)
  // Typing and pasting are never cut: a text too long is refused when confirmed, and the message
  // stays until it fits.
  const [refused, setRefused] = useState(false)
  const tooLong = text.length > limit
  const [selection, setSelection] = useState(controller.selection)
  const [badge, setBadge] = useState(verified)
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT)
  const input = useRef<TextInput>(null)

  const edit = (next: string, caret: Selection) => {
    controller.setText(next)
    controller.setSelection(caret)
    setText(next)
    setSelection(caret)
  }

  const replaceRange = ({ start, end }: Selection, insert: string) => {
    const current = controller.text
    const caret = start + insert.length
    edit(current.slice(0, start) + insert + current.slice(end), { start: caret, end: caret })
  }

  const tools: Record<(typeof EDIT_TOOLS)[number]['key'], () => Promise<unknown>> = {
    copy: async () => {
      const { start, end } = controller.selectedRange()
      await Clipboard.setStringAsync(controller.text.slice(start, end))
    },
    cut: async () => {
      const range = controller.selectedRange()
      await Clipboard.setStringAsync(controller.text.slice(range.start, range.end))
      replaceRange(range, '')
    },
    paste: async () => {
      const pasted = await Clipboard.getStringAsync()
      replaceRange(controller.selection, pasted)
    },
    select_all: async () => {
      input.current?.focus()
      edit(controller.text, { start: 0, end: controller.text.length })
    },
  }

  const onSelectionChange = ({
    nativeEvent,
  }: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    controller.setSelection(nativeEvent.selection)
    setSelection(nativeEvent.selection)
  }

  const onContentSizeChange = ({
    nativeEvent,
  }: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setContentHeight(nativeEvent.contentSize.height)

  const fieldHeight = multiline
    ? Math.min(Math.max(contentHeight, LINE_HEIGHT), MAX_FIELD_LINES * LINE_HEIGHT)
    : LINE_HEIGHT

  return (
    <View style={styles.frame}>
      {banner}
      <View style={styles.card} testID="edit-text-dialog">
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <Text style={styles.title}>{title}</Text>
          <Pressable
            testID="edit-text-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            hitSlop={8}
            onPress={onClose}
            style={styles.headerSide}
          >
            <Icon svg={Close} size={HEADER_ICON} color={Colors.text} />
          </Pressable>
        </View>
        <View style={styles.inputLine}>
          <TextField
            inputRef={input}
            testID="edit-text-input"
            // Named by what it edits, not by the hint it shows while empty.
            accessibilityLabel={title}
            boxTestID="edit-text-box"
            clearTestID="edit-text-clear"
            style={[styles.inputBox, multiline ? styles.roundedBox : styles.pillBox]}
            inputStyle={[styles.input, UNKERNED_WRAP, { height: fieldHeight }]}
            value={text}
            onChangeText={(next) => {
              controller.setText(next)
              setText(next)
            }}
            onClear={() => edit('', { start: 0, end: 0 })}
            selection={selection}
            onSelectionChange={onSelectionChange}
            onContentSizeChange={multiline ? onContentSizeChange : undefined}
            placeholder={hint}
            multiline={multiline}
            keyboardType="default"
            autoFocus
          />
          {badge === undefined ? null : (
            <Pressable
              testID="edit-text-verified-switch"
              accessibilityRole="switch"
              accessibilityLabel={t('verified_badge')}
              {...checkedProps(badge)}
              onPress={() => setBadge(onSwitchBadge())}
              style={styles.badgeSwitch}
            >
              <AppText size="caption" weight="bold" color={Palette.accent}>
                {t('verified')}
              </AppText>
              <Icon
                svg={VerifiedSwitch}
                size={SWITCH_BADGE_SIZE}
                color={badge ? Palette.accent : Palette.greyLight}
              />
            </Pressable>
          )}
        </View>
        <View style={styles.tools}>
          {EDIT_TOOLS.map(({ key, svg }) => (
            <Pressable
              key={key}
              testID={`edit-text-${key}`}
              accessibilityRole="button"
              accessibilityLabel={t(key)}
              hitSlop={6}
              onPress={() => {
                tools[key]().catch((error: unknown) => Tools.logger.debug(`${key} failed`, error))
              }}
            >
              <Icon svg={svg} size={TOOL_ICON} color={Palette.greyDark} />
            </Pressable>
          ))}
        </View>
        {refused && tooLong ? (
          <Text testID="edit-text-error" accessibilityRole="alert" style={styles.error}>
            {t('text_too_long', { max: writtenCount(limit, i18n.language) })}
          </Text>
        ) : null}
        <Button
          tone="dark"
          shape="disc"
          size="sm"
          icon={Check}
          label={t('confirm')}
          onPress={() => {
            // What was typed is read from the controller: it is what the owner would be given.
            if (controller.text.length > limit) setRefused(true)
            else onConfirm()
          }}
          style={styles.confirm}
          testID="edit-text-confirm"
        />
      </View>
    </View>
  )
}

const MAX_SHOWN_LINES = 7
const BADGE_SIZE = 12
const SWITCH_BADGE_SIZE = 30
const MAX_FIELD_LINES = 5
const LINE_HEIGHT: number = LineHeights.body
const HEADER_ICON = 24
const TOOL_ICON = 20

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  nameText: { flexShrink: 1 },
  frame: { width: '100%', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    margin: Spacing.sm,
    padding: Spacing.md,
    gap: Spacing.md,
    borderRadius: 15,
    backgroundColor: Colors.background,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: HEADER_ICON, height: HEADER_ICON },
  title: {
    flex: 1,
    textAlign: 'center',
    ...Type.body,
    color: Colors.text,
    ...TextFonts.appBold,
  },
  inputLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  inputBox: { flex: 1, paddingHorizontal: 14, paddingVertical: 10 },
  roundedBox: { borderRadius: 20 },
  pillBox: { borderRadius: 100 },
  input: { padding: 0, lineHeight: LINE_HEIGHT, verticalAlign: 'top', ...TextFonts.post },
  badgeSwitch: { alignItems: 'center', gap: 2 },
  tools: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xxl },
  error: { ...Type.caption, color: Colors.danger, textAlign: 'center', ...TextFonts.app },
  confirm: { alignSelf: 'center' },
})
