/*
 * Shows the saved posts as a grid and leads from it to editing, deleting or adding a post. A feed
 * made from the route's user id supplies a view, and the view's status decides which body is
 * drawn: a spinner, an error prompt, an empty list or the grid. Without a user id there is no
 * feed, and a sign-in prompt takes the place of all of these. Actions go back to the same feed,
 * which marks tiles being deleted, widens near the end of the grid and retries. One Ads object
 * serves every interstitial of the page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import type { PostModel } from '@/models/post_model'
import { Ads } from '@/utils/ads_helper'
import type { TranslationKey } from '@/utils/i18n'
import { pushAndWatch, type RootStackParamList, ZuNavigator } from '@/utils/navigator'
import { hasStoredPictures, withLocalPictures } from '@/utils/picture_store'
import { Colors, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { PageWithDrawer } from '@/widgets/chrome/drawer'
import { AppText } from '@/widgets/ui/app_text'
import { Button } from '@/widgets/ui/button'
import { showMessageBar } from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'

import BackArrowIcon from '../../../assets/icons/backarrow.svg'
import PlusIcon from '../../../assets/icons/ui/plus.svg'
import { deleteSavedPostDialog } from './delete_saved_post_dialog'
import { PostGrid } from './post_grid'
import type { ShownPost } from './post_tile'
import {
  postsSourceOf,
  removePost,
  SavedPostsFeed,
  savedPostsQuery,
  useSavedPosts,
} from './saved_posts'

/**
 * The page is registered under two route names; both lead here, and the user id is optional in
 * either case.
 */
type Props =
  | NativeStackScreenProps<RootStackParamList, '/savedPosts'>
  | NativeStackScreenProps<RootStackParamList, 'savedPosts'>

/**
 * Returns a handler for catch. As it only logs, the promise it is attached to ends fulfilled, and
 * code awaiting that promise goes on.
 */
const logFailure = (what: string) => (error: unknown) => Tools.logger.debug(`${what} failed`, error)

/** The feed of a page opened with this user id; none without one, and nothing is ever read. */
function newFeed(userId: string | undefined): SavedPostsFeed | null {
  const query = savedPostsQuery(userId)
  return query && new SavedPostsFeed(query)
}

/**
 * The posts the user saved, live, as a grid of previews to reopen or delete; everybody's posts
 * of the last day for the administrator. Opened from the route table it has no user id.
 */
