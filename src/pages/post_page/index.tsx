import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import type { TFunction } from 'i18next'
import { memo, useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { CommentModel } from '@/models/comment_model'
import { revisionOf } from '@/models/revision'
import { useAuth } from '@/providers/auth_context'
import { offeredDraft, readDraft } from '@/utils/drafts'
import { i18n } from '@/utils/i18n'
import { type RootStackParamList, ZuNavigator } from '@/utils/navigator'
import { type BackHold, browserBack } from '@/utils/platform/browser_back'
import { longPage, type NearScreen } from '@/utils/platform/long_page'
import {
  imageFileName,
  type ShareImage,
  shareImage,
  type ViewImage,
} from '@/utils/platform/share_image'
import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { PageWithDrawer } from '@/widgets/chrome/drawer'
import { CommentWidget } from '@/widgets/post/comment'
import { addComment } from '@/widgets/post/comment_composer'
import { PostBottomRow } from '@/widgets/post/post_bottom_row'
import { PostReactionsWidget } from '@/widgets/post/post_reactions'
import { preloadReactionsDialog } from '@/widgets/post/reactions_dialog'
import { AppText } from '@/widgets/ui/app_text'
import { Button } from '@/widgets/ui/button'
import {
  backToTopDialog,
  closeOpenDialogs,
  DialogCard,
  ENTER_MS,
  showBottomSheet,
  showDialog,
  showMessageBar,
} from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'

import BackArrow from '../../../assets/icons/backarrow.svg'
import Camera from '../../../assets/icons/camera.svg'
import Gif from '../../../assets/icons/gif.svg'
import SmilingFace from '../../../assets/icons/smiling_face.svg'
import MoreVertical from '../../../assets/icons/ui/more_vert.svg'
import { askAboutDraft } from './draft_dialog'
import { DraftKeeper } from './draft_keeper'
import { type DrawnRows, guessedHeight, useDrawnRows } from './drawn_rows'
import { restoresOf } from './edit_history'
import { useEditKeys } from './edit_keys'
import { confirmLeavePost } from './leave_post_dialog'
import { type OptionsAction, OptionsSheet } from './options_sheet'
import { PicturesSheet } from './pictures_sheet'
import { PostHead } from './post_head'
import { removeCommentDialog } from './remove_comment_dialog'
import { PostPageState } from './state'
import { useStateVersion } from './use_state_version'

export { newDefaultPost, PostPageState, type SaveStatus } from './state'

type Props =
  | NativeStackScreenProps<RootStackParamList, '/post'>
  | NativeStackScreenProps<RootStackParamList, 'post'>

/** The screen on which the user composes a mock-up post. */
export function PostPage({ route, navigation }: Props) {
  const { t } = useTranslation()
  const auth = useAuth()
  // One mutable state object for the page's life, edited in place; every rebuild() draws again.
  const [state] = useState(() => new PostPageState(t, route.params))
  useStateVersion(state)
  useEditKeys(state)
  // The mock-up alone, as the shared picture shows it: no app bar, no comment bar.
  const mockup = useRef<View>(null)
  // The app draws edge to edge: the comment bar keeps clear of the system bar below it.
  const { bottom } = useSafeAreaInsets()
  const [nearScreen] = useState(() => longPage.nearScreen())
  const rows = useDrawnRows(useCallback(() => state.post.comments, [state]))

  // The post is kept on the device as a draft, for everyone: once a draft found on opening has
  // been offered, each change is written shortly after it is made.
  const account = auth.userId ?? null
  const [keeper] = useState(() => new DraftKeeper(() => state.draft()))
  const openedId = route.params?.postId
  useEffect(() => {
    let isOpen = true
    let stopKeeping = () => {}
    state.keepAs(account)
    void (async () => {
      if (openedId === undefined) {
        await state
          .initPost()
          .catch((error: unknown) => Tools.logger.error('default picture not added', error))
      }
      const found = await (openedId === undefined ? offeredDraft(account) : readDraft(account))
      if (!isOpen) return
      // Said in the language of the moment: a switch of language does not open the page anew.
      if (found.kind === 'unreadable') showMessageBar(i18n.t('draft_unreadable'), DRAFT_MESSAGE_MS)
      // A saved post is asked about only when the draft holds changes to that very post.
      const draft = found.kind === 'draft' ? found.draft : undefined
      if (draft && (openedId === undefined || draft.saved?.postId === openedId)) {
        const answer = await askAboutDraft(draft)
        if (!isOpen) return
        if (answer === 'continue') await state.adoptDraft(draft)
        // Taken on by an account, a signed-out draft is kept under the account from now on.
        if (answer === 'startNew' || (answer === 'continue' && draft.account !== account)) {
          await keeper.clear(draft.account)
        }
        if (!isOpen) return
      }
      let wasSaved = state.saveStatus === 'saved'
      stopKeeping = state.subscribe(() => {
        const isSaved = state.saveStatus === 'saved'
        if (isSaved && !wasSaved) void keeper.clear(account)
        else if (!isSaved) keeper.changed()
        wasSaved = isSaved
      })
      keeper.changed()
    })()
    return () => {
      isOpen = false
      stopKeeping()
      keeper.stop()
    }
  }, [account, keeper, openedId, state])

  const leave = useCallback(async (): Promise<boolean> => {
    if (state.fullScreen) await state.setFullScreen(false)
    const { userId } = auth
    if (userId === undefined) {
      // Nobody can save it: it stays on the device, and the user is told where.
      if (state.hasEdits) showMessageBar(t('draft_kept_signed_out'), DRAFT_MESSAGE_MS)
      return true
    }
    const leaves = await confirmLeavePost(state, userId)
    // Left unsaved, the post was discarded; one kept for the connection stays a draft until the
    // store has it.
    if (leaves && state.saveStatus === 'unsaved') {
      state.discard()
      await keeper.clear(userId)
    }
    return leaves
  }, [auth, keeper, state, t])

  // The browser's back goes to the page's own history entry: its answer is the leave flow.
  const backHold = useRef<BackHold>(undefined)
  // Every road out (back, the drawer's replacing moves, logout) asks once through here.
  const isAsking = useRef(false)
  const isLeaving = useRef(false)
  const mayLeave = useCallback(async (): Promise<boolean> => {
    if (isLeaving.current) return true
    if (isAsking.current) return false
    isAsking.current = true
    try {
      isLeaving.current = await leave()
      // The page's own entry goes before the navigator moves, or it would undo the move.
      if (isLeaving.current) await backHold.current?.release()
    } finally {
      isAsking.current = false
    }
    return isLeaving.current
  }, [leave])
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isLeaving.current) return
        event.preventDefault()
        void mayLeave().then((agreed) => agreed && navigation.dispatch(event.data.action))
      }),
    [mayLeave, navigation],
  )

  // Back goes to an open dialog first (each holds an entry above this one); only with none open
  // does it leave the page.
  useEffect(() => {
    const hold = browserBack.hold(() => {
      if (!backToTopDialog()) navigation.goBack()
      return true
    })
    backHold.current = hold
    return () => void hold.release()
  }, [navigation])
  // No dialog outlives the page, and a save that ends after it shows no ad elsewhere.
  useEffect(
    () => () => {
      state.pageClosed()
      closeOpenDialogs()
    },
    [state],
  )
  // Versions saved on another device are told while the page lives.
  useEffect(() => state.follow(), [state])
  useEffect(() => longPage.dropCaret(), [])
  useEffect(preloadReactionsDialog, [])

  // Stable, so that the memoised pieces they are handed are not drawn for nothing.
  const composeComment = useCallback(async () => {
    const comment = await addComment(state.ads, () => state.markUnsaved())
    if (!comment) return
    rows.draw(comment)
    state.editPost((p) => p.comments.push(comment))
  }, [rows, state])
  const onComment = useCallback(() => void composeComment(), [composeComment])

  const editPictures = useCallback(async () => {
    await showBottomSheet(() => <PicturesSheet state={state} />)
    state.rebuild()
  }, [state])
  const onEditPictures = useCallback(() => void editPictures(), [editPictures])

  const showOptions = async () => {
    const action = await showBottomSheet<OptionsAction>((close) => (
      <OptionsSheet state={state} userId={auth.userId} close={close} />
    ))
    if (action === 'editPictures') await editPictures()
    if (action === 'toggleFullScreen') await state.setFullScreen(!state.fullScreen)
    if (action === 'shareAsImage' && mockup.current) await shareAsImage(mockup.current, rows, t)
    if (action === 'logIn') ZuNavigator.goAuth(navigation)
  }

  const { post } = state
  return (
    // The app bar shows a back arrow, so the drawer is reached by a swipe from the leading edge.
    <PageWithDrawer edgeSwipe mayLeave={mayLeave}>
      <View style={[styles.page, longPage.tapOnly]} testID="post-page">
        <ScrollView style={styles.list} scrollEnabled={!state.scrollLocked}>
          <CustomAppBar
            title={t('posts_title')}
            leading={
              <Pressable
                onPress={() => navigation.goBack()}
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel={t('back')}
                testID="post-back"
              >
                <Icon svg={BackArrow} size={15} color={Colors.text} />
              </Pressable>
            }
            trailing={
              <Pressable
                onPress={() => void showOptions()}
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel={t('options')}
                testID="post-options"
              >
                <Icon svg={MoreVertical} size={25} color={Colors.text} />
              </Pressable>
            }
          />
          <View
            // The pieces take their texts once: another version of the post draws them anew.
            key={state.shownVersion}
            ref={mockup}
            collapsable={false}
            style={styles.mockup}
            // The page's content: the app bar above it scrolls with it, but stays out of it.
            role="main"
            testID="post-mockup"
          >
            <PostHead
              // An undo draws the head anew: its editable texts take their text once. Keyed
              // apart from the reactions line, whose version also counts from 0.
              key={`head${state.headVersion}`}
              state={state}
              name={post.user.name}
              verified={post.user.verified}
              photo={post.user.photo}
              elapsedTime={post.elapsedTime}
              text={state.showPostText ? post.text : undefined}
              images={[...post.images]}
              imagesHeight={post.imagesHeight}
              morePicsNb={state.morePicsNb}
              onEditPictures={onEditPictures}
            />
            <View style={styles.divider} />
            <PostBottomRow onComment={onComment} />
            <View style={styles.thickDivider} />
            <PostReactionsWidget
              key={`reactions${state.reactionsVersion}`}
              post={post}
              onChanged={() => state.markUnsaved()}
            />
            {/* A box of its own: an edit above the thread lays out none of its rows. */}
            <View>
              {post.comments.map((comment, i) => (
                <CommentRow
                  // Rows are keyed by position, as the record lists them, and drawn anew when an
                  // undo gives their comment other values.
                  key={`keyOfItem${i}.${restoresOf(comment)}`}
                  state={state}
                  index={i}
                  comment={comment}
                  revision={revisionOf(comment)}
                  isDrawn={rows.isDrawn(comment)}
                  rows={rows}
                  nearScreen={nearScreen}
                />
              ))}
            </View>
          </View>
        </ScrollView>
        {state.fullScreen ? null : (
          <View
            style={[
              styles.commentBar,
              { height: COMMENT_BAR_HEIGHT + bottom, paddingBottom: bottom },
            ]}
            testID="comment-bar"
          >
            <Pressable
              style={styles.commentField}
              onPress={() => void composeComment()}
              accessibilityRole="button"
              accessibilityLabel={t('write_a_comment')}
              testID="comment-bar-field"
            >
              <AppText size="body" face="post" color={Palette.greyDark}>
                {t('write_a_comment')}
              </AppText>
            </Pressable>
            <Icon svg={Camera} size={25} color={Palette.greyDark} />
            <Icon svg={Gif} size={25} color={Palette.greyDark} />
            <Icon svg={SmilingFace} size={25} color={Palette.greyDark} />
          </View>
        )}
      </View>
    </PageWithDrawer>
  )
}

