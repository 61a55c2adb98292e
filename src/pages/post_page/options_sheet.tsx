/*
 * Shows the post editor's options as a column of rows over one shared `PostPageState`. Saving,
 * undo, redo and the text switch call that state directly and leave the sheet open, so their
 * effect shows in the rows at once. The other rows change nothing themselves: they close the sheet
 * with an `OptionsAction`, which the opener carries out. The sheet follows the state through
 * `useStateVersion`, and the smaller row components read it again whenever the sheet renders.
 */
import type { FC } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native'
import type { SvgProps } from 'react-native-svg'

import type { TranslationKey } from '@/utils/i18n'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { checkedProps } from '@/widgets/ui/access_props'
import { Icon } from '@/widgets/ui/icon'

import Check from '../../../assets/icons/ui/check.svg'
import CloudDone from '../../../assets/icons/ui/cloud_done.svg'
import CloudOff from '../../../assets/icons/ui/cloud_off.svg'
import CloudUpload from '../../../assets/icons/ui/cloud_upload.svg'
import Fullscreen from '../../../assets/icons/ui/fullscreen.svg'
import FullscreenExit from '../../../assets/icons/ui/fullscreen_exit.svg'
import NoEntry from '../../../assets/icons/ui/no_entry.svg'
import Pencil from '../../../assets/icons/ui/pencil.svg'
import Redo from '../../../assets/icons/ui/redo.svg'
import ShareImage from '../../../assets/icons/ui/share_image.svg'
import ShortText from '../../../assets/icons/ui/short_text.svg'
import Undo from '../../../assets/icons/ui/undo.svg'
import Upload from '../../../assets/icons/ui/upload.svg'
import type { PostPageState, SaveStatus } from './state'
import { useStateVersion } from './use_state_version'

/**
 * Typed as a `Record` over `SaveStatus`, so a new status does not compile until it has an icon and
 * a title here. The titles are translation keys that happen to equal the statuses.
 */
const SAVE_ROW: Record<SaveStatus, { icon: FC<SvgProps>; title: TranslationKey }> = {
  unsaved: { icon: CloudOff, title: 'unsaved' },
  'uploading...': { icon: CloudUpload, title: 'uploading...' },
  saved: { icon: CloudDone, title: 'saved' },
}

/** What the sheet asks its opener to do once it has closed. */
export type OptionsAction = 'editPictures' | 'toggleFullScreen' | 'shareAsImage' | 'logIn'

type Props = {
  state: PostPageState
  /**
   * Undefined while nobody is signed in: a row leading to the login then takes the place of the
   * save row.
   */
  userId: string | undefined
  /**
   * The rows here pass an action each time they call it; the argument is optional so that a
   * closing can also ask for nothing.
   */
  close: (action?: OptionsAction) => void
}

/**
 * The editor's options: saving, undo and redo, the post text switch, the pictures, full-screen
 * mode, sharing.
 */
export function OptionsSheet({ state, userId, close }: Props) {
  const { t } = useTranslation()
  // The rows read `state` while rendering and keep no copy in React state. Without this call the
  // save status, the undo and redo steps and the switch would go on showing old values after a
  // change.
  useStateVersion(state)
  return (
    <View style={styles.sheet} testID="options-sheet">
      {userId === undefined ? (
        // Leads to the login page; the post stays on the device as a draft, offered after it.
        <Pressable
          style={styles.row}
          onPress={() => close('logIn')}
          accessibilityRole="button"
          testID="options-save-signed-out"
        >
          <Icon svg={CloudOff} size={24} color={Palette.greyDark} />
          <Text style={styles.title}>{t('please_login_to_save_post')}</Text>
          <Icon svg={NoEntry} size={24} color={Palette.greyDark} />
        </Pressable>
      ) : (
        <SaveRow state={state} userId={userId} />
      )}
      <View style={styles.divider} />
      {/* The sheet stays open: each tap goes one step further. */}
      <StepRow
        svg={Undo}
        title={t('undo')}
        isEnabled={state.canUndo}
        onPress={() => state.undo()}
        testID="options-undo"
      />
      <StepRow
        svg={Redo}
        title={t('redo')}
        isEnabled={state.canRedo}
        onPress={() => state.redo()}
        testID="options-redo"
      />
      <View style={styles.row}>
        <Disc svg={ShortText} />
        <Text style={[styles.title, styles.bold]}>{t('post_text')}</Text>
        <Switch
          value={state.showPostText}
          onValueChange={(show) => state.setShowPostText(show)}
          // Its role and on/off state are its own: in the browser, given again, they would go to
          // the box around the checkbox and name a second switch.
          accessibilityLabel={t('post_text')}
          testID="options-post-text"
        />
      </View>
      <Pressable
        style={styles.row}
        onPress={() => close('editPictures')}
        accessibilityRole="button"
        testID="options-edit-pictures"
      >
        <Disc svg={Pencil} />
        <Text style={[styles.title, styles.bold]}>{t('edit_pictures')}</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => close('toggleFullScreen')}
        // One name whichever way it stands: the state says whether the mode is on.
        accessibilityRole="switch"
        accessibilityLabel={t('full_screen_post')}
        {...checkedProps(state.fullScreen)}
        testID="options-full-screen"
      >
        <Disc svg={state.fullScreen ? FullscreenExit : Fullscreen} />
        <Text style={[styles.title, styles.bold]}>
          {t(state.fullScreen ? 'exit_full_screen_post' : 'full_screen_post')}
        </Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => close('shareAsImage')}
        accessibilityRole="button"
        testID="options-share-image"
      >
        <Disc svg={ShareImage} />
        <Text style={[styles.title, styles.bold]}>{t('share_as_image')}</Text>
      </Pressable>
    </View>
  )
}

