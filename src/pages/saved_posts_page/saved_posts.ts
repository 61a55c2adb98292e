import { useEffect, useState } from 'react';

import { PostModel } from '@/models/post_model';
import {
  collection,
  deleteDocument,
  documentById,
  lastOf,
  listen,
  orderByField,
  readOnce,
  type SnapshotOrigin,
  type StoreQuery,
  type StoreSnapshot,
  whereEqual,
  whereLaterThan,
} from '@/utils/cloud_store';
import { releasePictures } from '@/utils/picture_store';
import { settings } from '@/utils/settings';
import { Tools } from '@/utils/tools';

const DAY_MS = 86_400 * 1000;

/**
 * How many of everybody's posts the administrator's page holds at most: any account can save
 * posts, and a day's worth of them need not fit in the page's memory.
 */
export const ADMIN_VIEW_POSTS = 100;

/**
 * The saved posts a page follows: one user's own, or the `latest` of everybody's since a fixed
 * moment.
 */
export type PostsQuery =
  | Readonly<{ kind: 'owner'; userId: string }>
  | Readonly<{ kind: 'since'; since: Date; latest: number }>;

/**
 * The query of a page opened now: the administrator's is everybody's posts of the last 24 hours,
 * counted from `now` and fixed from then on, the latest `ADMIN_VIEW_POSTS` of them; anybody
 * else's is their own posts. Without a user id there is none, and nothing is ever read.
 */
export function savedPostsQuery(
  userId: string | undefined,
  now: Date = new Date(),
  adminUserId: string = settings().adminUserId,
): PostsQuery | null {
  if (userId === undefined) return null;
  if (adminUserId !== '' && userId === adminUserId) {
    return { kind: 'since', since: new Date(now.getTime() - DAY_MS), latest: ADMIN_VIEW_POSTS };
  }
  return { kind: 'owner', userId };
}

/** Where the page's posts come from and go to; tests put a scripted one in its place. */
export type PostsSource = {
  /** A first snapshot, then one after every change, oldest post first. Returns the unsubscribe. */
  listen(
    query: PostsQuery,
    onSnapshot: (snapshot: StoreSnapshot, origin?: SnapshotOrigin) => void,
    onError: (error: Error) => void,
  ): () => void;
  /** Completes once the store has accepted the deletion. */
  deletePost(id: string): Promise<void>;
};

function storeQuery(query: PostsQuery): StoreQuery {
  const posts = collection('posts');
  const matching =
    query.kind === 'owner'
      ? whereEqual(posts, 'user', query.userId)
      : whereLaterThan(posts, 'createdAt', query.since);
  const ordered = orderByField(matching, 'createdAt');
  return query.kind === 'owner' ? ordered : lastOf(ordered, query.latest);
}

/** The cloud document store's collection "posts". */
export const storePostsSource: PostsSource = {
  listen: (query, onSnapshot, onError) => listen(storeQuery(query), onSnapshot, onError),
  deletePost: (id) => deleteDocument(documentById(collection('posts'), id)),
};

let sourceForTests: PostsSource | undefined;

export function postsSource(): PostsSource {
  return sourceForTests ?? storePostsSource;
}

/**
 * Deletes a post of the signed-in user, then the pictures of theirs that it used and none of
 * their other posts uses. Their other posts are read first, by owner: the administrator's page
 * shows only a day of them. A picture left behind by a failure is only space.
 */
export async function deletePostAndPictures(userId: string, id: string): Promise<void> {
  const posts = await readOnce(whereEqual(collection('posts'), 'user', userId)).catch(
    (error: unknown) => {
      Tools.logger.warning(`pictures of post ${id} kept: the posts could not be read`, error);
      return [];
    },
  );
  await storePostsSource.deletePost(id);
  const removed = posts.find((post) => post.id === id);
  if (!removed) return;
  const kept = posts.filter((post) => post.id !== id).map((post) => post.data.post);
  try {
    await releasePictures(userId, removed.data.post, kept);
  } catch (error) {
    Tools.logger.warning(`pictures of post ${id} not deleted`, error);
  }
}

