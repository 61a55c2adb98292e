/*
 * Runs the saved posts page on a navigation stack above a placeholder home page, while a scripted
 * store decides what the page hears and when. Before each test a fresh store is put in place of
 * the cloud one, which has to happen before the page opens and takes its source. A test then opens
 * the page, delivers snapshots or errors, presses buttons, and reads the result from the screen,
 * the stack, the recorded ad calls and the captured log lines. Nothing arrives by itself: without
 * a `deliver` or a `fail` the page stays waiting. The replacements are undone after each test.
 */
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { StyleSheet } from 'react-native'

import { routes } from '@/main'
import { PostModel } from '@/models/post_model'
import { newDefaultPost } from '@/pages/post_page/state'
import { Ads, setAdRandomForTests } from '@/utils/ads_helper'
import { type SnapshotOrigin, StoreTimestamp } from '@/utils/cloud_store'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { type SavedPost, savedPost, type SavedPosts, standing } from '@/utils/posts_store'
import { STORE_ANSWER_MS } from '@/utils/posts_store'
import { resetSettingsForTests } from '@/utils/settings'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import {
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
  stack,
} from '../../../scripts/jest/page_harness'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { SavedPostsPage, UNCONFIRMED_MARK_MS } from '.'
import {
  FIRST_WINDOW,
  type PostsQuery,
  type PostsSource,
  type PostsWindow,
  RETRY_MS,
  setPostsSourceForTests,
} from './saved_posts'

/**
 * The calls are recorded in order, which lets a deletion tell what ads came before it. The exact
 * counts expected below rely on the record starting each test empty.
 */
const ads = withScriptedAdNetworks()
let logged: { level: string; line: string }[]

/**
 * The store as a test drives it: it records what the page asks and delivers what it is told, each
 * listener the stretch of the list its window asks for.
 */
function scriptedSource() {
  // The listeners live at this moment: one joins for every window the feed opens and leaves when
  // the feed stops it, so the length is the number of open windows, not of windows ever opened.
  const listeners: {
    query: PostsQuery
    window: PostsWindow
    onSnapshot: (s: SavedPosts, origin?: SnapshotOrigin) => void
    onError: (e: Error) => void
  }[] = []
  // `adCallsBefore` is a copy taken when the deletion is asked for, as the record of ad calls goes
  // on growing afterwards.
  const deletions: { saved: SavedPost; adCallsBefore: string[] }[] = []
  // One entry for each request to reach the store again, holding how many listeners were live
  // then; the tests go by the number of entries.
  const reconnects: number[] = []
  let held: SavedPosts = []
  const source: PostsSource = {
    listen(query, window, onSnapshot, onError) {
      const listener = { query, window, onSnapshot, onError }
      listeners.push(listener)
      return () => void listeners.splice(listeners.indexOf(listener), 1)
    },
    // Confirms the deletion at once but sends no snapshot, so a test must deliver the list without
    // the post itself. Tests that need a refusal or a delay replace this method before they open
    // the page.
    deletePost: async (saved) => void deletions.push({ saved, adCallsBefore: [...ads.calls] }),
    reconnect: async () => void reconnects.push(listeners.length),
  }
  // Cuts a window out of the whole list as the feed expects it: the posts strictly after the
  // `after` position, then at most `count`. Of 300 posts, `{ count: 36 }` gets posts 0 to 35, and
  // a window of 60 after post 35 gets posts 36 to 95.
  const windowOf = (snapshot: SavedPosts, { after, count }: PostsWindow) => {
    const past = after ? snapshot.filter((post) => standing(post, after) === 'after') : snapshot
    return past.slice(0, count)
  }
  return {
    source,
    listeners,
    deletions,
    reconnects,
    /** The store now holds `snapshot` (by default what it held); every listener hears of it. */
    deliver: (snapshot: SavedPosts = held, origin?: SnapshotOrigin) => {
      // Kept so that a later `deliver()` without arguments replays the same list, which is how a
      // window opened in the meantime gets its first snapshot.
      held = snapshot
      // The loop runs over a copy because a snapshot can change the list of listeners; one leaving
      // it midway would make `forEach` skip its neighbour. `act` lets the page redraw before the
      // test looks at it.
      act(() => [...listeners].forEach((l) => l.onSnapshot(windowOf(snapshot, l.window), origin)))
    },
    // A listener that failed stays in the list until the feed stops it, so a retry that forgot to
    // stop the old one would show as two listeners.
    fail: (error: Error) => act(() => listeners.forEach((l) => l.onError(error))),
  }
}

let store: ReturnType<typeof scriptedSource>

// Needed before the first test, since posts are made with `i18n.t` and many expectations compare
// translated texts.
beforeAll(() => initI18n())

