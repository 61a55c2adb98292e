// The editor's unsaved post, kept in the documents folder so that a reload, a closed tab or an
// app ended in the background loses nothing. One slot an account and one for signed out: a draft
// made signed in is offered to that account only, one made signed out to anyone on the device.
// Its pictures are the folder's own files, named in the post as they are in a saved one.
// A browser drops a write begun as its tab unloads, so a hidden app also leaves a rescue copy of
// the slot, written at once; reading the slot moves a newer copy into the file.
import { isJsonObject, type JsonObject } from '@/models/decode'
import { type PostJson, PostModel } from '@/models/post_model'
import { files } from '@/utils/platform/files'
import { rescueCopy } from '@/utils/platform/rescue_copy'
import { Tools } from '@/utils/tools'

/** The saved post a draft was opened from, as far as it had been stored. */
export type DraftOrigin = Readonly<{ postId: string; owner: string; revision: number }>

export type Draft = Readonly<{
  /** `PostModel.toJson()` of the editor's post. */
  post: PostJson
  /** The saved post it was opened from, else null. */
  saved: DraftOrigin | null
  /** The text of the overflow count field. */
  extraPhotos: string
  showPostText: boolean
  /** Whose draft: the account id, null when made signed out. */
  account: string | null
  /** When it was written (`Date.now()`). */
  savedAt: number
}>

export type DraftReading =
  | Readonly<{ kind: 'none' }>
  | Readonly<{ kind: 'draft'; draft: Draft }>
  /** Could not be read (another version's, cut short, hand-edited): set aside already. */
  | Readonly<{ kind: 'unreadable' }>

// Raised whenever the file's shape changes; a file of another format is set aside, not guessed at.
const FORMAT = 1
const ACCOUNT_ID = /^[A-Za-z0-9_-]{1,128}$/
const TYPE = 'application/json'

const NONE: DraftReading = { kind: 'none' }
const UNREADABLE: DraftReading = { kind: 'unreadable' }

// "account-" keeps every account's name apart from the signed-out slot's.
function slotName(account: string | null): string {
  if (account === null) return 'signed-out'
  if (!ACCOUNT_ID.test(account)) throw new Error(`"${account}" is not an account id`)
  return `account-${account}`
}

function draftPath(account: string | null): string {
  return `${files().documentsPath()}/drafts/${slotName(account)}.json`
}

// The last unreadable draft of each slot, kept for a look by hand; a newer one takes its place,
// so they never pile up.
function asidePath(account: string | null): string {
  return `${files().documentsPath()}/drafts/unreadable/${slotName(account)}.json`
}

function copyKey(account: string | null): string {
  return `quillora-draft-rescue/${slotName(account)}`
}

// Raised by each rescue copy of a slot: a write or a read that began before one leaves it alone,
// since the copy may hold a newer post than the one it wrote.
const copyGenerations = new Map<string, number>()

function copyGeneration(account: string | null): number {
  return copyGenerations.get(slotName(account)) ?? 0
}

function removeCopyIfUnchanged(account: string | null, generation: number): void {
  if (copyGeneration(account) === generation) rescueCopy.remove(copyKey(account))
}

function draftText(draft: Draft): string {
  return JSON.stringify({ format: FORMAT, draft })
}

// One file operation at a time on each slot, in the order asked: a clear asked after a write
// lands after it, and two writes never share the phone's half-written file.
const queues = new Map<string, Promise<unknown>>()

function inTurn<T>(path: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(path) ?? Promise.resolve()).then(task)
  const settled = run.catch(() => {})
  queues.set(path, settled)
  void settled.then(() => {
    if (queues.get(path) === settled) queues.delete(path)
  })
  return run
}

function decodeOrigin(value: unknown): DraftOrigin | null | undefined {
  if (value === null) return null
  if (!isJsonObject(value)) return undefined
  const { postId, owner, revision } = value
  if (typeof postId !== 'string' || postId === '') return undefined
  if (typeof owner !== 'string' || !ACCOUNT_ID.test(owner)) return undefined
  if (!Number.isSafeInteger(revision) || (revision as number) < 0) return undefined
  return { postId, owner, revision: revision as number }
}

/** The draft the file's text holds for the slot of `account`, or null when it holds none. */
function decodeDraft(text: string, account: string | null): Draft | null {
  let envelope: unknown
  try {
    envelope = JSON.parse(text)
  } catch {
    return null
  }
  if (!isJsonObject(envelope) || envelope.format !== FORMAT) return null
  if (!isJsonObject(envelope.draft)) return null
  const fields: JsonObject = envelope.draft
  const saved = decodeOrigin(fields.saved)
  const { extraPhotos, showPostText, savedAt } = fields
  if (saved === undefined || typeof extraPhotos !== 'string') return null
  if (typeof showPostText !== 'boolean') return null
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null
  // A file holds its own slot's draft; another account's name in it means it was edited by hand.
  if (fields.account !== account) return null
  try {
    // Read back through the record, so that the editor gets a post it can open.
    const post = PostModel.fromJson(fields.post).toJson()
    return { post, saved, extraPhotos, showPostText, account, savedAt }
  } catch {
    return null
  }
}