/** The page's source for a signed-in user: deleting a post deletes the pictures only it used. */
export function postsSourceOf(userId: string): PostsSource {
  return (
    sourceForTests ?? {
      ...storePostsSource,
      deletePost: (id) => deletePostAndPictures(userId, id),
    }
  );
}

export function setPostsSourceForTests(source: PostsSource | undefined): void {
  sourceForTests = source;
}

/** One saved document as its tile shows it. */
export type SavedPostTile =
  | Readonly<{ kind: 'post'; id: string; post: PostModel }>
  /** Its "post" field cannot be decoded: the tile says so and offers only to delete it. */
  | Readonly<{ kind: 'broken'; id: string }>;

/** Decodes each document's "post" once; one that cannot be decoded gets a broken tile. */
export function decodeTiles(snapshot: StoreSnapshot): SavedPostTile[] {
  return snapshot.map(({ id, data }) => {
    try {
      return { kind: 'post', id, post: PostModel.fromJson(data.post) };
    } catch (error) {
      Tools.logger.warning(`Saved post ${id} cannot be shown`, error);
      return { kind: 'broken', id };
    }
  });
}

export type SavedPostsView =
  | Readonly<{ status: 'waiting' }>
  | Readonly<{ status: 'failed'; error: Error }>
  /** Only the device's cache answered, with nothing: that says nothing of the saved posts. */
  | Readonly<{ status: 'unreachable' }>
  | Readonly<{ status: 'ready'; tiles: readonly SavedPostTile[] }>;

/**
 * Follows one query for a page. Every snapshot is decoded once into tiles; `rebuild` decodes the
 * latest snapshot again, so that a record the editor changed in place without saving is shown as
 * stored.
 */
export class SavedPostsFeed {
  private snapshot: StoreSnapshot | null = null;
  private hasServerAnswered = false;
  private onView: ((view: SavedPostsView) => void) | null = null;

  constructor(
    private readonly query: PostsQuery,
    private readonly source: PostsSource = postsSource(),
  ) {}

  /** Starts listening; returns the stop. */
  start(onView: (view: SavedPostsView) => void): () => void {
    this.onView = onView;
    const unsubscribe = this.source.listen(
      this.query,
      (snapshot, origin) => {
        // Offline an empty cache is served as if the user had no post.
        if (origin?.fromCache && snapshot.length === 0 && !this.hasServerAnswered) {
          this.onView?.({ status: 'unreachable' });
          return;
        }
        this.hasServerAnswered ||= origin?.fromCache !== true;
        this.snapshot = snapshot;
        this.show();
      },
      (error) => {
        Tools.logger.error('saved posts not read', error);
        this.onView?.({ status: 'failed', error });
      },
    );
    return () => {
      this.onView = null;
      unsubscribe();
    };
  }

  readonly rebuild = (): void => {
    if (this.snapshot !== null) this.show();
  };

  private show(): void {
    const tiles = decodeTiles(this.snapshot ?? []);
    if (tiles.length > 0) Tools.logger.debug(`${tiles.length} Posts Retrieved`);
    this.onView?.({ status: 'ready', tiles });
  }
}

/** The page's view of its feed; none without a query. */
export function useSavedPosts(feed: SavedPostsFeed | null): SavedPostsView {
  const [view, setView] = useState<SavedPostsView>({ status: 'waiting' });
  useEffect(() => feed?.start(setView), [feed]);
  return view;
}

/** What came of a tap on a tile's delete. */
export type RemoveOutcome = 'deleted' | 'kept' | 'failed';

/**
 * Asks, then deletes the document when the answer is yes; the tile goes with the next snapshot.
 * A failed deletion leaves everything as it was; the caller tells the user.
 */
export async function removePost(
  id: string,
  ask: () => Promise<boolean | undefined>,
  source: PostsSource = postsSource(),
): Promise<RemoveOutcome> {
  if ((await ask()) !== true) return 'kept';
  try {
    await source.deletePost(id);
  } catch (error) {
    Tools.logger.error(`Post not deleted: where id = ${id}`, error);
    return 'failed';
  }
  Tools.logger.warning(`Post deleted: where id = ${id} `);
  return 'deleted';
}