beforeEach(() => {
  logged = []
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    // Keeps the console quiet and records the first argument of each call as text;
    // `restoreAllMocks` gives the console back after the test.
    jest
      .spyOn(console, level)
      .mockImplementation(
        (...args: unknown[]) => void logged.push({ level, line: String(args[0]) }),
      )
  }
  // Every coin toss succeeds: each preparation makes an interstitial.
  setAdRandomForTests(() => 0.9)
  setFilesForTests(createMemoryFiles('/documents'))
  // The page gets this very object as its source, so a test can still swap
  // `store.source.deletePost` after this point, as long as it does so before the deletion.
  store = scriptedSource()
  setPostsSourceForTests(store.source)
})

afterEach(() => {
  act(() => closeAllDialogs())
  restoreWindow()
  setAdRandomForTests(undefined)
  setFilesForTests(undefined)
  setPostsSourceForTests(undefined)
  resetSessionForTests()
  jest.restoreAllMocks()
})

/**
 * Not reset between tests: it only has to rise, so that posts made later are also dated later.
 */
let saves = 0

/** A saved post, saved after every one made before it. */
function document(id: string, text: string, owner = 'user-1'): SavedPost {
  const post = newDefaultPost(i18n.t)
  post.text = text
  // The first post made gets 1_800_000_001, the next 1_800_000_002. Array elements are evaluated
  // from left to right, so a list written as `[document(…), document(…)]` is already oldest first,
  // the order that windows and `standing` depend on.
  const createdAt = new StoreTimestamp(1_800_000_000 + ++saves, 0)
  return savedPost(id, owner, createdAt, post.toJson())
}

/**
 * Only the page under test is real. Note the two similar names: `/post` is a new post, `post` the
 * editor of a saved one, and the stack expectations tell them apart.
 */
const PAGES = {
  '/home': placeholder('home'),
  '/auth': placeholder('auth'),
  '/post': placeholder('new post'),
  post: placeholder('editor'),
  savedPosts: SavedPostsPage as ComponentType<object>,
}

/** Home at the bottom, the saved posts pushed on it as the home page pushes them. */
async function openSavedPosts(params: { userId?: string } = { userId: 'user-1' }) {
  await renderPages('/home', PAGES)
  // The asynchronous `act` also waits for the effects of opening, so the feed is already listening
  // when this function returns.
  await act(async () => navigation.dispatch(StackActions.push('savedPosts', params)))
}

/**
 * Reads the tiles in the order drawn, a broken one by its message. A long list is drawn only near
 * the screen, so this can be less than what was delivered; with no tile at all it throws, and
 * tests for an empty page query the test id instead.
 */
const tileTexts = () =>
  screen
    .getAllByTestId('saved-post')
    .map(
      (tile) =>
        within(tile).queryByTestId('post-mini-text')?.props.children ??
        within(tile).getByTestId('saved-post-broken').props.children,
    )
const showRequests = () => ads.calls.filter((c) => c.startsWith('unity.showVideo')).length
const interstitialsMade = () => ads.calls.filter((c) => c.startsWith('interstitial.create')).length

describe('without a user id', () => {
  test('the sign-in prompt shows and nothing is read; "login" opens the login page with an ad', async () => {
    await openSavedPosts({ userId: undefined })
    expect(screen.getByTestId('saved-posts-sign-in')).toHaveTextContent(
      'Log in to see the posts you saved',
      { exact: false },
    )
    // Without an id `savedPostsQuery` gives null, so there is no feed to start and the store hears
    // nothing.
    expect(store.listeners).toHaveLength(0)
    await act(async () => fireEvent.press(screen.getByTestId('saved-posts-sign-in-button')))
    // The login page replaces the whole stack: after a login, home is the only page again.
    expect(stack.names).toEqual(['/auth'])
    expect(showRequests()).toBe(1)
  })

  test('"/savedPosts" of the route table shows the sign-in prompt even when signed in', async () => {
    // No user id is passed to the page here. The session does not stand in for it: the page reads
    // posts for the id in its parameters, not for whoever is signed in.
    await renderPages(
      '/savedPosts',
      { '/savedPosts': routes()['/savedPosts'] },
      await signedInAuth(),
    )
    expect(screen.getByTestId('saved-posts-sign-in')).toBeTruthy()
    expect(store.listeners).toHaveLength(0)
  })
})