export function SavedPostsPage({ route, navigation }: Props) {
  const { t } = useTranslation()
  // The initialiser runs on the first render only, so the feed keeps the user id the page was
  // opened with for as long as the page is mounted.
  const [feed] = useState(() => newFeed(route.params?.userId))
  const view = useSavedPosts(feed)
  const [ads] = useState(() => new Ads())
  useEffect(() => ads.loadAdmobInter(), [ads])

  // Online the cache answers a moment before the server: the mark waits, so as not to flicker.
  const isUnconfirmed = view.status === 'ready' && !view.isConfirmed
  const [isLate, setLate] = useState(false)
  useEffect(() => {
    // The mark appears only after one unbroken spell of 1500 ms: if the server confirms after 400
    // ms, the cleanup cancels the timer and nothing is shown. The cleanup also resets isLate, so a
    // later unconfirmed spell waits the full time again instead of showing the mark at once.
    if (!isUnconfirmed) return
    const timer = setTimeout(() => setLate(true), UNCONFIRMED_MARK_MS)
    return () => {
      clearTimeout(timer)
      setLate(false)
    }
  }, [isUnconfirmed])

  // Handed on without its object, like feed.widen and feed.retry below, so these members of the
  // feed must work when called on their own.
  const rebuild = feed?.rebuild
  // Failures end here, which lets goBack await an ad without ever being held on the page by one
  // that could not be shown.
  const showInter = useCallback(() => ads.showInter().catch(logFailure('interstitial')), [ads])

  // Leaves only when the ad is over, whereas adding a post navigates first and lets the ad come on
  // top.
  const goBack = async () => {
    await showInter()
    navigation.goBack()
  }

  const addPost = useCallback(() => {
    void ZuNavigator.goPost(navigation, { onPop: rebuild })
    void showInter()
  }, [navigation, rebuild, showInter])

  const userId = route.params?.userId
  const deletePost = useCallback(
    (id: string) => {
      // The tile gives an id only; the feed looks up the saved post behind it. If that post has
      // gone in the meantime, nothing is asked and nothing is deleted.
      const saved = feed?.savedPost(id)
      if (!feed || !saved) return
      // The question is passed as a function, so removePost decides when to ask it. The three
      // callbacks tie the deletion to the page: the feed marks the tile when the deletion starts,
      // a message explains a wait for the connection, and the feed settles the tile at the end.
      void removePost(
        saved,
        () => deleteSavedPostDialog(ads),
        userId === undefined ? undefined : postsSourceOf(userId),
        {
          onStarted: () => feed.markDeleting(id),
          onWaiting: () => showMessageBar(t('post_delete_waiting_for_connection'), WAITING_MS),
          onSettled: () => feed.settle(id),
        },
      ).then((outcome) => {
        // Only a failure is reported here. Any other outcome passes without a message from this
        // place.
        if (outcome === 'failed') showMessageBar(t('post_not_deleted'), FAILURE_MS)
      })
    },
    [ads, feed, t, userId],
  )

  // A post whose pictures are still coming down opens once they are here, and only once.
  const opening = useRef(false)
  // A ref and not state: it changes at once, so a second press before the next render already
  // finds it set. It covers all tiles, so while one post is being prepared, pressing another that
  // also has stored pictures does nothing.
  const editPost = useCallback(
    ({ id, post, owner, revision }: ShownPost) => {
      Tools.logger.debug(`Edit post: where id = ${id}`)
      // The id, owner and revision travel with the post, so the editor continues the saved
      // document instead of beginning a new one.
      const open = (shown: PostModel) =>
        void pushAndWatch(navigation, 'post', rebuild, {
          post: shown,
          postId: id,
          owner,
          revision,
        })
      // Without stored pictures there is nothing to fetch, so the post opens right away and the
      // guard below is not touched.
      if (!hasStoredPictures(post)) return open(post)
      if (opening.current) return
      opening.current = true
      void withLocalPictures(post)
        .then(open)
        .finally(() => {
          // Cleared after a failure as well; otherwise one failed download would keep every post
          // with stored pictures from opening until the page is mounted again.
          opening.current = false
        })
    },
    [navigation, rebuild],
  )

  // The missing feed is handled before the status is looked at, because the branches after it use
  // the feed's own functions.
  const body = (): ReactElement => {
    if (feed === null) {
      return buildSignInWidget(() => {
        ZuNavigator.goAuth(navigation)
        void showInter()
      })
    }
    switch (view.status) {
      case 'waiting':
        return <Waiting />
      case 'failed':
      case 'unreachable':
        // For a plain failure the message is left undefined, which makes buildErrorWidget use its
        // default; only an unreachable store gets a message of its own. The post made from here is
        // opened without the rebuild callback that addPost passes.
        return buildErrorWidget(
          () => {
            void ZuNavigator.goPost(navigation)
            void showInter()
          },
          view.status === 'unreachable' ? 'saved_posts_unreachable' : undefined,
          { onPress: feed.retry, isRetrying: view.isRetrying },
        )
      case 'ready':
        if (view.tiles.length > 0) {
          const grid = (
            <PostGrid
              tiles={view.tiles}
              deleting={view.deleting}
              viewer={userId ?? ''}
              isComplete={view.isComplete}
              onNearEnd={feed.widen}
              onAdd={addPost}
              onDelete={deletePost}
              onEdit={editPost}
            />
          )
          // Both conditions are needed: tiles confirmed by the server are never marked, and
          // unconfirmed ones not before the delay has passed.
          if (!isUnconfirmed || !isLate) return grid
          return (
            <>
              <AppText
                size="small"
                color={Colors.muted}
                style={styles.unconfirmed}
                testID="saved-posts-unconfirmed"
              >
                {t('saved_posts_from_cache')}
              </AppText>
              {grid}
            </>
          )
        }
        // No post shown yet, and more to come: the store has not said there are none.
        return view.isComplete ? <EmptyList onAdd={addPost} /> : <Waiting />
    }
  }

  return (
    <PageWithDrawer edgeSwipe style={styles.page} testID="saved-posts-page">
      <CustomAppBar
        title={t('saved_posts')}
        leading={
          <Pressable
            testID="saved-posts-back"
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={12}
            onPress={() => void goBack()}
          >
            <Icon svg={BackArrowIcon} size={15} color={Colors.text} />
          </Pressable>
        }
      />
      <View style={styles.main} role="main">
        {body()}
      </View>
    </PageWithDrawer>
  )
}

