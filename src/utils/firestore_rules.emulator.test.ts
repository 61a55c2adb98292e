import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'fs';
import path from 'path';

// Tests run in parallel on one emulator: every account and document id here is this run's own.
const run = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
const alice = `alice-${run}`;
const bob = `bob-${run}`;
const admin = `admin-${run}`;
const alicePost = `alice-post-${run}`;
const bobPost = `bob-post-${run}`;

const dayMs = 24 * 60 * 60 * 1000;

let env: RulesTestEnvironment;

beforeAll(async () => {
  const [host, port] = process.env.EMULATOR_FIRESTORE_HOST!.split(':');
  env = await initializeTestEnvironment({
    // Its own project, as in the store's test: parallel commits to one project garble listeners.
    projectId: `${process.env.EMULATOR_PROJECT_ID}-rules`,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8'),
    },
  });
});

beforeEach(() =>
  env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    const now = Date.now();
    await Promise.all([
      db.doc(`posts/${alicePost}`).set(post(alice, new Date(now - 1000))),
      db.doc(`posts/${bobPost}`).set(post(bob, new Date(now - 2000))),
      db.doc(`users/${alice}`).set({ userId: alice, email: `${alice}@quillora.test` }),
      db.doc(`admins/${admin}`).set({}),
    ]);
  }),
);

afterAll(() => env.cleanup());

function post(user: string, createdAt: Date) {
  return { user, createdAt, post: { text: 'hello' } };
}

type Caller = string | null;
const db = (caller: Caller) =>
  (caller ? env.authenticatedContext(caller) : env.unauthenticatedContext()).firestore();
type Db = ReturnType<typeof db>;

const lastDay = (d: Db) =>
  d
    .collection('posts')
    .where('createdAt', '>', new Date(Date.now() - dayMs))
    .orderBy('createdAt')
    .get();

type Case = [what: string, caller: Caller, act: (d: Db) => Promise<unknown>];

const allowed: Case[] = [
  ['owner reads their post', alice, (d) => d.doc(`posts/${alicePost}`).get()],
  [
    'owner lists their posts by createdAt',
    alice,
    (d) => d.collection('posts').where('user', '==', alice).orderBy('createdAt').get(),
  ],
  [
    'owner creates a post of their own',
    alice,
    (d) => d.collection('posts').add(post(alice, new Date())),
  ],
  ['owner updates their post', alice, (d) => d.doc(`posts/${alicePost}`).update({ post: {} })],
  [
    'owner replaces their post keeping the owner',
    alice,
    (d) => d.doc(`posts/${alicePost}`).set(post(alice, new Date())),
  ],
  ['owner deletes their post', alice, (d) => d.doc(`posts/${alicePost}`).delete()],
  ['administrator reads any post', admin, (d) => d.doc(`posts/${bobPost}`).get()],
  ['administrator runs the last-day query over everybody', admin, lastDay],
  [
    'administrator creates a post of their own',
    admin,
    (d) => d.collection('posts').add(post(admin, new Date())),
  ],
  ['account reads its user document', alice, (d) => d.doc(`users/${alice}`).get()],
  [
    'account writes its user document',
    alice,
    (d) => d.doc(`users/${alice}`).set({ userId: alice, email: `${alice}@quillora.test` }),
  ],
];

const refused: Case[] = [
  ['another user reads the post', bob, (d) => d.doc(`posts/${alicePost}`).get()],
  ['another user updates the post', bob, (d) => d.doc(`posts/${alicePost}`).update({ post: {} })],
  [
    'another user takes the post over',
    bob,
    (d) => d.doc(`posts/${alicePost}`).set(post(bob, new Date())),
  ],
  ['another user deletes the post', bob, (d) => d.doc(`posts/${alicePost}`).delete()],
  [
    'a user creates a post in somebody else’s name',
    bob,
    (d) => d.collection('posts').add(post(alice, new Date())),
  ],
  [
    'owner hands their post to somebody else',
    alice,
    (d) => d.doc(`posts/${alicePost}`).update({ user: bob }),
  ],
  [
    'a user lists posts by somebody else',
    bob,
    (d) => d.collection('posts').where('user', '==', alice).get(),
  ],
  ['a user runs the last-day query', bob, lastDay],
  [
    'administrator updates another’s post',
    admin,
    (d) => d.doc(`posts/${bobPost}`).update({ post: {} }),
  ],
  ['administrator deletes another’s post', admin, (d) => d.doc(`posts/${bobPost}`).delete()],
  [
    'administrator creates a post in somebody else’s name',
    admin,
    (d) => d.collection('posts').add(post(bob, new Date())),
  ],
  ['anybody signed out reads a post', null, (d) => d.doc(`posts/${alicePost}`).get()],
  ['anybody signed out runs the last-day query', null, lastDay],
  [
    'anybody signed out creates a post',
    null,
    (d) => d.collection('posts').add({ user: null, createdAt: new Date() }),
  ],
  ['anybody signed out deletes a post', null, (d) => d.doc(`posts/${alicePost}`).delete()],
  ['anybody signed out reads a user document', null, (d) => d.doc(`users/${alice}`).get()],
  [
    'anybody signed out looks users up by e-mail',
    null,
    (d) => d.collection('users').where('email', '==', `${alice}@quillora.test`).get(),
  ],
  ['another account reads the user document', bob, (d) => d.doc(`users/${alice}`).get()],
  [
    'another account writes the user document',
    bob,
    (d) => d.doc(`users/${alice}`).set({ userId: bob }),
  ],
  ['a user reads the admins', alice, (d) => d.doc(`admins/${admin}`).get()],
  ['administrator reads the admins', admin, (d) => d.doc(`admins/${admin}`).get()],
  ['a user makes themselves administrator', alice, (d) => d.doc(`admins/${alice}`).set({})],
  ['a user lists the admins', alice, (d) => d.collection('admins').get()],
  ['a user writes another collection', alice, (d) => d.doc(`other/${alice}`).set({ a: 1 })],
];

test.each(allowed)('allowed: %s', async (_what, caller, act) => {
  await assertSucceeds(act(db(caller)));
});

test.each(refused)('refused: %s', async (_what, caller, act) => {
  await assertFails(act(db(caller)));
});

test('the last-day query gives the administrator everybody’s recent posts, oldest first', async () => {
  const ids = (await lastDay(db(admin))).docs.map((d) => d.id);
  expect(ids.indexOf(bobPost)).toBeGreaterThanOrEqual(0);
  expect(ids.indexOf(bobPost)).toBeLessThan(ids.indexOf(alicePost));
});