describe('by the state of the stream', () => {
  test("the user's own posts are asked for once; a ring shows until the first snapshot", async () => {
    await openSavedPosts()
    // Comparing the whole list of queries also proves that exactly one listener was opened.
    expect(store.listeners.map((l) => l.query)).toEqual([{ kind: 'owner', userId: 'user-1' }])
    expect(screen.getByTestId('saved-posts-waiting')).toBeTruthy()
    // Opening the page already prepares an ad, so that one is ready by the first press of a
    // button.
    expect(interstitialsMade()).toBe(1)
  })

  test('a failed stream shows the error content; "create_offline_post" opens a new post with an ad', async () => {
    await openSavedPosts()
    store.fail(new Error('resource exhausted'))
    expect(screen.getByTestId('saved-posts-error')).toHaveTextContent('too many requests', {
      exact: false,
    })
    await act(async () => fireEvent.press(screen.getByTestId('saved-posts-error-button')))
    expect(stack.names).toEqual(['/home', 'savedPosts', '/post'])
    expect(showRequests()).toBe(1)
  })

  test('an empty cache alone answering is no list: the error content shows until the server answers', async () => {
    await openSavedPosts()
    // An empty snapshot from the cache, before any answer of the server, is reported as
    // `unreachable` and is not stored in the window, so no empty list is shown.
    store.deliver([], { fromCache: true })
    expect(screen.getByTestId('saved-posts-error')).toHaveTextContent('No connection', {
      exact: false,
    })
    expect(screen.queryByTestId('saved-posts-empty')).toBeNull()

    // What the cache holds of the user's posts is shown as it is.
    store.deliver([document('a', 'one')], { fromCache: true })
    expect(tileTexts()).toEqual(['one'])
    // An origin that is not the cache sets `hasServerAnswered`, which changes how the next empty
    // cached snapshot is read.
    store.deliver([document('a', 'one'), document('b', 'two')], { fromCache: false })
    expect(tileTexts()).toEqual(['one', 'two'])
    // Once the server has answered, an empty cached snapshot is real: every post was deleted.
    store.deliver([], { fromCache: true })
    expect(screen.getByTestId('saved-posts-empty')).toBeTruthy()
  })

  test('posts the cache alone holds show at once, marked as not confirmed until the server answers', async () => {
    // The fake clock has to be in place before the page opens; a timer started on the real one
    // would not move with `advanceTimersByTime`.
    jest.useFakeTimers()
    await openSavedPosts()
    const mark = () => screen.queryByTestId('saved-posts-unconfirmed')
    store.deliver([document('a', 'one')], { fromCache: true })
    expect(tileTexts()).toEqual(['one'])
    // The server usually answers within moments: no mark comes and goes meanwhile.
    expect(mark()).toBeNull()
    act(() => jest.advanceTimersByTime(UNCONFIRMED_MARK_MS))
    expect(mark()).toHaveTextContent('not yet confirmed by the server', { exact: false })
    // The server's answer, the same posts: only the mark goes.
    store.deliver([document('a', 'one')], { fromCache: false })
    expect(tileTexts()).toEqual(['one'])
    expect(mark()).toBeNull()
    // Later cached snapshots (offline again) are of a list the server has answered for.
    store.deliver([document('a', 'one'), document('b', 'two')], { fromCache: true })
    // The full delay passes once more, as checking right after the snapshot would miss a mark that
    // was merely on its way.
    act(() => jest.advanceTimersByTime(UNCONFIRMED_MARK_MS))
    expect(mark()).toBeNull()
    jest.useRealTimers()
  })

  test('a server answering soon after the cache leaves no mark', async () => {
    jest.useFakeTimers()
    await openSavedPosts()
    store.deliver([document('a', 'one')], { fromCache: true })
    // The answer comes at half the delay and a full delay follows, one and a half in all, so a
    // timer that was not cancelled would have put up the mark by then.
    act(() => jest.advanceTimersByTime(UNCONFIRMED_MARK_MS / 2))
    store.deliver([document('a', 'one')], { fromCache: false })
    act(() => jest.advanceTimersByTime(UNCONFIRMED_MARK_MS))
    expect(screen.queryByTestId('saved-posts-unconfirmed')).toBeNull()
    jest.useRealTimers()
  })

  describe('offline, "retry"', () => {
    const retry = () => screen.getByTestId('saved-posts-error-retry')
    const isTrying = () => screen.queryByTestId('saved-posts-error-retry-busy') !== null

    // The rows hold functions because the table is built before `beforeEach` has made a store.
    // They cover both offline views: `unreachable`, and `failed`, where the feed also holds back
    // every list until a retry clears the error.
    test.each<[string, () => void]>([
      ['an empty cache alone answered', () => store.deliver([], { fromCache: true })],
      ['the stream failed', () => store.fail(new Error('unavailable'))],
    ])(
      'when %s, asks the store again at once, listening afresh, with a ring until it answers',
      async (_, goOffline) => {
        jest.useFakeTimers()
        await openSavedPosts()
        goOffline()
        expect(screen.getByTestId('saved-posts-error-button')).toHaveTextContent(
          'Make a post without saving',
        )
        expect(retry()).toHaveTextContent('Try again')
        await act(async () => fireEvent.press(retry()))
        expect(store.reconnects).toHaveLength(1)
        // Still one listener: the retry stopped the old one and opened the first window afresh.
        expect(store.listeners).toHaveLength(1)
        expect(isTrying()).toBe(true)
        // A second press while it tries asks nothing more.
        await act(async () => fireEvent.press(retry()))
        // While its timer runs, `retry` returns at once, so an impatient user cannot pile up
        // listeners or requests.
        expect(store.reconnects).toHaveLength(1)

        // Still only the cache: the ring stays for its time, then the offline content is back.
        store.deliver([], { fromCache: true })
        expect(isTrying()).toBe(true)
        // At the end of `RETRY_MS` the feed reports its latest offline view again, now without the
        // ring. In the failed case that is no longer the error but the empty cache's answer, hence
        // "No connection" in both rows.
        act(() => jest.advanceTimersByTime(RETRY_MS))
        expect(isTrying()).toBe(false)
        expect(screen.getByTestId('saved-posts-error')).toHaveTextContent('No connection', {
          exact: false,
        })

        // Tried again, and the store answers: the grid, at once.
        await act(async () => fireEvent.press(retry()))
        store.deliver([document('a', 'one')], { fromCache: false })
        expect(tileTexts()).toEqual(['one'])
        // The answer must have cancelled the retry's timer; if it still fired, the offline content
        // could replace the grid here.
        act(() => jest.advanceTimersByTime(RETRY_MS))
        expect(tileTexts()).toEqual(['one'])
        jest.useRealTimers()
      },
    )

    test('without a retry the grid still comes once the store answers', async () => {
      await openSavedPosts()
      store.deliver([], { fromCache: true })
      // The listener that served the empty cache is still live and delivers this one. That holds
      // for an empty cache only: after a failed stream nothing is shown until a retry.
      store.deliver([document('a', 'one')], { fromCache: false })
      expect(tileTexts()).toEqual(['one'])
      expect(store.reconnects).toEqual([])
    })
  })

  test('no documents: "empty" and an add button that opens a new post with an ad', async () => {
    await openSavedPosts()
    // Without an origin a snapshot counts as the server's, so an empty one is a real empty list
    // and not the offline case.
    store.deliver([])
    expect(screen.getByTestId('saved-posts-empty')).toHaveTextContent('No saved posts yet', {
      exact: false,
    })
    expect(screen.queryByTestId('saved-posts-grid')).toBeNull()
    await act(async () => fireEvent.press(screen.getByTestId('saved-posts-add')))
    expect(stack.names).toEqual(['/home', 'savedPosts', '/post'])
    expect(showRequests()).toBe(1)
  })

  test.each([1, 4])(
    '%i documents: as many post tiles in order, then the add tile',
    async (count) => {
      await openSavedPosts()
      const texts = Array.from({ length: count }, (_, i) => `post ${i}`)
      store.deliver(texts.map((text, i) => document(`doc-${i}`, text)))
      expect(tileTexts()).toEqual(texts)
      const grid = screen.getByTestId('saved-posts-grid')
      // The pattern is anchored at both ends so that the buttons inside a tile, such as
      // `saved-post-delete`, are not counted as tiles. The add tile is there because 1 or 4 posts
      // are fewer than the first window asks for, which marks the list as complete.
      expect(within(grid).getAllByTestId(/^saved-post$|^saved-posts-add-tile$/)).toHaveLength(
        count + 1,
      )
      expect(logged).toContainEqual({
        level: 'debug',
        line: expect.stringContaining(`${count} Posts Retrieved`),
      })
    },
  )

  /** The texts of the tiles drawn, row by row from the top, and the tiles' width. */
  const rowsDrawn = () => {
    const rows = new Map<number, string[]>()
    const tiles = screen.getAllByTestId('saved-post')
    for (const [i, text] of tileTexts().entries()) {
      // A tile does not know its row, so this climbs to the nearest ancestor placed with a `top`;
      // tiles sharing that value are in the same row.
      let row = tiles[i]!.parent
      while (row && StyleSheet.flatten(row.props.style)?.top === undefined) row = row.parent
      const top = StyleSheet.flatten(row!.props.style).top as number
      rows.set(top, [...(rows.get(top) ?? []), text])
    }
    const tileWidth = StyleSheet.flatten(tiles[0]!.props.style).width
    // Rows are sorted by their `top`, since the order in which they are drawn need not be the
    // order on the screen.
    return { texts: [...rows.keys()].sort((a, b) => a - b).map((top) => rows.get(top)), tileWidth }
  }

  // 320 points hold three tiles of 98.67, too narrow for a name: two of 151 instead.
  test.each([
    ['the widest phone', 430, 1, 3, 135.33],
    ['the smallest phone', 320, 1, 2, 151],
    ['a small phone with the largest text', 360, 2, 1, 348],
  ])(
    'on %s (%d wide, text × %d) the rows hold %i tiles %d wide',
    async (...[, width, fontScale, columns, tileWidth]) => {
      await openSavedPosts()
      resizeWindow({ width, fontScale })
      store.deliver(['a', 'b', 'c', 'd'].map((text, i) => document(`doc-${i}`, text)))
      const drawn = rowsDrawn()
      // Checks the number of columns by the first row, and the next line that the remaining posts
      // follow in order without one lost or drawn twice.
      expect(drawn.texts[0]).toEqual(['a', 'b', 'c', 'd'].slice(0, columns))
      expect(drawn.texts.flat()).toEqual(['a', 'b', 'c', 'd'])
      // The widths fit gaps of 6 points around and between the tiles: (430 − 24) / 3 = 135.33 for
      // three, (320 − 18) / 2 = 151 for two and 360 − 12 = 348 for one.
      expect(drawn.tileWidth).toBeCloseTo(tileWidth)
    },
  )

  test('a window resized while the grid is scrolled redraws the rows at the same place', async () => {
    resizeWindow({ fontScale: 1 })
    await openSavedPosts()
    // With the add tile that makes 31 tiles, so 11 rows of three or 16 rows of two. Being fewer
    // than `FIRST_WINDOW`, the posts come in one window and scrolling asks for no more.
    const texts = Array.from({ length: 30 }, (_, i) => `post ${i}`)
    store.deliver(texts.map((text, i) => document(`doc-${i}`, text)))
    const grid = screen.getByTestId('saved-posts-grid')
    // The offset stays at 1500 while the row height changes: 1500 / 231.56 is 6.48, so row 6
    // counted from 0, and 1500 / 257.67 is 5.82, so row 5.
    act(() => fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 1500 } } }))
    // 430 wide, 11 rows 231.56 high: row 6 at the top, the last 7 rows on the screen, drawn from 2.
    expect(rowsDrawn().texts[0]).toEqual(['post 6', 'post 7', 'post 8'])
    // 320 wide, 16 rows 257.67 high: row 5 at the top, drawn from 3.
    resizeWindow({ width: 320 })
    expect(rowsDrawn().texts[0]).toEqual(['post 6', 'post 7'])
    resizeWindow({ width: 430 })
    expect(rowsDrawn().texts[0]).toEqual(['post 6', 'post 7', 'post 8'])
  })

  test('a long list is read a window at a time as it is scrolled, and drawn near the screen', async () => {
    await openSavedPosts()
    const texts = Array.from({ length: 300 }, (_, i) => `post ${i}`)
    store.deliver(texts.map((text, i) => document(`doc-${i}`, text)))
    // The store holds 300 posts, but this listener is handed only the first 36 of them.
    expect(store.listeners.map((l) => l.window)).toEqual([{ count: FIRST_WINDOW }])
    const shown = tileTexts()
    expect(shown.length).toBeLessThan(FIRST_WINDOW)
    expect(shown).toEqual(texts.slice(0, shown.length))
    expect(screen.queryByTestId('saved-posts-add-tile')).toBeNull()

    // Each scroll to the end of what was read asks for the next window, until the list ends.
    const grid = screen.getByTestId('saved-posts-grid')
    // The windows end at post 36, 96, 156, 216, 276 and then the list's end: the fifth round gets
    // 24 posts where 60 were asked for, which completes the list and brings the add tile.
    for (let asked = 1; screen.queryByTestId('saved-posts-add-tile') === null; asked++) {
      act(() => fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 1e6 } } }))
      // Exactly one more window for each scroll: until the new window has its first snapshot,
      // `widen` does nothing.
      expect(store.listeners).toHaveLength(asked + 1)
      store.deliver()
      // Stops the loop should the add tile never come, rather than letting the test hang.
      expect(asked).toBeLessThan(10)
    }
    const last = tileTexts()
    expect(last.length).toBeLessThan(60)
    // The end of the drawn tiles matches the end of the list, so the windows join without a gap or
    // a repeated post.
    expect(last).toEqual(texts.slice(-last.length))
    // At the end nothing more is asked for.
    const listening = store.listeners.length
    act(() => fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 2e6 } } }))
    expect(store.listeners).toHaveLength(listening)
  })

  test('an empty window after a full one ends the list: the add tile shows', async () => {
    await openSavedPosts()
    // Exactly a full window: from 36 posts out of 36 asked for, the feed cannot tell whether the
    // list ends there, so it needs a second window to find out.
    const docs = Array.from({ length: FIRST_WINDOW }, (_, i) => document(`doc-${i}`, `post ${i}`))
    store.deliver(docs)
    const grid = screen.getByTestId('saved-posts-grid')
    act(() => fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 1e6 } } }))
    expect(store.listeners).toHaveLength(2)
    expect(screen.queryByTestId('saved-posts-add-tile')).toBeNull()
    // The replay gives the second window nothing, and 0 posts out of 60 is what ends the list.
    store.deliver()
    expect(screen.getByTestId('saved-posts-add-tile')).toBeTruthy()
    expect(screen.queryByTestId('saved-posts-empty')).toBeNull()

    // Every post deleted elsewhere: now the store says there are none.
    store.deliver([])
    expect(screen.getByTestId('saved-posts-empty')).toBeTruthy()
  })

  test('each snapshot is decoded once, and a later one replaces the tiles', async () => {
    // The spy only counts; the real decoding still runs.
    const decode = jest.spyOn(PostModel, 'fromJson')
    await openSavedPosts()
    store.deliver([document('a', 'one'), document('b', 'two'), document('c', 'three')])
    expect(decode).toHaveBeenCalledTimes(3)
    // Opening and closing a dialog draws the page again without decoding anything.
    await act(async () => fireEvent.press(screen.getAllByTestId('saved-post-delete')[0]))
    act(() => closeAllDialogs())
    expect(decode).toHaveBeenCalledTimes(3)
    // Here `b` is made first and is therefore the older one. The tiles take the order and the
    // content of the new snapshot, with nothing kept from the old tiles of the same ids.
    store.deliver([document('b', 'two'), document('a', 'one again')])
    expect(tileTexts()).toEqual(['two', 'one again'])
  })

  test('a document that cannot be decoded shows its own tile, which offers only delete', async () => {
    await openSavedPosts()
    store.deliver([
      document('good', 'fine'),
      { id: 'bad', data: { user: 'user-1', post: { text: 5 } } },
    ])
    expect(tileTexts()).toEqual(['fine', 'This post cannot be shown'])
    const broken = screen.getAllByTestId('saved-post')[1]
    // Deleting needs no decoded post, while the editor would have nothing to open. Delete is
    // offered here because the broken post belongs to the page's own user.
    expect(within(broken).queryByTestId('saved-post-edit')).toBeNull()
    await act(async () => fireEvent.press(within(broken).getByTestId('saved-post-delete')))
    await act(async () => fireEvent.press(screen.getByTestId('remove-delete')))
    expect(store.deletions.map((d) => d.saved.id)).toEqual(['bad'])
  })
})

