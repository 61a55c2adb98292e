import { useEffect, useState } from 'react'

import type { PostModel } from '@/models/post_model'
import { reconnectStore, type SnapshotOrigin } from '@/utils/cloud_store'
import {
  decodePost,
  deletePost,
  deletePostAndPictures,
  ownerOf,
  positionOf,
  type PostsQuery,
  type PostsWindow,
  type SavedPost,
  type SavedPosts,
  standing,
  STORE_ANSWER_MS,
  storedRevision,
  watchPosts,
} from '@/utils/posts_store'
import { settings } from '@/utils/settings'
import { Tools } from '@/utils/tools'

const DAY_MS = 86_400 * 1000

/** The posts of the first screens: a phone shows 12 to 15 tiles at once. */
export const FIRST_WINDOW = 36
/** How many more posts each widening asks for, once the user scrolls near the end. */
export const NEXT_WINDOW = 60

export type { PostsQuery, PostsWindow }

/**
 * The query of a page opened now: the administrator's is everybody's posts of the last 24 hours,
 * counted from `now` and fixed from then on; anybody else's is their own posts. Without a user id
 * there is none, and nothing is ever read.
 */
export function savedPostsQuery(
  userId: string | undefined,
  now: Date = new Date(),
  adminUserId: string = settings().adminUserId,
): PostsQuery | null {
  if (userId === undefined) return null
  if (adminUserId !== '' && userId === adminUserId) {
    return { kind: 'since', since: new Date(now.getTime() - DAY_MS) }
  }
  return { kind: 'owner', userId }
}

/** Where the page's posts come from and go to; tests put a scripted one in its place. */
export type PostsSource = {
  /**
   * A first snapshot of the window, then one after every change, oldest post first. Returns the
   * unsubscribe.
   */
  listen(
    query: PostsQuery,
    window: PostsWindow,
    onSnapshot: (snapshot: SavedPosts, origin?: SnapshotOrigin) => void,
    onError: (error: Error) => void,
  ): () => void
  /** Completes once the store has accepted the deletion of the post, as the page last saw it. */
  deletePost(saved: SavedPost): Promise<void>
  /** Tries to reach the store again at once rather than after the client's own wait. */
  reconnect(): Promise<void>
}

/** The saved posts of the cloud store. */
export const storePostsSource: PostsSource = {
  listen: watchPosts,
  deletePost: ({ id }) => deletePost(id),
  reconnect: reconnectStore,
}

let sourceForTests: PostsSource | undefined

export function postsSource(): PostsSource {
  return sourceForTests ?? storePostsSource
}

/**
 * The page's source for a signed-in user: deleting a post deletes the pictures only it used,
 * once the store has confirmed the deletion, while the page goes on.
 */
export function postsSourceOf(userId: string): PostsSource {
  return (
    sourceForTests ?? {
      ...storePostsSource,
      deletePost: async (saved) => void (await deletePostAndPictures(userId, saved)),
    }
  )
}

export function setPostsSourceForTests(source: PostsSource | undefined): void {
  sourceForTests = source
}

/** One saved document as its tile shows it. */
export type SavedPostTile =
  | Readonly<{ kind: 'post'; id: string; post: PostModel; owner: string; revision: number }>
  /** Its "post" field cannot be decoded: the tile says so and offers only to delete it. */
  | Readonly<{ kind: 'broken'; id: string; owner: string }>

/** Decodes each saved post once; one that cannot be decoded gets a broken tile. */
export function decodeTiles(snapshot: SavedPosts): SavedPostTile[] {
  return snapshot.map((saved) => {
    const { id } = saved
    try {
      const post = decodePost(saved)
      return { kind: 'post', id, post, owner: ownerOf(saved), revision: storedRevision(saved) }
    } catch (error) {
      Tools.logger.warning(`Saved post ${id} cannot be shown`, error)
      return { kind: 'broken', id, owner: ownerOf(saved) }
    }
  })
}

/** The posts could not be read; `isRetrying` while a retry asks the store again. */
type OfflineView =
  | Readonly<{ status: 'failed'; error: Error; isRetrying: boolean }>
  /** Only the device's cache answered, with nothing: that says nothing of the saved posts. */
  | Readonly<{ status: 'unreachable'; isRetrying: boolean }>

export type SavedPostsView =
  | Readonly<{ status: 'waiting' }>
  | OfflineView
  /**
   * `isComplete`: the tiles reach the end of the list; otherwise `widen` brings more. `deleting`:
   * the ids of the tiles whose deletion the store has not confirmed yet. `isConfirmed`: the server
   * has answered; until then the tiles are what the device's cache holds.
   */
  | Readonly<{
      status: 'ready'
      tiles: readonly SavedPostTile[]
      isComplete: boolean
      deleting: ReadonlySet<string>
      isConfirmed: boolean
    }>