type CommentRowProps = {
  state: PostPageState
  index: number
  comment: CommentModel
  /** `revisionOf(comment)` as the page drew it: the row is drawn again only when it moves. */
  revision: number
  /** Else the row only keeps its room in the page, until it comes near the screen. */
  isDrawn: boolean
  rows: DrawnRows
  nearScreen: NearScreen
}

/**
 * One comment of the thread. Memoised on its props, so that an edit elsewhere in the post draws
 * none of the other comments again; its callbacks are stable for the same reason.
 */
const CommentRow = memo(function CommentRow({
  state,
  index,
  comment,
  isDrawn,
  rows,
  nearScreen,
}: CommentRowProps) {
  const onChanged = useCallback(() => state.markUnsaved(), [state])
  const onLongPress = useCallback(() => void removeCommentDialog(state, index), [state, index])
  if (!isDrawn) {
    return (
      <RowPlace
        comment={comment}
        rows={rows}
        nearScreen={nearScreen}
        height={guessedHeight(comment)}
        testID={`comment-${index}`}
      />
    )
  }
  return (
    <View style={longPage.skippedOffscreen}>
      <CommentWidget
        comment={comment}
        onChanged={onChanged}
        onLongPress={onLongPress}
        testID={`comment-${index}`}
      />
    </View>
  )
})