describe('deleting', () => {
  // Ends with the dialog open and unanswered; the caller gives the answer.
  async function askToDelete() {
    await openSavedPosts()
    const shown = document('doc-1', 'a post')
    store.deliver([shown])
    await act(async () => fireEvent.press(screen.getByTestId('saved-post-delete')))
    expect(screen.getByTestId('remove-dialog')).toHaveTextContent('Delete this post?', {
      exact: false,
    })
    return shown
  }

  test('"delete" shows an interstitial, prepares the next, then deletes and logs the id', async () => {
    const shown = await askToDelete()
    await act(async () => fireEvent.press(screen.getByTestId('remove-delete')))
    expect(screen.queryByTestId('remove-dialog')).toBeNull()
    expect(store.deletions).toHaveLength(1)
    const { saved, adCallsBefore } = store.deletions[0]
    // The post goes as the page saw it: its pictures are cleaned from that.
    expect(saved).toBe(shown)
    // Counted at the moment of the deletion: one ad shown and two made, the first on opening the
    // page and the second to replace the one just used. Both therefore came before the store was
    // asked.
    expect(adCallsBefore.filter((c) => c.startsWith('unity.showVideo'))).toHaveLength(1)
    expect(adCallsBefore.filter((c) => c.startsWith('interstitial.create'))).toHaveLength(2)
    expect(logged).toContainEqual({
      level: 'warn',
      line: expect.stringContaining('Post deleted: where id = doc-1 \n'),
    })
    // The tile stays until the store's next snapshot leaves it out.
    expect(screen.getAllByTestId('saved-post')).toHaveLength(1)
    store.deliver([])
    expect(screen.getByTestId('saved-posts-empty')).toBeTruthy()
  })

  // Both answers make `removePost` return `kept`, as anything but `true` does; they differ in that
  // cancelling shows an ad and tapping beside the dialog does not.
  test.each([
    ['"cancel"', () => fireEvent.press(screen.getByTestId('remove-cancel')), 1],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('dialog-backdrop')), 0],
  ])('%s keeps the post', async (_case, answer, adsShown) => {
    await askToDelete()
    await act(async () => answer())
    expect(screen.queryByTestId('remove-dialog')).toBeNull()
    expect(store.deletions).toEqual([])
    expect(showRequests()).toBe(adsShown)
    expect(screen.getAllByTestId('saved-post')).toHaveLength(1)
  })

  test('a failing delete leaves the list as it is and says so', async () => {
    // Replaced before the page opens. No snapshot follows the failure, so the tile must still be
    // there from the first one, with its deletion mark lifted.
    store.source.deletePost = async () => {
      throw new Error('unavailable')
    }
    await askToDelete()
    await act(async () => fireEvent.press(screen.getByTestId('remove-delete')))
    expect(screen.getAllByTestId('saved-post')).toHaveLength(1)
    expect(screen.queryByTestId('remove-dialog')).toBeNull()
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'The post could not be deleted. Try again later.',
    )
  })
})