/**
 * How long a retry shows its progress at least, unless the posts come first: the client makes a
 * few attempts in that time, and a ring that only flickers tells the user nothing.
 */
export const RETRY_MS = 4000

/** One live stretch of the list; `snapshot` is null until its first one came. */
type Window = PostsWindow & {
  snapshot: SavedPosts | null
  tiles: SavedPostTile[]
  stop: () => void
}

/**
 * Follows one query for a page, a window at a time: the first screens at first, then a window more
 * each time the page asks to `widen`. Every window stays live, from its start up to where the next
 * one starts, so a post deleted anywhere goes, and one saved later joins the last window once the
 * user is there. A window that loses a post takes in the next window's first, which only that
 * window shows; one that gains more than it holds (a post dated into it) gets a window after it.
 * Each snapshot is decoded once into tiles; `rebuild` decodes them again, so that a record the
 * editor changed in place without saving is shown as stored.
 */
export class SavedPostsFeed {
  private windows: Window[] = []
  private hasServerAnswered = false
  private failed: Error | null = null
  private onView: ((view: SavedPostsView) => void) | null = null
  /** The latest word that the posts could not be read, shown again when a retry ends without them. */
  private offline: OfflineView | null = null
  private retrying: ReturnType<typeof setTimeout> | undefined
  /** The tiles last shown, and those being deleted with the place each had. */
  private shown: readonly SavedPostTile[] = []
  private deleting = new Map<string, { tile: SavedPostTile; at: number }>()

  constructor(
    private readonly query: PostsQuery,
    private readonly source: PostsSource = postsSource(),
  ) {}

  /** Starts listening; returns the stop. */
  start(onView: (view: SavedPostsView) => void): () => void {
    this.onView = onView
    this.open(0, { count: FIRST_WINDOW })
    return () => {
      this.onView = null
      clearTimeout(this.retrying)
      this.retrying = undefined
      this.stopWindows()
    }
  }

  /**
   * Offline: asks the store again at once, listening afresh (a failed listener never answers
   * again). The offline content shows its progress until the posts come, or for `RETRY_MS`.
   */
  readonly retry = (): void => {
    const offline = this.offline
    if (!offline || this.retrying !== undefined || !this.onView) return
    this.retrying = setTimeout(() => {
      this.retrying = undefined
      if (this.offline) this.report(this.offline)
    }, RETRY_MS)
    this.report(offline)
    this.source
      .reconnect()
      .catch((error: unknown) => Tools.logger.warning('the store was not asked again', error))
    this.stopWindows()
    this.failed = null
    this.hasServerAnswered = false
    this.open(0, { count: FIRST_WINDOW })
  }

  private stopWindows(): void {
    for (const window of this.windows) window.stop()
    this.windows = []
  }

  /** The view to show: an offline one says whether a retry is still trying. */
  private report(view: OfflineView | Extract<SavedPostsView, { status: 'ready' }>): void {
    if (view.status === 'ready') {
      this.offline = null
      clearTimeout(this.retrying)
      this.retrying = undefined
      this.onView?.(view)
      return
    }
    this.offline = view
    this.onView?.({ ...view, isRetrying: this.retrying !== undefined })
  }

  /** Asks for the posts after the last window's, unless the list has been read to its end. */
  readonly widen = (): void => {
    const last = this.windows.at(-1)
    if (!last?.snapshot || last.snapshot.length < last.count) return
    this.openAfter(this.windows.length, last.snapshot)
  }

  /**
   * Keeps the tile shown, marked as being deleted, until `settle`: the store drops a deleted
   * post from its snapshots at once, long before it has confirmed the deletion.
   */
  readonly markDeleting = (id: string): void => {
    const at = this.shown.findIndex((tile) => tile.id === id)
    if (at < 0) return
    this.deleting.set(id, { tile: this.shown[at], at })
    this.show()
  }

  /** The store has confirmed or refused the deletion: the tile is as its snapshots say. */
  readonly settle = (id: string): void => {
    if (this.deleting.delete(id)) this.show()
  }

  /** The post of a tile shown, as its latest snapshot holds it. */
  readonly savedPost = (id: string): SavedPost | undefined => {
    for (const { snapshot } of this.windows) {
      const saved = snapshot?.find((post) => post.id === id)
      if (saved) return saved
    }
    return undefined
  }

  readonly rebuild = (): void => {
    for (const window of this.windows) {
      if (window.snapshot) window.tiles = decodeTiles(window.snapshot)
    }
    this.show()
  }

