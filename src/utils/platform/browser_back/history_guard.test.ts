/*
 * Checks the history guard against a fake tab whose entries, timers and popstate listeners are
 * plain arrays, so no timer or traversal runs until a test lets it. A test builds the guard on the
 * tab's window, makes or releases holds, and moves through the history; settle() runs the queued
 * work. The outcome is read from the depth in the history, the calls to the holds' callbacks, and
 * navigatorHeard, which lists the pops that got past the guard.
 */
import { createHistoryGuard, type GuardWindow } from './history_guard'

type Entry = { state: unknown; url: string }
type PopEvent = { stopImmediatePropagation(): void }

/**
 * A tab's history as the browser keeps it: push and replace at once, traversals a task later with
 * a popstate whose listeners run in the order they were added, each able to stop the next ones.
 * Timers run on a clock of their own, in the order they fall due.
 */
function scriptedWindow({ navigationApi = true } = {}) {
  let now = 0
  const tasks: { at: number; run: () => void }[] = []
  const later = (run: () => void, ms = 0) => {
    tasks.push({ at: now + ms, run })
    // The sort is stable, so tasks due at the same time run in the order they were queued.
    tasks.sort((a, b) => a.at - b.at)
  }
  const listeners: ((event: PopEvent) => void)[] = []
  let entries: Entry[] = [{ state: { id: 'home' }, url: '/home' }]
  let index = 0
  const replaced: string[] = []
  const dispatchPop = () => {
    let isStopped = false
    const event = { stopImmediatePropagation: () => (isStopped = true) }
    // Goes through a copy, so a listener added during the event is not called for it.
    for (const listener of [...listeners]) {
      if (isStopped) break
      listener(event)
    }
  }
  const go = (delta: number) =>
    later(() => {
      // Checked when the task runs, not when it is queued: a move past either end does nothing and
      // sends no event, as in a browser.
      if (!entries[index + delta]) return
      index += delta
      dispatchPop()
    })
  const history = {
    get state() {
      return entries[index]!.state
    },
    get length() {
      return entries.length
    },
    pushState(state: unknown, _: string, url?: string) {
      // A push cuts off what lay ahead: with three entries and index 0, the first is kept, the new
      // one follows it, and index becomes 1.
      entries = [...entries.slice(0, index + 1), { state, url: url ?? entries[index]!.url }]
      index += 1
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index]!.url }
    },
    back: () => go(-1),
    forward: () => go(1),
    go,
  }
  const win = {
    history,
    location: {
      get href() {
        return new URL(entries[index]!.url, 'https://app.test/').href
      },
      // Only noted down; the fake page stays where it is and can still be moved about.
      replace: (url: string) => replaced.push(url),
    },
    // The event's name is ignored, so whatever is added here gets the pops.
    addEventListener: (_: string, listener: (event: PopEvent) => void) => listeners.push(listener),
    setTimeout: later,
    navigation: navigationApi
      ? {
          get currentEntry() {
            return { index }
          },
          entries: () => entries.map((_, i) => ({ index: i })),
        }
      : undefined,
  } as unknown as GuardWindow
  const tab = {
    win,
    replaced,
    /** What the navigator hears: it listens after the guard, as in the app. */
    navigatorHeard: [] as string[],
    /** Runs the queued tasks (timers, traversals) until none is left. */
    settle() {
      // Takes tasks one by one, since a task may queue more; moving the clock to each task's time
      // lets its own timers count from there.
      for (let task = tasks.shift(); task; task = tasks.shift()) {
        now = task.at
        task.run()
      }
    },
    /** The navigator's own push of a page. */
    pushPage(id: string) {
      history.pushState({ id }, '', `/${id}`)
    },
    back() {
      history.back()
      tab.settle()
    },
    forward() {
      history.forward()
      tab.settle()
    },
    where: () => ({ id: (history.state as { id?: string }).id, depth: index }),
    get depth() {
      return index
    },
    seedEntries(seed: Entry[], at: number) {
      entries = seed
      index = at
    },
  }
  return {
    tab,
    guard() {
      const guard = createHistoryGuard(win)
      // Added after the guard's own listener, so a pop the guard stops never gets here. It records
      // the page landed on.
      listeners.push(() => tab.navigatorHeard.push(tab.where().id ?? '?'))
      return guard
    },
  }
}