describe('a deletion the store has not answered yet', () => {
  type Answer = { confirm: () => void; refuse: (error: Error) => void }
  const WAITING = 'The post will be deleted as soon as the connection is back'
  const REFUSED = 'The post could not be deleted. Try again later.'
  const messageBar = () => screen.queryByTestId('message-bar')
  const isMarked = () => screen.queryByTestId('saved-post-deleting') !== null

  /** Deletes the post "a post", between `before` and `after`, the store holding its answer back. */
  async function deleteHeld(
    before: string[] = [],
    after: string[] = [],
  ): Promise<{ answer: Answer; shown: SavedPost }> {
    // Set before the page opens, so that the `STORE_ANSWER_MS` timer of the deletion runs on the
    // fake clock.
    jest.useFakeTimers()
    let answer: Answer | undefined
    // The promise stays open until the test calls `confirm` or `refuse`. `answer` is set when the
    // page calls this method, hence after the press on "delete" and not before.
    store.source.deletePost = () =>
      new Promise<void>((confirm, refuse) => void (answer = { confirm, refuse }))
    await openSavedPosts()
    // The text doubles as the id, so a later snapshot can name the same posts although it builds
    // them anew.
    const posts = [...before, 'a post', ...after].map((text) => document(text, text))
    store.deliver(posts)
    const at = before.length
    await act(async () => fireEvent.press(screen.getAllByTestId('saved-post-delete')[at]!))
    await act(async () => fireEvent.press(screen.getByTestId('remove-delete')))
    return { answer: answer!, shown: posts[at]! }
  }

  // Done in a hook, so that the real clock is back even after a test that failed halfway.
  afterEach(() => jest.useRealTimers())

  test.each([
    ['at once', 1000, false],
    ['once the connection is back', STORE_ANSWER_MS, true],
  ])(
    'the tile stays, dimmed with a ring and nothing to tap, until the store confirms %s',
    async (_when, answerAfter, isWaitingSaid) => {
      const { answer } = await deleteHeld()
      expect(isMarked()).toBe(true)
      expect(screen.getByTestId('saved-post-delete')).toBeDisabled()
      expect(screen.getByTestId('saved-post-edit')).toBeDisabled()
      // The store drops the post from its snapshots before it has confirmed anything.
      store.deliver([])
      // The snapshot is empty, yet the feed puts the tile back from its own record of deletions
      // under way.
      expect(tileTexts()).toEqual(['a post'])
      expect(isMarked()).toBe(true)

      // Stops one millisecond short, so the message has to come exactly at `STORE_ANSWER_MS` and
      // not earlier. The clock has not moved since the press, so both count from the same moment.
      act(() => jest.advanceTimersByTime(answerAfter - 1))
      expect(messageBar()).toBeNull()
      act(() => jest.advanceTimersByTime(1))
      if (isWaitingSaid) {
        expect(messageBar()).toHaveTextContent(WAITING, { exact: false })
      } else {
        expect(messageBar()).toBeNull()
      }
      // Settling removes the feed's record of the tile, and as the latest snapshot no longer has
      // the post, the tile goes without a new delivery.
      await act(async () => answer.confirm())
      expect(screen.queryByTestId('saved-post')).toBeNull()
      expect(screen.getByTestId('saved-posts-empty')).toBeTruthy()
      // An answer in time leaves nothing to say later.
      act(() => jest.advanceTimersByTime(STORE_ANSWER_MS))
      if (!isWaitingSaid) expect(messageBar()).toBeNull()
    },
  )

  test('a refusal gives the tile back as it was, and says so', async () => {
    const { answer, shown } = await deleteHeld()
    store.deliver([])
    await act(async () => answer.refuse(new Error('permission denied')))
    // The store puts back the post it had dropped.
    store.deliver([shown])
    expect(tileTexts()).toEqual(['a post'])
    expect(isMarked()).toBe(false)
    expect(screen.getByTestId('saved-post-delete')).not.toBeDisabled()
    expect(messageBar()).toHaveTextContent(REFUSED)
    act(() => jest.advanceTimersByTime(STORE_ANSWER_MS))
    // The refusal has to cancel the waiting timer as well, or the user would be promised a
    // deletion that has already failed.
    expect(screen.queryByText(WAITING, { exact: false })).toBeNull()
  })

  test('the tile keeps its place among the others, which can still be deleted', async () => {
    const { answer } = await deleteHeld(['first'], ['second', 'third'])
    // The store's next snapshot already leaves the post out, and has the others anew.
    const others = ['first', 'second', 'third']
    store.deliver(others.map((text) => document(text, text)))
    // The tile was at index 1 when its deletion began and is put back at index 1 of the three
    // remaining tiles, or at the end if the list had become shorter than that.
    expect(tileTexts()).toEqual(['first', 'a post', 'second', 'third'])
    const tiles = screen.getAllByTestId('saved-post')
    expect(within(tiles[1]!).getByTestId('saved-post-deleting')).toBeTruthy()
    expect(within(tiles[3]!).getByTestId('saved-post-delete')).not.toBeDisabled()
    await act(async () => answer.confirm())
    expect(tileTexts()).toEqual(others)
  })
})

