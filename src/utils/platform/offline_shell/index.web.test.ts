/*
 * Drives the browser's offline shell against a fake page, worker container and registration, whose
 * events the tests fire by hand. The shared `browser` has to be built before the shell is loaded
 * and started. `startLoaded` then goes through page load, idle moment and registration in that
 * order, and returns the offer mock. The tests check from there when a registration, an offer, a
 * look for an update or a reload happens, and when it must not.
 */
import type { OfflineShell } from './types'

// A browser's worker as far as the page sees it: a state, messages, state changes.
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing'
  readonly postMessage = jest.fn()
  become(state: ServiceWorkerState) {
    // Set before the event, so that a listener reading `state` sees the new one.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  readonly update = jest.fn(() => Promise.resolve())
  /** A new build starts installing, as the browser tells it. */
  found(worker: FakeWorker) {
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
  }
  /** The installing worker has installed and waits. */
  installed(worker: FakeWorker) {
    // The worker changes slots before its state change is told, so a listener that looks at
    // `waiting` already finds it there.
    this.installing = null
    this.waiting = worker
    worker.become('installed')
  }
}

type Browser = {
  registration: FakeRegistration
  container: EventTarget & { controller: FakeWorker | null; register: jest.Mock }
  page: EventTarget & { location: { reload: jest.Mock } }
  tab: EventTarget & { readyState: DocumentReadyState; visibilityState: string }
  idle: (() => void)[]
}

let browser: Browser

/** A browser tab still loading, controlled by a worker (an earlier visit) or not. */
function fakeBrowser({ isControlled }: { isControlled: boolean }): Browser {
  const registration = new FakeRegistration()
  // Every `register` call resolves to the same registration, the one the tests hold and act on.
  const container = Object.assign(new EventTarget(), {
    controller: isControlled ? new FakeWorker() : null,
    register: jest.fn(() => Promise.resolve(registration)),
  })
  const page = Object.assign(new EventTarget(), { location: { reload: jest.fn() } })
  const tab = Object.assign(new EventTarget(), {
    readyState: 'loading' as DocumentReadyState,
    visibilityState: 'visible',
  })
  const idle: (() => void)[] = []
  const globals = {
    window: page,
    document: tab,
    navigator: { serviceWorker: container },
    // Callbacks are only queued; a test decides when the idle moment comes by running them.
    requestIdleCallback: (run: () => void) => idle.push(run),
  }
  // Configurable, so that a test can define `navigator` anew and the cleanup can delete them all.
  for (const [name, value] of Object.entries(globals))
    Object.defineProperty(globalThis, name, { value, configurable: true })
  return { registration, container, page, tab, idle }
}

const GLOBALS = ['window', 'document', 'navigator', 'requestIdleCallback']
const isDev = __DEV__

// A production build, unless a test says otherwise.
beforeEach(() => {
  Object.assign(globalThis, { __DEV__: false })
})

afterEach(() => {
  // Deleted and not merely reset, so no fake browser is left for the next test to pick up by
  // accident.
  GLOBALS.forEach((name) => Reflect.deleteProperty(globalThis, name))
  Object.assign(globalThis, { __DEV__: isDev })
})

/** A fresh copy of the browser's shell: each run of the app starts it once. */
async function freshShell(): Promise<OfflineShell> {
  let shell: OfflineShell | undefined
  // An isolated module registry gives the import its own module state, so one test's start does
  // not count as another's.
  await jest.isolateModulesAsync(async () => {
    shell = (await import('./index.web')).offlineShell
  })
  // The assignment happens inside a callback, which the type checker does not follow.
  return shell!
}

/**
 * A zero timeout runs after the promise callbacks already queued, so what follows a resolved or
 * refused `register` has run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

/** Starts the shell in a loaded, idle page; resolves once the worker is registered. */
async function startLoaded(offer = jest.fn()) {
  const shell = await freshShell()
  shell.start(offer)
  // The state changes before `load` is fired, the order a browser keeps.
  browser.tab.readyState = 'complete'
  browser.page.dispatchEvent(new Event('load'))
  // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
  browser.idle.splice(0).forEach((run) => run())
  await settle()
  return offer
}

describe('registration', () => {
  beforeEach(() => {
    browser = fakeBrowser({ isControlled: false })
  })

  test('waits for the page to load and then for an idle moment, and happens once', async () => {
    const shell = await freshShell()
    shell.start(jest.fn())
    // The second start must add nothing; the single `register` call expected below proves it.
    shell.start(jest.fn())
    expect(browser.idle).toHaveLength(0)
    browser.tab.readyState = 'complete'
    browser.page.dispatchEvent(new Event('load'))
    expect(browser.container.register).not.toHaveBeenCalled()

    browser.idle.splice(0).forEach((run) => run())
    expect(browser.container.register).toHaveBeenCalledTimes(1)
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
  })

  test('a page already loaded waits for the idle moment only', async () => {
    // Complete before the start, and no `load` event is fired: the idle request has to come
    // without one.
    browser.tab.readyState = 'complete'
    const shell = await freshShell()
    shell.start(jest.fn())
    expect(browser.idle).toHaveLength(1)
  })

  test.each<[string, () => void]>([
    [
      'a browser without workers',
      () => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }),
    ],
    ['a development build', () => Object.assign(globalThis, { __DEV__: true })],
  ])('%s registers nothing', async (_, make) => {
    // Runs before the shell is imported, so the change holds both while the module loads and when
    // it starts.
    make()
    browser.tab.readyState = 'complete'
    const shell = await freshShell()
    shell.start(jest.fn())
    // The page is complete, so an idle request would be queued at once if the shell meant to
    // register.
    expect(browser.idle).toHaveLength(0)
  })

  test('a refused registration leaves the app running', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // Refuses one call only. The warning is caught by the spy, which keeps it out of the test
    // output and lets its text be checked.
    browser.container.register.mockRejectedValueOnce(new Error('refused'))
    const offer = await startLoaded()
    expect(offer).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'))
    warn.mockRestore()
  })
})