describe('a hold on top of the page', () => {
  test('back goes to the newest hold first and never reaches the page while one answers', () => {
    const { tab, guard } = scriptedWindow()
    const history = guard()
    const calls: string[] = []
    // The callback notes its name and answers false, which lets the hold go.
    history.hold(() => (calls.push('sheet'), false))
    // A hold writes its entry in a later task, so it has to settle before the depth can be read.
    tab.settle()
    history.hold(() => (calls.push('dialog'), false))
    tab.settle()
    // Home is at 0 and each hold has added one entry, both under the page's own address.
    expect(tab.depth).toBe(2)
    expect(tab.win.location.href).toBe('https://app.test/home')

    tab.back()
    tab.back()
    expect(calls).toEqual(['dialog', 'sheet'])
    expect(tab.navigatorHeard).toEqual([])
    // Nothing holds any more: the next press is the page's.
    tab.pushPage('about')
    tab.back()
    expect(tab.navigatorHeard).toEqual(['home'])
  })

  test('a hold that answers true stays: its entry is put back and the next press asks again', () => {
    const { tab, guard } = scriptedWindow()
    const onBack = jest.fn(() => true)
    guard().hold(onBack)
    tab.settle()
    tab.back()
    tab.back()
    expect(onBack).toHaveBeenCalledTimes(2)
    // Each press went from 1 to 0 and the entry was put back, so the depth is 1 again.
    expect(tab.depth).toBe(1)
    expect(tab.navigatorHeard).toEqual([])
  })

  test('keeps its entry through the navigator’s rewrite of it, and gives it up later', async () => {
    const { tab, guard } = scriptedWindow()
    const hold = guard().hold(() => false)
    tab.settle()
    // Replaces the whole state of the hold's entry, so the guard cannot count on a mark it left
    // there.
    tab.win.history.replaceState({ id: 'home' }, '', '/home')
    const released = hold.release()
    // Must run before the await: the promise waits for a queued traversal and would otherwise
    // never resolve.
    tab.settle()
    await released
    expect(tab.depth).toBe(0)
    expect(tab.navigatorHeard).toEqual([])
  })

  test('a hold made while the navigator pops a page goes on the page it lands on', () => {
    const { tab, guard } = scriptedWindow()
    const history = guard()
    tab.pushPage('about')
    const onBack = jest.fn(() => false)
    // A drawer opened at once on the page shown as the navigator's traversal is still under way.
    history.hold(onBack)
    // Queued without settling first, so the hold and the traversal are both pending at once.
    tab.win.history.go(-1)
    tab.settle()
    // Home is at 0 and the hold's entry at 1, carrying the page's id. The entry for "about" is
    // gone, cut off by that push.
    expect(tab.where()).toEqual({ id: 'home', depth: 1 })
    expect(tab.navigatorHeard).toEqual(['home'])
    expect(onBack).not.toHaveBeenCalled()
    tab.back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(tab.navigatorHeard).toEqual(['home'])
  })

  test('a move to another page is the navigator’s, held or not', () => {
    const { tab, guard } = scriptedWindow()
    const onBack = jest.fn(() => true)
    guard().hold(onBack)
    tab.settle()
    tab.pushPage('saved-posts')
    tab.back()
    // Home is at 0, the hold at 1 and the pushed page at 2. Back lands on the held entry rather
    // than leaving it, so the hold is not asked.
    expect(tab.where()).toEqual({ id: 'home', depth: 1 })
    tab.forward()
    expect(onBack).not.toHaveBeenCalled()
    expect(tab.navigatorHeard).toEqual(['home', 'saved-posts'])
  })
})

describe('giving a hold up', () => {
  test('takes its entry off quietly, and what waits on it runs once the history has settled', async () => {
    const { tab, guard } = scriptedWindow()
    const hold = guard().hold(() => false)
    tab.settle()
    let isSettled = false
    const released = hold.release().then(() => (isSettled = true))
    // Gives a promise that resolved too early the chance to run its callback before the check.
    await Promise.resolve()
    expect(isSettled).toBe(false)
    tab.settle()
    await released
    expect(tab.where()).toEqual({ id: 'home', depth: 0 })
    expect(tab.navigatorHeard).toEqual([])
    // Released twice, it goes back once.
    await hold.release()
    tab.settle()
    expect(tab.depth).toBe(0)
  })

  test('with a page pushed over its entry, leaves the history alone', async () => {
    const { tab, guard } = scriptedWindow()
    const hold = guard().hold(() => false)
    tab.settle()
    tab.pushPage('translate')
    // Awaited with nothing settled: with no step back to wait for, the release has to resolve by
    // itself.
    await hold.release()
    tab.settle()
    expect(tab.where()).toEqual({ id: 'translate', depth: 2 })
  })

  test('also takes off the entries of holds given up under it (a drawer over the editor)', async () => {
    const { tab, guard } = scriptedWindow()
    const history = guard()
    const editor = history.hold(() => true)
    tab.settle()
    const drawer = history.hold(() => false)
    tab.settle()
    // The drawer's entry lies on top, so this release leaves the depth at 2 and resolves at once.
    // The drawer's release then goes from 2 to 0.
    await editor.release()
    const released = drawer.release()
    tab.settle()
    await released
    expect(tab.where()).toEqual({ id: 'home', depth: 0 })
    expect(tab.navigatorHeard).toEqual([])
  })

  test('a release before the entry is written writes none', async () => {
    const { tab, guard } = scriptedWindow()
    // Released in the same turn, before settle() has run the task that would write the entry.
    await guard()
      .hold(() => false)
      .release()
    tab.settle()
    expect(tab.depth).toBe(0)
  })
})