describe("the administrator's page", () => {
  beforeEach(() => {
    // Set before the settings are reset and before the page opens, since `savedPostsQuery`
    // compares the page's user id with the administrator's id from the settings.
    process.env.EXPO_PUBLIC_ADMIN_USER_ID = 'admin-1'
    resetSettingsForTests()
  })
  afterEach(() => {
    // Deleted rather than set to undefined, which `process.env` would turn into the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_ADMIN_USER_ID
    resetSettingsForTests()
  })

  // The result is in this fixed order, delete before edit, wherever the buttons stand on the tile.
  const buttonsOf = (tile: ReturnType<typeof screen.getByTestId>) =>
    ['saved-post-delete', 'saved-post-edit'].filter((id) => within(tile).queryByTestId(id))

  test("offers no delete on somebody else's post, which still opens; its own posts keep both", async () => {
    await openSavedPosts({ userId: 'admin-1' })
    expect(store.listeners[0]?.query.kind).toBe('since')
    store.deliver([
      document('theirs', 'by a user', 'user-1'),
      document('mine', 'by the administrator', 'admin-1'),
      { id: 'broken', data: { user: 'user-2', post: { text: 5 } } },
    ])
    const [theirs, mine, broken] = screen.getAllByTestId('saved-post')
    expect(buttonsOf(theirs!)).toEqual(['saved-post-edit'])
    expect(buttonsOf(mine!)).toEqual(['saved-post-delete', 'saved-post-edit'])
    // Nothing of a broken post of somebody else's can be done here.
    expect(buttonsOf(broken!)).toEqual([])

    await act(async () => fireEvent.press(within(theirs!).getByTestId('saved-post-edit')))
    expect(stack.names).toEqual(['/home', 'savedPosts', 'post'])
    expect(stack.params[2]).toMatchObject({ postId: 'theirs', owner: 'user-1' })
  })
})