function Waiting() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={Colors.primary} testID="saved-posts-waiting" />
    </View>
  )
}

/**
 * Reached only when the feed is complete and holds no tiles. An incomplete feed without tiles
 * shows the spinner instead.
 */
function EmptyList({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation()
  return (
    <View style={styles.centred} testID="saved-posts-empty">
      <AppText size="title" color={Colors.text} style={styles.message}>
        {t('empty')}
      </AppText>
      <Button
        tone="primary"
        shape="disc"
        icon={PlusIcon}
        label={t('create_post')}
        onPress={onAdd}
        testID="saved-posts-add"
      />
    </View>
  )
}

/** Asking the store again; busy while it tries. */
type Retry = Readonly<{ onPress: () => void; isRetrying: boolean }>

/**
 * Common layout of the sign-in and error prompts. The testIDs of the buttons are built from the
 * given one: "saved-posts-error" yields "saved-posts-error-button" and "saved-posts-error-retry".
 */
function Prompt(props: {
  message: TranslationKey
  button: TranslationKey
  onPress: () => void
  testID: string
  retry?: Retry
}) {
  const { t } = useTranslation()
  const { retry } = props
  // Made once and placed in either layout: alone in the column, or after the retry button in a row
  // when a retry is given.
  const button = (
    <Button
      tone="primary"
      shape="lozenge"
      feedback="deepen"
      label={t(props.button)}
      onPress={props.onPress}
      testID={`${props.testID}-button`}
    />
  )
  return (
    <View style={styles.centred} testID={props.testID}>
      <AppText size="title" color={Colors.text} style={styles.message}>
        {t(props.message)}
      </AppText>
      {retry ? (
        <View style={styles.buttons}>
          <Button
            tone="outline"
            shape="lozenge"
            label={t('retry')}
            onPress={retry.onPress}
            disabled={retry.isRetrying}
            busy={retry.isRetrying}
            testID={`${props.testID}-retry`}
          />
          {button}
        </View>
      ) : (
        button
      )}
    </View>
  )
}

/** Shown without a user id: log in to see the saved posts. */
export function buildSignInWidget(onLogin: () => void): ReactElement {
  return (
    <Prompt
      message="login_to_see_saved_posts"
      button="login"
      onPress={onLogin}
      testID="saved-posts-sign-in"
    />
  )
}

/**
 * Shown when the posts cannot be read: the user can ask the store again, or still make a post
 * that is not saved.
 */
export function buildErrorWidget(
  onOfflinePost: () => void,
  message: TranslationKey = 'error_server_too_many_requests',
  retry?: Retry,
): ReactElement {
  // Without a retry only the button for an offline post is drawn. While a retry is running its
  // button is disabled, so a second request cannot be started from it.
  return (
    <Prompt
      message={message}
      button="create_offline_post"
      onPress={onOfflinePost}
      testID="saved-posts-error"
      retry={retry}
    />
  )
}

const FAILURE_MS = 4000
/** How long the tiles may show what the cache holds before they are marked as such. */
export const UNCONFIRMED_MARK_MS = 1500
/**
 * Stays two seconds longer than a failure message.
 */
const WAITING_MS = 6000

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  main: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  message: { textAlign: 'center' },
  unconfirmed: {
    textAlign: 'center',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
  },
  // Side by side, one under the other where the words do not fit.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.md },
})
