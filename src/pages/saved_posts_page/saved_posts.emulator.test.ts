import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, getApp } from 'firebase/app';
import {
  type Auth as FirebaseAuth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth';
import { readFileSync } from 'fs';
import path from 'path';

import { PostPageState } from '@/pages/post_page/state';
import { initBackend } from '@/utils/backend';
import { i18n, initI18n } from '@/utils/i18n';
import { resetSettingsForTests } from '@/utils/settings';

import { pointAtEmulators } from '../../../scripts/jest/emulator_env';
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks';
import {
  type PostsQuery,
  removePost,
  SavedPostsFeed,
  savedPostsQuery,
  type SavedPostsView,
  storePostsSource,
} from './saved_posts';

withScriptedAdNetworks();
let firebaseAuth: FirebaseAuth;
let env: RulesTestEnvironment;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const WAIT_MS = 10_000;

beforeAll(async () => {
  const projectId = pointAtEmulators('saved-posts');
  await initI18n();
  await initBackend();
  firebaseAuth = initializeAuth(getApp(), { persistence: inMemoryPersistence });
  connectAuthEmulator(firebaseAuth, `http://${process.env.EMULATOR_AUTH_HOST}`, {
    disableWarnings: true,
  });
  const [host, port] = process.env.EMULATOR_FIRESTORE_HOST!.split(':');
  env = await initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'),
    },
  });
  await env.clearFirestore();
});

afterAll(async () => {
  await env.cleanup();
  await deleteApp(getApp());
});

let logged: { level: string; line: string }[];
beforeEach(() => {
  logged = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation(
        (...args: unknown[]) => void logged.push({ level, line: String(args[0]) }),
      );
  }
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_ADMIN_USER_ID;
  resetSettingsForTests();
  jest.restoreAllMocks();
});

/** A new account, signed in: the store now reads and writes as this user. */
async function signUp(): Promise<string> {
  const email = `saved-${Date.now()}-${Math.random().toString(36).slice(2)}@quillora.test`;
  return (await createUserWithEmailAndPassword(firebaseAuth, email, 'a long password')).user.uid;
}

/** Saves a new post with this text the way the editor does, as `userId`; its document id. */
async function save(userId: string, text: string): Promise<string> {
  const state = new PostPageState(i18n.t);
  state.post.text = text;
  await state.uploadPost(userId);
  return state.postId!;
}

/** Writes a document past the rules, as another user's app (or an old one) would have. */
function seed(id: string, fields: Record<string, unknown>): Promise<void> {
  return env.withSecurityRulesDisabled((context) =>
    context.firestore().doc(`posts/${id}`).set(fields),
  );
}

function seededPost(user: string, text: string, createdAt: Date) {
  const state = new PostPageState(i18n.t);
  state.post.text = text;
  return { user, createdAt, post: state.post.toJson() };
}

type Ready = Extract<SavedPostsView, { status: 'ready' }>;

/** Follows the query as the page does; `until` waits for the first view that passes the test. */
function follow(query: PostsQuery | null) {
  if (query === null) throw new Error('no query');
  const feed = new SavedPostsFeed(query, storePostsSource);
  let latest: SavedPostsView = { status: 'waiting' };
  const waiting = new Set<() => void>();
  const stop = feed.start((view) => {
    latest = view;
    waiting.forEach((check) => check());
  });
  // The first snapshot may come from the client's cache, so a test waits for the view it expects
  // and, when that never comes, fails with the last one seen.
  const until = <T extends SavedPostsView>(test: (view: SavedPostsView) => view is T) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`not seen; the last view was ${JSON.stringify(latest)}`));
      }, WAIT_MS);
      const check = () => {
        if (!test(latest)) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolve(latest);
      };
      waiting.add(check);
      check();
    });
  const ready = (test: (view: Ready) => boolean = () => true) =>
    until((view): view is Ready => view.status === 'ready' && test(view));
  return { feed, stop, until, ready };
}

const texts = (view: Ready) =>
  view.tiles.map((tile) => (tile.kind === 'post' ? tile.post.text : 'cannot be shown'));
const equal = (a: unknown[], b: unknown[]) => JSON.stringify(a) === JSON.stringify(b);
const ids = (view: Ready) => view.tiles.map((tile) => tile.id);