test('edit reopens the post in the editor with its id; closing the editor shows the post as stored', async () => {
  await openSavedPosts()
  store.deliver([document('doc-1', 'as stored')])
  await act(async () => fireEvent.press(screen.getByTestId('saved-post-edit')))
  expect(stack.names).toEqual(['/home', 'savedPosts', 'post'])
  // The editor is handed the tile's own decoded record, not a copy, which is why changing it below
  // could reach the grid.
  const { post, postId } = stack.params[2] as { post: PostModel; postId: string }
  expect([post.text, postId]).toEqual(['as stored', 'doc-1'])
  expect(logged).toContainEqual({
    level: 'debug',
    line: expect.stringContaining('Edit post: where id = doc-1'),
  })
  // The editor changes the record in place; it is left without saving.
  post.text = 'changed, then discarded'
  // On return the tiles are decoded again from the stored snapshot, which replaces the record
  // changed in place; the store itself sends nothing.
  act(() => navigation.goBack())
  expect(tileTexts()).toEqual(['as stored'])
})

test('the add tile opens a new post with an ad; its return draws the grid again', async () => {
  await openSavedPosts()
  store.deliver([document('doc-1', 'a post')])
  // Placed after the delivery, so the first decoding is not counted. The single call expected
  // below is the one post decoded again on return.
  const decode = jest.spyOn(PostModel, 'fromJson')
  await act(async () => fireEvent.press(screen.getByTestId('saved-posts-add-tile')))
  expect(stack.names).toEqual(['/home', 'savedPosts', '/post'])
  expect(showRequests()).toBe(1)
  act(() => navigation.goBack())
  expect(decode).toHaveBeenCalledTimes(1)
})

test('back waits for the interstitial, then closes the page', async () => {
  // Set once the page asks for the ad, so `adShown` must not be called before the press on "back".
  let adShown!: () => void
  // Replaced on the prototype, so it works for whichever `Ads` instance the page uses, and the ad
  // stays open for as long as the test wants.
  const showInter = jest
    .spyOn(Ads.prototype, 'showInter')
    .mockImplementation(() => new Promise<void>((resolve) => (adShown = resolve)))
  await openSavedPosts()
  await act(async () => fireEvent.press(screen.getByTestId('saved-posts-back')))
  expect(showInter).toHaveBeenCalledTimes(1)
  // The ad has been asked for but has not ended, so the page must still be on the stack.
  expect(stack.names).toEqual(['/home', 'savedPosts'])
  await act(async () => adShown())
  expect(stack.names).toEqual(['/home'])
  // Leaving stops following the posts.
  expect(store.listeners).toHaveLength(0)
})