/**
 * Rendered only when a user is signed in, which is why `userId` is a plain string here. The result
 * of `trySave` is dropped: the row learns how the save went from `saveStatus` on the next render.
 * Only a saved post disables the button; during an upload it is announced as busy but still takes
 * a press.
 */
function SaveRow({ state, userId }: { state: PostPageState; userId: string }) {
  const { t } = useTranslation()
  // The status picks the icon and the text together: 'unsaved' gives the crossed-out cloud and the
  // "unsaved" title, 'saved' the ticked cloud and its own title.
  const { icon, title } = SAVE_ROW[state.saveStatus]
  const isSaved = state.saveStatus === 'saved'
  // The icon alone shows what a tap does: its name says it, and where the save stands.
  const label = t('save_action_status', {
    action: t(state.updatesStored ? 'update_post' : 'save_post'),
    status: t(title),
  })
  // The cloud and the text on the left tell the status, and the button on the right changes with
  // it: an upload arrow with a red dot while unsaved, a spinner while uploading, a green check
  // once saved. The arrow has a `View` around it so that the absolutely placed dot is positioned
  // against the icon and not against the whole row.
  return (
    <View style={styles.row} testID="options-save-row">
      <Icon svg={icon} size={24} color={Palette.greyDark} />
      <Text style={styles.title} testID="options-save-status">
        {t(title)}
      </Text>
      <Pressable
        onPress={() => void state.trySave(userId)}
        disabled={isSaved}
        hitSlop={8}
        testID="options-save"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isSaved, busy: state.saveStatus === 'uploading...' }}
      >
        {state.saveStatus === 'unsaved' ? (
          <View>
            <Icon svg={Upload} size={24} color={Palette.greyDark} />
            <View style={styles.redDot} />
          </View>
        ) : state.saveStatus === 'uploading...' ? (
          <ActivityIndicator size={20} color={Palette.greyDark} testID="options-saving" />
        ) : (
          <Icon svg={Check} size={24} color={Colors.success} />
        )}
      </Pressable>
    </View>
  )
}

type StepRowProps = {
  svg: FC<SvgProps>
  /**
   * Already translated: the row prints it as it comes.
   */
  title: string
  /**
   * False when there is no step to take; the row is then dimmed and takes no press.
   */
  isEnabled: boolean
  onPress: () => void
  testID: string
}

/**
 * Draws the undo and redo rows. A row without a step left stays in its place instead of
 * disappearing, so the rows below do not move under the finger between repeated taps.
 */
function StepRow({ svg, title, isEnabled, onPress, testID }: StepRowProps) {
  // `!isEnabled && styles.inert` is `false` for an enabled row, and React Native skips such
  // entries in a style array. The disabled state is given twice: `disabled` stops the press,
  // `accessibilityState` tells a screen reader.
  return (
    <Pressable
      style={[styles.row, !isEnabled && styles.inert]}
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      testID={testID}
    >
      <Disc svg={svg} />
      <Text style={[styles.title, styles.bold]}>{title}</Text>
    </Pressable>
  )
}

/**
 * The round grey backing of a row's icon. At 20 in a disc of 36 the icon has 8 left on each side.
 */
function Disc({ svg }: { svg: FC<SvgProps> }) {
  return (
    <View style={styles.disc}>
      <Icon svg={svg} size={20} color={Palette.greyDark} />
    </View>
  )
}

/**
 * `row` sets a least height, not a fixed one, so a title that wraps or is enlarged can stretch it.
 * `title` takes the free width, which pushes a switch or the save button to the row's end. `bold`
 * must come after `title` in a style array, because both set the font and the later one wins. The
 * radii of the disc and the dot are half their sides, which makes them circles; the dot's border
 * of 2 in the background colour leaves 6 of its 10 coloured and sets it apart from the icon.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  inert: { opacity: 0.4 },
  title: { flex: 1, ...Type.body, color: Colors.muted, ...TextFonts.app },
  bold: { ...TextFonts.appBold },
  divider: { height: 1, backgroundColor: Palette.greyLight },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greyLight,
  },
  redDot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.badge,
  },
})
