/*
 * Drives a DraftKeeper over in-memory files and fake timers, and checks which state of the post
 * ends up in the signed-out slot. The `shown` variable plays the editor: a test sets it, calls
 * `changed()`, then reads through `kept()` what was stored. Timing is steered from three sides:
 * the fake clock for the delay, `hide()` for the app being hidden, and `gates` for holding a write
 * half-way. The last group adds an in-memory store of rescue copies, which must be filled before
 * the held write lands.
 */
import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { type Draft, readDraft } from '@/utils/drafts'
import { setAppHiddenForTests } from '@/utils/platform/app_hidden'
import { setFilesForTests } from '@/utils/platform/files'
import { setRescueCopyForTests } from '@/utils/platform/rescue_copy'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { DraftKeeper } from './draft_keeper'

const post = new PostModel(
  new UserModel('Author', null, null, null, null, false),
  'Hello',
  [],
  '2h',
  300,
  new ReactionsModel(['like'], 1, { commentsCount: 1, sharesCount: 1 }),
  [],
).toJson()

// What the editor shows: the keeper's snapshot reads it when it writes.
let shown: string | null
/**
 * The text travels in `extraPhotos`, so that one field of a stored draft tells at which moment the
 * post was taken. Calls are counted to see how many writes took it.
 */
const snapshot = jest.fn((): Draft | null =>
  shown === null
    ? null
    : {
        post,
        saved: null,
        extraPhotos: shown,
        showPostText: true,
        account: null,
        savedAt: 1,
      },
)

let documents: MemoryFiles
const hiddenListeners = new Set<() => void>()
const hide = () => hiddenListeners.forEach((listener) => listener())

// Writes that wait, in order, until the test lets each through.
let gates: (() => void)[] | undefined
/**
 * Opens the oldest gate alone, so held writes land one by one; with none waiting it does nothing.
 */
const releaseWrite = () => gates?.shift()?.()

let keeper: DraftKeeper

beforeEach(() => {
  jest.useFakeTimers()
  shown = 'first'
  snapshot.mockClear()
  gates = undefined
  documents = createMemoryFiles()
  const writeText = documents.writeText
  documents.writeText = async (...args) => {
    // `gates` is read when a write starts, so a test holds writes from then on by setting it to an
    // empty array.
    if (gates) await new Promise<void>((resolve) => gates!.push(resolve))
    await writeText(...args)
  }
  setFilesForTests(documents)
  setAppHiddenForTests({
    onHidden(listener) {
      hiddenListeners.add(listener)
      return () => hiddenListeners.delete(listener)
    },
  })
  keeper = new DraftKeeper(snapshot)
})

afterEach(async () => {
  gates = undefined
  jest.useRealTimers()
  setFilesForTests(undefined)
  setAppHiddenForTests(undefined)
  hiddenListeners.clear()
})

/** What the signed-out slot holds, once every operation asked for has run. */
async function kept(): Promise<string | null> {
  // With no change waiting, flush returns the queue itself, so earlier writes and clears are
  // waited for as well.
  await keeper.flush()
  const reading = await readDraft(null)
  return reading.kind === 'draft' ? reading.draft.extraPhotos : null
}

/** Lets the operations queued so far run up to their next wait. */
async function settle(): Promise<void> {
  // Fake timers do not hold promise callbacks back: these turns move the queue along while the
  // delay stands still.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('writing after changes', () => {
  test('waits for the changes to stop, then writes the post as it is then, once', async () => {
    for (const text of ['a', 'ab', 'abc']) {
      shown = text
      keeper.changed()
      // One millisecond short of the default 300: each change restarts the delay, so 897 ms pass
      // in all and nothing is written.
      jest.advanceTimersByTime(299)
    }
    expect(snapshot).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    // The timer has only queued the write; its snapshot is taken in a promise callback, which this
    // wait lets run.
    await expect(kept()).resolves.toBe('abc')
    expect(snapshot).toHaveBeenCalledTimes(1)
  })

  test('a delay of its own is kept to', async () => {
    keeper = new DraftKeeper(snapshot, { delayMs: 50 })
    keeper.changed()
    jest.advanceTimersByTime(50)
    await settle()
    expect(snapshot).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['the app is hidden', () => hide()],
    ['the editor asks', () => void keeper.flush()],
    ['the keeper stops', () => void keeper.stop()],
  ])('writes at once when %s, and not again when the delay ends', async (_, now) => {
    keeper.changed()
    now()
    await expect(kept()).resolves.toBe('first')
    // Well past the delay: a timer left running by the early write would fire here and could take
    // a second snapshot.
    jest.advanceTimersByTime(1000)
    await settle()
    expect(snapshot).toHaveBeenCalledTimes(1)
  })

  test('without a change, hiding or flushing writes nothing', async () => {
    keeper.changed()
    await keeper.flush()
    hide()
    await keeper.flush()
    expect(snapshot).toHaveBeenCalledTimes(1)
  })

  test('a post with nothing to keep is not written', async () => {
    shown = null
    keeper.changed()
    // The write's turn comes, but a null snapshot ends it before the files are touched.
    await expect(kept()).resolves.toBeNull()
  })

  test('while a write is under way, the changes after it become one write of the latest', async () => {
    gates = []
    keeper.changed()
    const first = keeper.flush()
    await settle()
    expect(gates).toHaveLength(1)
    // The first hiding queues a write behind the held one, and the second finds it still waiting
    // and joins it. It takes its snapshot when its turn comes, so it reads "third" and "second" is
    // never stored.
    for (const text of ['second', 'third']) {
      shown = text
      keeper.changed()
      hide()
    }
    releaseWrite()
    await first
    // The joined write must reach its own gate before it can be released; without this wait the
    // next release would find nothing to open.
    await settle()
    releaseWrite()
    await expect(kept()).resolves.toBe('third')
    expect(snapshot).toHaveBeenCalledTimes(2)
  })

  test('a failed write is logged and tried again at the next hiding', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const writeText = documents.writeText
    // Only the first write fails; later ones go through to the memory files.
    documents.writeText = jest.fn(writeText).mockRejectedValueOnce(new Error('The disk is full'))
    keeper.changed()
    await expect(keeper.flush()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    // The failure marked the change as waiting again, and the keeper still listens, so hiding is
    // enough to retry without a new change.
    hide()
    await expect(kept()).resolves.toBe('first')
    warn.mockRestore()
  })
})

