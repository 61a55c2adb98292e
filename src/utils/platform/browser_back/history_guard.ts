import type { BackHold, BrowserBack } from './types'

/** What the guard needs of the browser window; a test hands in a scripted one. */
export type GuardWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'setTimeout'
> & {
  /** The Navigation API, where the browser has it: the only way to learn the app's stretch. */
  navigation?: {
    currentEntry: { index: number } | null
    entries(): { index: number }[]
  }
}

// The navigator's entries carry `id`; a held entry is a copy of the one below it plus our marks.
type EntryState = { id?: unknown; quilloraHold?: string; quilloraSerial?: number } | null

type Holder = {
  onBack: () => boolean
  token: string
  serial: number
  baseId: unknown
  isPushed: boolean
  released?: Promise<void>
}

// A back that never arrives (the tab has nothing to go back to) must not hold up what waits on it.
const SETTLE_LIMIT_MS = 1000

const stateOf = (win: GuardWindow) => win.history.state as EntryState

/**
 * One owner of the app's own history entries: each open layer (and the editor, and the first page)
 * keeps one entry on top, a copy of the navigator's entry below it, so that the back button closes
 * the layer and the navigator never sees that press. Its listener is registered before the
 * navigator's and keeps our presses to itself; every other move goes on to the navigator.
 */
export function createHistoryGuard(win: GuardWindow): BrowserBack {
  const { history } = win
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  let holders: Holder[] = []
  let nextSerial = 0
  // Our own backs under way; their pops are no one else's business.
  let ignoring = 0
  let onSettled: (() => void)[] = []

  const isLive = (token: string | undefined) => holders.some((h) => h.token === token)
  const settle = () => {
    ignoring = 0
    const waiting = onSettled
    onSettled = []
    waiting.forEach((resolve) => resolve())
  }
  const goBackQuietly = (): Promise<void> =>
    new Promise((resolve) => {
      ignoring += 1
      onSettled.push(resolve)
      win.setTimeout(() => ignoring > 0 && settle(), SETTLE_LIMIT_MS)
      history.back()
    })
  const push = (holder: Holder) => {
    const state = stateOf(win)
    holder.baseId = state?.id
    const entry = { ...state, quilloraHold: holder.token, quilloraSerial: holder.serial }
    history.pushState(entry, '', win.location.href)
    holder.isPushed = true
  }

  // The navigator's own traversals under way (it pops a page with `go`): until they land, a new
  // hold waits, or its entry would go on top of the page being left and the traversal land on it.
  let navigatorMoves = 0
  let afterMoves: (() => void)[] = []
  const landMoves = () => {
    navigatorMoves = 0
    const waiting = afterMoves
    afterMoves = []
    waiting.forEach((place) => place())
  }
  const go = history.go.bind(history)
  history.go = (delta?: number) => {
    if (delta) {
      navigatorMoves += 1
      win.setTimeout(() => navigatorMoves > 0 && landMoves(), SETTLE_LIMIT_MS)
    }
    go(delta)
  }

  // The navigator rewrites its current entry on every change of its state, keeping only its own
  // `id`: an entry we hold stays marked as ours through that, unless it now holds another page.
  const replaceState = history.replaceState.bind(history)
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = stateOf(win)
    const next = data as EntryState
    const isSamePage = url == null || new URL(url, win.location.href).href === win.location.href
    const isRewrite = current?.quilloraHold !== undefined && next?.id === current.id && isSamePage
    replaceState(isRewrite ? { ...current, ...next } : data, unused, url)
  }

  win.addEventListener('popstate', (event) => {
    const landed = stateOf(win)
    if (ignoring > 0) {
      event.stopImmediatePropagation()
      // Entries of holds given up while something else was on top go as well.
      if (landed?.quilloraHold !== undefined && !isLive(landed.quilloraHold)) history.back()
      else if (--ignoring === 0) settle()
      return
    }
    if (navigatorMoves > 0) {
      // After the navigator has heard it too and shown the page it moved to.
      if (--navigatorMoves === 0) win.setTimeout(landMoves, 0)
      return
    }
    const top = holders.findLast((h) => h.isPushed)
    // A move to another page, or back onto the top hold's own entry: the navigator's.
    if (!top || landed?.id !== top.baseId || landed?.quilloraHold === top.token) return
    event.stopImmediatePropagation()
    // Forward onto the entry of a layer closed since: step off it again.
    if ((landed?.quilloraSerial ?? -1) > top.serial && !isLive(landed?.quilloraHold)) {
      void goBackQuietly()
      return
    }
    if (top.onBack()) push(top)
    else holders = holders.filter((h) => h !== top)
  })

  return {
    hold(onBack) {
      const holder: Holder = {
        onBack,
        token: `${run}-${nextSerial}`,
        serial: nextSerial++,
        baseId: undefined,
        isPushed: false,
      }
      holders.push(holder)
      const place = () => {
        if (!holders.includes(holder)) return
        const current = stateOf(win)
        // The entry left by a first page before a page was pushed over it is taken over again.
        if (current?.quilloraHold !== undefined && !isLive(current.quilloraHold)) {
          holder.token = current.quilloraHold
          holder.serial = current.quilloraSerial ?? holder.serial
          holder.baseId = current.id
          holder.isPushed = true
        } else push(holder)
      }
      // After the navigator has written the entry of a page that has just appeared.
      win.setTimeout(() => (navigatorMoves > 0 ? afterMoves.push(place) : place()), 0)
      const release = (): Promise<void> => {
        const wasHeld = holders.includes(holder)
        holders = holders.filter((h) => h !== holder)
        if (!wasHeld || !holder.isPushed || stateOf(win)?.quilloraHold !== holder.token) {
          return Promise.resolve()
        }
        return goBackQuietly()
      }
      const hold: BackHold = {
        release: () => {
          holder.released ??= release()
          return holder.released
        },
        detach: () => {
          holders = holders.filter((h) => h !== holder)
        },
      }
      return hold
    },
    exitApp() {
      holders = []
      const { navigation } = win
      // The Navigation API lists the app's own stretch of the tab's history, counted from its first
      // entry; what the tab holds beyond it lies before it.
      const current = navigation?.currentEntry?.index
      const isAfterAnotherSite = navigation && history.length > navigation.entries().length
      if (current === undefined || !isAfterAnotherSite) win.location.replace('about:blank')
      else history.go(-(current + 1))
    },
  }
}