describe("a user's own posts", () => {
  test('one saved post gives its tile, decoded as it was saved', async () => {
    const me = await signUp();
    await save(me, 'only one');
    const list = follow(savedPostsQuery(me));
    const view = await list.ready();
    expect(texts(view)).toEqual(['only one']);
    expect(logged).toContainEqual({
      level: 'debug',
      line: expect.stringContaining('1 Posts Retrieved'),
    });
    list.stop();
  });

  test('nobody else sees them, and an empty list is ready with no tiles', async () => {
    const me = await signUp();
    await save(me, 'mine');
    const other = await signUp();
    const list = follow(savedPostsQuery(other));
    expect(texts(await list.ready())).toEqual([]);
    list.stop();
  });

  test('saving a reopened post again moves it to the end', async () => {
    const me = await signUp();
    await save(me, 'first');
    await save(me, 'second');
    const list = follow(savedPostsQuery(me));
    const before = await list.ready((view) => view.tiles.length === 2);
    expect(texts(before)).toEqual(['first', 'second']);

    const first = before.tiles[0];
    if (first.kind !== 'post') throw new Error('the first post did not decode');
    const editor = new PostPageState(i18n.t, { post: first.post, postId: first.id });
    expect(editor.saveStatus).toBe('saved');
    editor.editPost((post) => {
      post.text = 'first, changed';
    });
    await editor.uploadPost(me);

    const after = await list.ready((view) => texts(view)[1] === 'first, changed');
    expect(texts(after)).toEqual(['second', 'first, changed']);
    expect(ids(after)).toEqual([before.tiles[1].id, first.id]);
    list.stop();
  });

  test('a rebuild decodes the stored post again, dropping changes that were never saved', async () => {
    const me = await signUp();
    await save(me, 'as stored');
    const list = follow(savedPostsQuery(me));
    const tile = (await list.ready()).tiles[0];
    if (tile.kind !== 'post') throw new Error('the post did not decode');
    tile.post.text = 'changed in the editor, then discarded';
    list.feed.rebuild();
    expect(texts(await list.ready())).toEqual(['as stored']);
    list.stop();
  });

  test('"delete" removes the tile at the next snapshot and logs the id', async () => {
    const me = await signUp();
    const keep = await save(me, 'keep');
    const gone = await save(me, 'delete me');
    const list = follow(savedPostsQuery(me));
    await list.ready((view) => view.tiles.length === 2);

    await expect(removePost(gone, async () => true, storePostsSource)).resolves.toBe('deleted');
    const after = await list.ready((view) => view.tiles.length === 1);
    expect(ids(after)).toEqual([keep]);
    expect(logged).toContainEqual({
      level: 'warn',
      line: expect.stringContaining(`Post deleted: where id = ${gone} \n`),
    });
    list.stop();
  });

  test.each([
    ['"cancel"', false],
    ['dismissing the dialog', undefined],
  ])('%s keeps the post', async (_case, answer) => {
    const me = await signUp();
    const id = await save(me, 'stays');
    await expect(removePost(id, async () => answer, storePostsSource)).resolves.toBe('kept');
    const list = follow(savedPostsQuery(me));
    expect(ids(await list.ready())).toEqual([id]);
    list.stop();
  });

  test("a refused delete (somebody else's post) reports the failure and leaves the document", async () => {
    const owner = `owner-${Date.now()}`;
    const id = `theirs-${Date.now()}`;
    await seed(id, seededPost(owner, 'not yours', new Date()));
    await signUp();
    await expect(removePost(id, async () => true, storePostsSource)).resolves.toBe('failed');
    let isStored = false;
    await env.withSecurityRulesDisabled(async (context) => {
      isStored = (await context.firestore().doc(`posts/${id}`).get()).exists;
    });
    expect(isStored).toBe(true);
  });

  test('a document whose post cannot be decoded gets its own tile, can be deleted, and is logged', async () => {
    const me = await signUp();
    await save(me, 'fine');
    const broken = `broken-${Date.now()}`;
    await seed(broken, { user: me, createdAt: new Date(), post: { text: 5 } });
    const list = follow(savedPostsQuery(me));
    const view = await list.ready((v) => v.tiles.length === 2);
    expect(view.tiles[1]).toEqual({ kind: 'broken', id: broken });
    expect(texts(view)).toEqual(['fine', 'cannot be shown']);
    expect(logged).toContainEqual({
      level: 'warn',
      line: expect.stringContaining(`Saved post ${broken} cannot be shown`),
    });

    await removePost(broken, async () => true, storePostsSource);
    expect(texts(await list.ready((v) => v.tiles.length === 1))).toEqual(['fine']);
    list.stop();
  });
});

describe('the administrator', () => {
  const expected = ['bob, two hours ago', 'carol, an hour ago', 'admin, just now'];

  test("sees everybody's posts of the last day, oldest first, own included; a new save joins", async () => {
    await env.clearFirestore();
    const admin = await signUp();
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc(`admins/${admin}`).set({}),
    );
    const now = Date.now();
    await seed('bob-post', seededPost('bob', expected[0], new Date(now - 2 * HOUR_MS)));
    await seed(
      'dan-post',
      seededPost('dan', 'dan, a day and an hour ago', new Date(now - 25 * HOUR_MS)),
    );
    await seed('carol-post', seededPost('carol', expected[1], new Date(now - HOUR_MS)));
    await save(admin, expected[2]);

    process.env.EXPO_PUBLIC_ADMIN_USER_ID = admin;
    resetSettingsForTests();
    const list = follow(savedPostsQuery(admin));
    await list.ready((view) => equal(texts(view), expected));

    await save(admin, 'admin, while the page is open');
    await list.ready((view) => equal(texts(view), [...expected, 'admin, while the page is open']));
    list.stop();
  });

  test('holds only the latest posts of the day, oldest of them first; a new save still joins', async () => {
    await env.clearFirestore();
    const admin = await signUp();
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc(`admins/${admin}`).set({}),
    );
    const now = Date.now();
    for (const hours of [4, 3, 2, 1]) {
      await seed(
        `post-${hours}`,
        seededPost('eve', `${hours} h ago`, new Date(now - hours * HOUR_MS)),
      );
    }
    const list = follow({ kind: 'since', since: new Date(now - DAY_MS), latest: 3 });
    await list.ready((view) => equal(texts(view), ['3 h ago', '2 h ago', '1 h ago']));

    await save(admin, 'just now');
    await list.ready((view) => equal(texts(view), ['2 h ago', '1 h ago', 'just now']));
    list.stop();
  });

  test('a user who is not marked as an administrator in the store gets a failed view', async () => {
    const pretender = await signUp();
    process.env.EXPO_PUBLIC_ADMIN_USER_ID = pretender;
    resetSettingsForTests();
    const list = follow(savedPostsQuery(pretender));
    const view = await list.until(
      (v): v is Extract<SavedPostsView, { status: 'failed' }> => v.status === 'failed',
    );
    expect(view.error).toMatchObject({ code: 'permission-denied' });
    list.stop();
  });
});