describe('a first visit', () => {
  test('installs its worker without any offer or reload', async () => {
    browser = fakeBrowser({ isControlled: false })
    const offer = await startLoaded()
    const first = new FakeWorker()
    browser.registration.found(first)
    browser.registration.installed(first)
    // The first worker takes control of a page that had none. This fires the same event as a
    // switch between builds, yet must not reload.
    browser.container.controller = first
    browser.container.dispatchEvent(new Event('controllerchange'))
    expect(offer).not.toHaveBeenCalled()
    expect(browser.page.location.reload).not.toHaveBeenCalled()
  })
})

describe('a new build behind the running one', () => {
  beforeEach(() => {
    browser = fakeBrowser({ isControlled: true })
  })

  // Each row's callback puts the registration in its state before the shell starts; "found later"
  // leaves it empty.
  test.each<[string, (registration: FakeRegistration) => Promise<void>]>([
    [
      'waiting already at the start',
      async (registration) => {
        registration.waiting = new FakeWorker()
      },
    ],
    [
      'still installing at the start',
      async (registration) => {
        registration.installing = new FakeWorker()
      },
    ],
    ['found later', async () => {}],
  ])('%s is offered once', async (_, before) => {
    await before(browser.registration)
    const offer = await startLoaded()
    const { registration } = browser
    // Picks the worker for the row: the waiting one, the installing one, or a new one. A waiting
    // worker skips the block below, an installing one only has to finish, and a new one is
    // announced first.
    const worker = registration.waiting ?? registration.installing ?? new FakeWorker()
    if (worker !== registration.waiting) {
      if (!registration.installing) registration.found(worker)
      // A build that is still installing cannot take over yet, so there is nothing to offer.
      expect(offer).not.toHaveBeenCalled()
      registration.installed(worker)
    }
    // Its state changes again as it takes over: no second offer.
    worker.become('activating')
    expect(offer).toHaveBeenCalledTimes(1)
  })

  test('taking the offer switches to the new worker and reloads once, after the switch', async () => {
    const waiting = new FakeWorker()
    browser.registration.waiting = waiting
    const offer = await startLoaded()
    // The first argument of the first offer is the call that takes it.
    const [[apply]] = offer.mock.calls as [[() => void]]

    apply()
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
    // The message only asks the worker to take over; a reload before the switch could still be
    // served by the old one.
    expect(browser.page.location.reload).not.toHaveBeenCalled()
    browser.container.dispatchEvent(new Event('controllerchange'))
    // The repeated event checks that a second change of controller does not reload the page again.
    browser.container.dispatchEvent(new Event('controllerchange'))
    expect(browser.page.location.reload).toHaveBeenCalledTimes(1)
  })

  test('a switch the user did not ask for in this tab reloads nothing', async () => {
    browser.registration.waiting = new FakeWorker()
    await startLoaded()
    // The event comes without `apply` having been called, so this tab keeps running and loses
    // nothing the user was doing.
    browser.container.dispatchEvent(new Event('controllerchange'))
    expect(browser.page.location.reload).not.toHaveBeenCalled()
  })

  test('an offer taken after another tab switched reloads at once', async () => {
    const waiting = new FakeWorker()
    browser.registration.waiting = waiting
    const offer = await startLoaded()
    // An empty slot stands for a worker that has already taken over. No further switch is to be
    // expected, so `apply` must reload by itself instead of waiting for one.
    browser.registration.waiting = null
    const [[apply]] = offer.mock.calls as [[() => void]]
    apply()
    expect(waiting.postMessage).not.toHaveBeenCalled()
    expect(browser.page.location.reload).toHaveBeenCalledTimes(1)
  })

  test('a tab shown again looks for a new build; one put away does not', async () => {
    await startLoaded()
    // The same event fires when a tab is hidden and when it is shown, so the visibility state has
    // to decide. The check after hiding also shows that starting alone asks for no update.
    browser.tab.visibilityState = 'hidden'
    browser.tab.dispatchEvent(new Event('visibilitychange'))
    expect(browser.registration.update).not.toHaveBeenCalled()
    browser.tab.visibilityState = 'visible'
    browser.tab.dispatchEvent(new Event('visibilitychange'))
    expect(browser.registration.update).toHaveBeenCalledTimes(1)
  })
})