type RowPlaceProps = {
  comment: CommentModel
  rows: DrawnRows
  nearScreen: NearScreen
  height: number
  testID: string
}

/** The room of a row not drawn yet; told when it comes near the screen. */
function RowPlace({ comment, rows, nearScreen, height, testID }: RowPlaceProps) {
  const place = useRef<View>(null)
  useEffect(
    () => nearScreen.watch(place.current!, () => rows.draw(comment)),
    [comment, nearScreen, rows],
  )
  return <View ref={place} style={[longPage.roomStyle, { height }]} testID={testID} />
}

/**
 * Draws the mock-up alone as a picture and hands it to the user (with a ring while it is drawn);
 * the post itself is left as it is, saved or not.
 */
async function shareAsImage(view: View, rows: DrawnRows, t: TFunction): Promise<void> {
  const target = shareImage()
  try {
    // The picture holds every row, also those never on screen.
    const image = await whileBusy(async () => {
      await rows.drawAll()
      return target.capture(view, imageFileName(new Date()))
    })
    const outcome = await target.share(image)
    if (outcome === 'shared') showMessageBar(t('share_image_shared'))
    if (outcome === 'downloaded') showMessageBar(t('share_image_downloaded'))
    if (outcome === 'offered' && target.canSaveToGallery()) await offerGallerySave(target, image, t)
  } catch (error) {
    Tools.logger.error('mock-up not shared', error)
    showMessageBar(t('share_image_failed'), FAILURE_MS)
  }
}