test('forward onto the entry of a layer closed by back steps off it again', () => {
  const { tab, guard } = scriptedWindow()
  const history = guard()
  const firstPage = jest.fn(() => true)
  history.hold(firstPage)
  tab.settle()
  history.hold(() => false)
  tab.settle()
  tab.back()
  tab.forward()
  // Forward goes from 1 to 2 and the guard steps back to 1. That step must not pass for a press of
  // back, or the first hold would be asked.
  expect(firstPage).not.toHaveBeenCalled()
  expect(tab.depth).toBe(1)
  expect(tab.navigatorHeard).toEqual([])
})

test('a page that holds again takes over the entry it left under a pushed page', () => {
  const { tab, guard } = scriptedWindow()
  const history = guard()
  // Detached, not released: the hold stops answering without a step back in the history.
  history.hold(() => true).detach()
  tab.settle()
  tab.pushPage('about')
  tab.back()
  const onBack = jest.fn(() => true)
  history.hold(onBack)
  tab.settle()
  // One entry above home at 0; a second one for the new hold would make it 2.
  expect(tab.depth).toBe(1)
  tab.back()
  expect(onBack).toHaveBeenCalledTimes(1)
  expect(tab.depth).toBe(1)
})

describe('leaving the app', () => {
  const site = (n: number) => ({ state: null, url: `https://elsewhere.example/${n}` })
  const app = (id: string) => ({ state: { id }, url: `/${id}` })

  // In the first row the app starts at entry 2 and stands at 3, so the API gives index 1. Two
  // steps back reach entry 1, the other site's last page. In the second row the same two steps
  // would pass the start of the history.
  test.each([
    ['after another site: back to its last page', [site(0), site(1), app('a'), app('b')], 3, -2],
    ['opened in a fresh tab: a blank page', [app('a'), app('b')], 1, undefined],
  ])('%s', (_, seed, at, delta) => {
    const { tab, guard } = scriptedWindow()
    // The Navigation API lists the app's own stretch of the history only.
    const appFrom = seed.findIndex((entry) => entry.state !== null)
    tab.seedEntries(seed, at)
    const navigation = tab.win.navigation!
    // Counted from the app's first entry, as the API does.
    jest.spyOn(navigation, 'currentEntry', 'get').mockReturnValue({ index: at - appFrom })
    jest
      .spyOn(navigation, 'entries')
      .mockReturnValue(seed.slice(appFrom).map((__, i) => ({ index: i })))
    // The spy still calls the real go, but the move stays queued as the test never settles.
    const go = jest.spyOn(tab.win.history, 'go')
    guard().exitApp()
    if (delta === undefined) {
      expect(go).not.toHaveBeenCalled()
      expect(tab.replaced).toEqual(['about:blank'])
    } else {
      expect(go).toHaveBeenCalledWith(delta)
      expect(tab.replaced).toEqual([])
    }
  })

  test('without the Navigation API a blank page takes the app’s place', () => {
    // Here win.navigation is undefined, so the guard cannot tell where the app's entries begin.
    const { tab, guard } = scriptedWindow({ navigationApi: false })
    guard().exitApp()
    expect(tab.replaced).toEqual(['about:blank'])
  })

  test('nothing answers back once the app is leaving', () => {
    const { tab, guard } = scriptedWindow()
    const history = guard()
    const onBack = jest.fn(() => true)
    history.hold(onBack)
    tab.settle()
    history.exitApp()
    // The hold's entry is still there to go back from, and its callback would answer true if it
    // were asked.
    tab.back()
    expect(onBack).not.toHaveBeenCalled()
  })
})