  /** A window starting after the last post of `snapshot`, placed at `index`. */
  private openAfter(index: number, snapshot: SavedPosts): void {
    const after = positionOf(snapshot[snapshot.length - 1])
    if (after === undefined) {
      Tools.logger.warning('saved posts past an undated one are not read')
      return
    }
    this.open(index, { after, count: NEXT_WINDOW })
  }

  private open(index: number, { after, count }: PostsWindow): void {
    const window: Window = { after, count, snapshot: null, tiles: [], stop: () => {} }
    this.windows.splice(index, 0, window)
    window.stop = this.source.listen(
      this.query,
      { after, count },
      (snapshot, origin) => {
        // Offline an empty cache is served as if the user had no post.
        if (after === undefined) {
          if (origin?.fromCache && snapshot.length === 0 && !this.hasServerAnswered) {
            this.report({ status: 'unreachable', isRetrying: false })
            return
          }
          this.hasServerAnswered ||= origin?.fromCache !== true
        }
        window.snapshot = snapshot
        window.tiles = decodeTiles(snapshot)
        this.splitOverflowing()
        this.show()
      },
      (error) => {
        Tools.logger.error('saved posts not read', error)
        this.failed = error
        this.report({ status: 'failed', error, isRetrying: false })
      },
    )
  }

  /**
   * A full window whose posts all come before the next window's start may have left some out: a
   * window after it reads them.
   */
  private splitOverflowing(): void {
    for (let i = 0; i < this.windows.length - 1; i++) {
      const { snapshot, count } = this.windows[i]
      const next = this.windows[i + 1].after
      if (!snapshot || snapshot.length < count || next === undefined) continue
      if (standing(snapshot[snapshot.length - 1], next) === 'before') {
        this.openAfter(i + 1, snapshot)
      }
    }
  }

  private show(): void {
    const windows = this.windows
    if (this.failed || windows[0]?.snapshot == null) return
    // Each window shows its posts up to the next one's start; one still coming shows none yet.
    const tiles = windows.flatMap(({ snapshot, tiles }, i) => {
      const next = windows[i + 1]?.after
      if (snapshot === null || next === undefined) return tiles
      return tiles.filter((_, j) => standing(snapshot[j], next) !== 'after')
    })
    const last = windows[windows.length - 1]
    if (tiles.length > 0) Tools.logger.debug(`${tiles.length} Posts Retrieved`)
    const held = [...this.deleting.values()].sort((a, b) => a.at - b.at)
    for (const { tile, at } of held) {
      if (!tiles.some(({ id }) => id === tile.id)) tiles.splice(Math.min(at, tiles.length), 0, tile)
    }
    this.shown = tiles
    this.report({
      status: 'ready',
      tiles,
      isComplete: last.snapshot !== null && last.snapshot.length < last.count,
      deleting: new Set(this.deleting.keys()),
      isConfirmed: this.hasServerAnswered,
    })
  }
}

/** The page's view of its feed; none without a query. */
export function useSavedPosts(feed: SavedPostsFeed | null): SavedPostsView {
  const [view, setView] = useState<SavedPostsView>({ status: 'waiting' })
  useEffect(() => feed?.start(setView), [feed])
  return view
}

/** What came of a tap on a tile's delete. */
export type RemoveOutcome = 'deleted' | 'kept' | 'failed'

/** What the page hears of a deletion while the store has not answered. */
export type RemoveProgress = Readonly<{
  /** The user said yes: the deletion is under way until `onSettled`. */
  onStarted?: () => void
  /** No answer within `STORE_ANSWER_MS`: the deletion waits for the connection. */
  onWaiting?: () => void
  /** The store confirmed or refused. */
  onSettled?: () => void
}>

/**
 * Asks, then deletes the document when the answer is yes; the tile goes with the next snapshot.
 * A failed deletion leaves everything as it was; the caller tells the user.
 */
export async function removePost(
  saved: SavedPost,
  ask: () => Promise<boolean | undefined>,
  source: PostsSource = postsSource(),
  progress: RemoveProgress = {},
): Promise<RemoveOutcome> {
  const { id } = saved
  if ((await ask()) !== true) return 'kept'
  progress.onStarted?.()
  const waiting = setTimeout(() => progress.onWaiting?.(), STORE_ANSWER_MS)
  try {
    await source.deletePost(saved)
  } catch (error) {
    Tools.logger.error(`Post not deleted: where id = ${id}`, error)
    return 'failed'
  } finally {
    clearTimeout(waiting)
    progress.onSettled?.()
  }
  Tools.logger.warning(`Post deleted: where id = ${id} `)
  return 'deleted'
}