/**
 * Starts the work once the ring is on screen and has faded in: drawing a picture in the browser
 * holds up its painting (and the fade), and a ring drawn only afterwards would never be seen.
 */
async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  let close = () => {}
  let onShown = () => {}
  const shown = new Promise<void>((resolve) => (onShown = resolve))
  void showDialog(
    (closeRing) => {
      close = closeRing
      return <BusyRing onShown={onShown} />
    },
    { dismissible: false, backCloses: false },
  )
  try {
    await shown
    await new Promise((resolve) => setTimeout(resolve, ENTER_MS))
    await nextPaint()
    return await work()
  } finally {
    close()
  }
}

function BusyRing({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown])
  return <ActivityIndicator size="large" color={Colors.background} testID="share-image-busy" />
}

/** Resolves once the next frame has been painted (a task posted from a frame runs after it). */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

async function offerGallerySave(target: ShareImage, image: ViewImage, t: TFunction) {
  const wanted = await showDialog<boolean>((close) => <GalleryDialog close={close} />)
  if (!wanted) return
  const saved = await target.saveToGallery(image)
  showMessageBar(t(saved ? 'saved_to_gallery' : 'gallery_permission_refused'))
}

/** Offers a copy in the gallery, saying first why the photos permission will be asked for. */
function GalleryDialog({ close }: { close: (save: boolean) => void }) {
  const { t } = useTranslation()
  return (
    <DialogCard testID="gallery-dialog">
      <AppText size="body" weight="bold" color={Colors.text}>
        {t('save_to_gallery')}
      </AppText>
      <Text style={styles.dialogText}>{t('gallery_permission_explanation')}</Text>
      <View style={styles.dialogActions}>
        <Button
          tone="neutral"
          shape="pill"
          label={t('cancel')}
          onPress={() => close(false)}
          style={styles.dialogAction}
          testID="gallery-cancel"
        />
        <Button
          tone="confirm"
          shape="pill"
          label={t('save')}
          onPress={() => close(true)}
          style={styles.dialogAction}
          testID="gallery-save"
        />
      </View>
    </DialogCard>
  )
}

const FAILURE_MS = 4000
const DRAFT_MESSAGE_MS = 6000

const COMMENT_BAR_HEIGHT = 60

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  // Opaque, so that the picture has the page's white behind the post.
  mockup: { backgroundColor: Colors.background },
  divider: { height: 1, marginHorizontal: 10, backgroundColor: Palette.greyLight, marginBottom: 5 },
  thickDivider: { height: 5, marginTop: 5, backgroundColor: Palette.greyLight },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: 10,
    borderTopWidth: 2,
    borderTopColor: Palette.greyLight,
    backgroundColor: Colors.background,
  },
  commentField: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.greyLight,
  },
  dialogText: {
    marginTop: Spacing.md,
    ...Type.body,
    lineHeight: LineHeights.body,
    color: Colors.text,
    ...TextFonts.app,
  },
  dialogActions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xl },
  dialogAction: { flex: 1 },
})
