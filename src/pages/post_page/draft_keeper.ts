import { clearDraft, type Draft, rescueDraft, writeDraft } from '@/utils/drafts'
import { appHidden } from '@/utils/platform/app_hidden'
import { Tools } from '@/utils/tools'

const DEFAULT_DELAY_MS = 300

/**
 * Keeps the editor's post as a draft: written a moment after the last change, and at once when the
 * app is hidden, then also as a rescue copy that a tab being unloaded keeps. Writes and clears run
 * one at a time in the order asked, so a clear is never undone by a write that was under way. Its
 * failures are logged, never thrown: callers leave it to run in the background, and the post
 * itself stays in the editor.
 */
export class DraftKeeper {
  private readonly delayMs: number
  private timer: ReturnType<typeof setTimeout> | undefined
  private isPending = false
  // The file operations asked for, each waiting for the one before.
  private queue: Promise<void> = Promise.resolve()
  // A write asked for and not yet started: it takes the post as it stands when its turn comes,
  // so the changes made until then ride on it and the latest post is the one written.
  private waitingWrite: Promise<void> | undefined
  private stopListening: (() => void) | undefined
  private clears = 0
  // `clears` as it was when the write under way began; undefined when none is.
  private writingSince: number | undefined

  /** `snapshot` gives the draft to keep, or null when there is nothing to keep. */
  constructor(
    private readonly snapshot: () => Draft | null,
    options: { delayMs?: number } = {},
  ) {
    this.delayMs = options.delayMs ?? DEFAULT_DELAY_MS
  }

  /** The post changed: it is written once no change has come for the delay. */
  changed(): void {
    this.isPending = true
    // Listened to only while there is something to keep, so that a stopped keeper may start again.
    this.stopListening ??= appHidden.onHidden(() => this.hidden())
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = setTimeout(() => void this.flush(), this.delayMs)
  }

  /** Writes the change now, if one is waiting; resolves once it is written (or failed). */
  flush(): Promise<void> {
    this.cancelTimer()
    if (!this.isPending) return this.queue
    this.isPending = false
    if (this.waitingWrite) return this.waitingWrite
    const write = this.inTurn(async () => {
      // Cleared before its turn came: nothing to keep.
      if (this.waitingWrite !== write) return
      this.waitingWrite = undefined
      const draft = this.snapshot()
      if (draft === null) return
      const clears = this.clears
      this.writingSince = clears
      await writeDraft(draft)
        .catch((error: unknown) => {
          // Kept with the next change or hiding, unless cleared meanwhile.
          if (this.clears === clears) this.isPending = true
          Tools.logger.warning('The draft was not written', error)
        })
        .finally(() => (this.writingSince = undefined))
    })
    this.waitingWrite = write
    return write
  }

  /** Forgets a change not yet written and clears the slot of `account`, after any write under way. */
  clear(account: string | null): Promise<void> {
    this.cancelTimer()
    this.isPending = false
    this.waitingWrite = undefined
    this.clears += 1
    return this.inTurn(() =>
      clearDraft(account).catch((error: unknown) =>
        Tools.logger.warning('The draft was not cleared', error),
      ),
    )
  }

  /** Writes what is waiting and stops listening for the app being hidden. */
  stop(): Promise<void> {
    this.stopListening?.()
    this.stopListening = undefined
    return this.flush()
  }

  // The tab may be unloaded before any write lands: what has not landed is copied at once. A
  // write under way from before a clear is not, or the copy would bring the cleared draft back.
  private hidden(): void {
    const unlanded =
      this.isPending || this.waitingWrite !== undefined || this.writingSince === this.clears
    if (unlanded) {
      try {
        rescueDraft(() => this.snapshot())
      } catch (error) {
        Tools.logger.warning('The draft was not rescued', error)
      }
    }
    void this.flush()
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private inTurn(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task)
    return this.queue
  }
}