// Copied where it no longer stands in the editor's way, then taken out of its slot; a failure of
// the copy still clears the slot, since the app could not have read the text anyway.
async function setAside(account: string | null, text: string | null): Promise<void> {
  await keepAside(account, text)
  await files()
    .remove(draftPath(account))
    .catch((error: unknown) => Tools.logger.warning('An unreadable draft stays', error))
}

async function keepAside(account: string | null, text: string | null): Promise<void> {
  if (text === null) return
  await files()
    .writeText(asidePath(account), text, TYPE)
    .catch((error: unknown) => Tools.logger.warning('An unreadable draft was not kept', error))
}

/**
 * The slot's rescue copy with its text, else none, or unreadable: set aside then. `generation` is
 * the slot's when the read began.
 */
async function takeCopy(
  account: string | null,
  generation: number,
): Promise<Readonly<{ draft: Draft; text: string }> | DraftReading> {
  let text: string | null = null
  try {
    text = rescueCopy.read(copyKey(account))
    if (text === null) return NONE
  } catch (error) {
    Tools.logger.warning('A rescued draft could not be read', error)
  }
  const draft = text === null ? null : decodeDraft(text, account)
  if (draft && text !== null) return { draft, text }
  await keepAside(account, text)
  removeCopyIfUnchanged(account, generation)
  return UNREADABLE
}

/** The slot's file as it stands, an unreadable one set aside. */
async function readFile(account: string | null): Promise<DraftReading> {
  const path = draftPath(account)
  if (!files().exists(path)) return NONE
  let text: string | null = null
  try {
    text = await files().readText(path)
  } catch (error) {
    Tools.logger.warning('A draft could not be read', error)
  }
  const draft = text === null ? null : decodeDraft(text, account)
  if (draft) return { kind: 'draft', draft }
  await setAside(account, text)
  return UNREADABLE
}

/**
 * The draft in the slot of `account` (null: the signed-out slot), never another slot's: its file,
 * or its rescue copy when that is newer, moved into the file.
 */
export async function readDraft(account: string | null): Promise<DraftReading> {
  const path = draftPath(account)
  await files().init()
  return inTurn(path, async () => {
    const generation = copyGeneration(account)
    const copy = await takeCopy(account, generation)
    const file = await readFile(account)
    if ('kind' in copy) return file.kind === 'none' ? copy : file
    if (file.kind === 'draft' && file.draft.savedAt >= copy.draft.savedAt) {
      removeCopyIfUnchanged(account, generation)
      return file
    }
    // The copy stays until the file holds it, so a failed write loses nothing.
    await files()
      .writeText(path, copy.text, TYPE)
      .then(() => removeCopyIfUnchanged(account, generation))
      .catch((error: unknown) => Tools.logger.warning('A rescued draft stays in its copy', error))
    return { kind: 'draft', draft: copy.draft }
  })
}

/**
 * The draft to offer the editor: signed in, the account's own first, else one made signed out;
 * signed out, the signed-out one. Unreadable when none is found and one was set aside.
 */
export async function offeredDraft(account: string | null): Promise<DraftReading> {
  const own = await readDraft(account)
  if (own.kind === 'draft' || account === null) return own
  const signedOut = await readDraft(null)
  if (signedOut.kind === 'draft' || own.kind === 'none') return signedOut
  return own
}

/**
 * Keeps the draft `take` gives at once in its slot's rescue copy, for a tab that may unload before
 * any write lands; `writeDraft` is still needed for the file. `take` is not called where no copy
 * is kept (a phone); a copy that cannot be kept is skipped.
 */
export function rescueDraft(take: () => Draft | null): void {
  if (!rescueCopy.kept()) return
  const draft = take()
  if (draft === null) return
  const slot = slotName(draft.account)
  copyGenerations.set(slot, copyGeneration(draft.account) + 1)
  if (!rescueCopy.write(copyKey(draft.account), draftText(draft))) {
    Tools.logger.warning('The draft has no rescue copy')
  }
}

/**
 * Puts the draft in the slot of `draft.account`, in place of the one there. The new one is written
 * whole before it replaces the old, so a failure leaves the old one readable. Once it is written,
 * the slot's rescue copy goes, unless a newer one was made meanwhile.
 */
export async function writeDraft(draft: Draft): Promise<void> {
  const path = draftPath(draft.account)
  const generation = copyGeneration(draft.account)
  // One stringify and one write: no other copy of a long post on the main thread.
  const text = draftText(draft)
  await files().init()
  await inTurn(path, async () => {
    await files().writeText(path, text, TYPE)
    removeCopyIfUnchanged(draft.account, generation)
  })
}

/** Empties the slot of `account`: its rescue copy at once, its file after the operations asked. */
export async function clearDraft(account: string | null): Promise<void> {
  const path = draftPath(account)
  rescueCopy.remove(copyKey(account))
  await files().init()
  await inTurn(path, () => files().remove(path))
}