describe('clearing', () => {
  test('forgets a change not yet written', async () => {
    keeper.changed()
    await keeper.clear(null)
    jest.advanceTimersByTime(1000)
    hide()
    await expect(kept()).resolves.toBeNull()
  })

  test('lands after a write under way, which does not bring the draft back', async () => {
    gates = []
    keeper.changed()
    void keeper.flush()
    await settle()
    expect(gates).toHaveLength(1)
    // Asked for while the write is still held, so the clear queues behind it and removes what that
    // write is about to store.
    const clearing = keeper.clear(null)
    releaseWrite()
    await clearing
    await expect(kept()).resolves.toBeNull()
  })

  test('a write waiting for its turn behind another is dropped', async () => {
    gates = []
    keeper.changed()
    void keeper.flush()
    await settle()
    shown = 'second'
    keeper.changed()
    void keeper.flush()
    // The second write is queued but has not started. Clearing forgets it as the waiting write, so
    // when its turn comes it returns before taking a snapshot, which leaves the count at one.
    const clearing = keeper.clear(null)
    releaseWrite()
    await clearing
    await expect(kept()).resolves.toBeNull()
    expect(snapshot).toHaveBeenCalledTimes(1)
  })

  test('a change after the clear is kept again', async () => {
    keeper.changed()
    await keeper.clear(null)
    shown = 'after'
    keeper.changed()
    jest.advanceTimersByTime(300)
    await expect(kept()).resolves.toBe('after')
  })
})

describe('stopping', () => {
  test('stops listening for hiding, and listens again with the next change', async () => {
    keeper.changed()
    // The listener is removed before the waiting change is flushed, so stopping still writes it.
    await keeper.stop()
    expect(hiddenListeners.size).toBe(0)

    shown = 'again'
    keeper.changed()
    expect(hiddenListeners.size).toBe(1)
    hide()
    await expect(kept()).resolves.toBe('again')
  })
})

describe('hidden before a write lands', () => {
  // The key of the copy for a draft whose account is null, as in `snapshot`.
  const COPY = 'quillora-draft-rescue/signed-out'
  let copies: Map<string, string>
  let canCopy: boolean
  const copied = () => (copies.has(COPY) ? JSON.parse(copies.get(COPY)!).draft.extraPhotos : null)

  beforeEach(() => {
    copies = new Map()
    canCopy = true
    setRescueCopyForTests({
      kept: () => true,
      // Gives false when copying is switched off, and otherwise stores the text and gives true.
      write: (key, text) => canCopy && (copies.set(key, text), true),
      read: (key) => copies.get(key) ?? null,
      remove: (key) => void copies.delete(key),
    })
  })

  afterEach(async () => {
    setRescueCopyForTests(undefined)
    // Every write let through, so that none is left holding the slot for the next test.
    const waiting = gates
    gates = undefined
    waiting?.forEach((open) => open())
    // The outer hook, which takes the memory files away, runs after this one, so the queue has to
    // be empty by then.
    await keeper.flush()
  })

  // A tab being unloaded runs nothing after its "pagehide": the copy must be there at once.
  test.each([
    ['a change waiting for the delay', () => {}],
    ['a write under way', () => void keeper.flush()],
  ])('with %s, a copy of the latest post is kept at once', async (_, before) => {
    gates = []
    keeper.changed()
    before()
    await settle()
    // Changed after any write has begun: the copy has to hold this text, not the one the held
    // write took.
    shown = 'latest'
    keeper.changed()
    hide()
    expect(copied()).toBe('latest')
  })

  test('a write under way, with no change after it, is copied too', async () => {
    gates = []
    keeper.changed()
    void keeper.flush()
    await settle()
    // No change is waiting and no write is queued here; the copy is made only because the write
    // under way began after the latest clear.
    hide()
    expect(copied()).toBe('first')
  })

  test('the copy goes once the write of the same post lands', async () => {
    keeper.changed()
    hide()
    expect(copied()).toBe('first')
    await expect(kept()).resolves.toBe('first')
    expect(copies.size).toBe(0)
  })

  test('with everything written, hiding copies nothing', async () => {
    keeper.changed()
    await keeper.flush()
    hide()
    expect(copies.size).toBe(0)
  })

  test('a clear is never undone by a copy of a write from before it', async () => {
    gates = []
    keeper.changed()
    void keeper.flush()
    await settle()
    const clearing = keeper.clear(null)
    // The clear raised the keeper's count from 0 to 1 while the held write still carries 0, so
    // hiding finds nothing left to copy.
    hide()
    expect(copies.size).toBe(0)
    releaseWrite()
    await clearing
    await expect(kept()).resolves.toBeNull()
  })

  test('a copy that cannot be kept still leaves the write to land', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    canCopy = false
    keeper.changed()
    hide()
    await expect(kept()).resolves.toBe('first')
    // The one warning is about the copy; the write that follows succeeds and adds none.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})
