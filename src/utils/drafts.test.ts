/*
 * Checks how an unfinished post is kept on the device and offered again. Drafts live in slots, one
 * per account and one for signed out, each a JSON file in a folder that these tests hold in
 * memory. A slot may also have a rescue copy, kept synchronously in a second store, and a read
 * settles which of the two is newer and leaves the file alone in place. Text that does not decode
 * is moved aside, so that it is reported once and then no longer blocks the slot. Later groups
 * hold writes back by hand to pin the order of operations on one slot.
 */
import { type PostJson, PostModel } from '@/models/post_model'
import { type Files, setFilesForTests } from '@/utils/platform/files'
import { type RescueCopy, setRescueCopyForTests } from '@/utils/platform/rescue_copy'

import { createMemoryFiles, type MemoryFiles } from '../../scripts/jest/memory_files'
import { clearDraft, type Draft, offeredDraft, readDraft, rescueDraft, writeDraft } from './drafts'

/**
 * Account files carry a prefix, which keeps their names apart from the signed-out slot's.
 */
const SIGNED_OUT_PATH = '/documents/drafts/signed-out.json'
const ALICE_PATH = '/documents/drafts/account-alice_1.json'

const reactions = { reactions: ['like'], reactionsCount: 3, commentsCount: 1, sharesCount: 1 }
const user = { name: 'سارة', otherName: null, photo: null, cover: null, bio: null, verified: true }

// As the editor writes it: read back through the record, with a picture whose file is gone.
const post: PostJson = PostModel.fromJson({
  user,
  text: 'مرحبا 👋 — a post with "quotes" and a\nnew line',
  images: ['/documents/pictures/gone.jpg'],
  elapsedTime: '2h',
  postReactions: reactions,
  comments: [
    {
      user: { ...user, name: 'Omar', photo: '/documents/pictures/also gone.png' },
      text: 'Nice',
      image: null,
      elapsedTime: '1h',
      commentReactions: { reactions: ['love'], reactionsCount: 2 },
      replies: [],
    },
  ],
  imagesHeight: 412.5,
}).toJson()

/**
 * The time is fixed and `changes` is spread last, so two calls with the same arguments give equal
 * drafts and a test names only what it varies.
 */
function draftOf(account: string | null, changes: Partial<Draft> = {}): Draft {
  return {
    post,
    saved: null,
    extraPhotos: '',
    showPostText: true,
    account,
    savedAt: 1_767_000_000_000,
    ...changes,
  }
}

/**
 * Replaced before each test, so a test may overwrite its methods without putting them back.
 */
let documents: MemoryFiles

beforeEach(() => {
  documents = createMemoryFiles()
  setFilesForTests(documents)
})

afterEach(() => setFilesForTests(undefined))

/** The file's text as the app wrote it. */
function stored(path: string): string {
  // The folder keeps file contents as one character per byte. An Arabic letter takes two bytes in
  // UTF-8 and so two characters in the map; going back through the bytes joins them again. A
  // missing file reads as an empty text.
  return Buffer.from(documents.contents.get(path) ?? '', 'latin1').toString('utf8')
}

/**
 * The reverse of `stored`: puts a text in the folder as UTF-8 bytes, past the draft code, so that
 * tests can plant files it would not write.
 */
function putText(path: string, text: string): void {
  documents.contents.set(path, Buffer.from(text, 'utf8').toString('latin1'))
}

describe('a draft kept and read back', () => {
  test.each([
    ['made signed out', null, SIGNED_OUT_PATH],
    ['of an account', 'alice_1', ALICE_PATH],
  ])('%s comes back as it was written, pictures gone or not', async (_, account, path) => {
    // Each of these differs from the default of `draftOf`, so a field lost on the way cannot pass
    // unnoticed.
    const draft = draftOf(account, {
      saved: { postId: 'post-7', owner: 'alice_1', revision: 4 },
      extraPhotos: '12',
      showPostText: false,
    })
    await writeDraft(draft)

    // The whole list of files is compared, so a leftover temporary file would fail here too.
    expect([...documents.contents.keys()]).toEqual([path])
    await expect(readDraft(account)).resolves.toEqual({ kind: 'draft', draft })
    // Confirms the premise: the post names a picture that the folder does not hold, and the draft
    // still came back equal.
    expect(documents.exists('/documents/pictures/gone.jpg')).toBe(false)
  })

  test('a newer write takes the place of the older one', async () => {
    await writeDraft(draftOf('alice_1', { extraPhotos: '1' }))
    await writeDraft(draftOf('alice_1', { extraPhotos: '2' }))
    await expect(readDraft('alice_1')).resolves.toEqual({
      kind: 'draft',
      draft: draftOf('alice_1', { extraPhotos: '2' }),
    })
  })

  test('a write that fails leaves the draft before it', async () => {
    await writeDraft(draftOf(null, { extraPhotos: 'old' }))
    documents.writeText = () => Promise.reject(new Error('The disk is full'))

    await expect(writeDraft(draftOf(null, { extraPhotos: 'new' }))).rejects.toThrow('disk is full')
    await expect(readDraft(null)).resolves.toEqual({
      kind: 'draft',
      draft: draftOf(null, { extraPhotos: 'old' }),
    })
  })

  // An account id becomes part of a file name, so a slash or dots in it could otherwise lead out
  // of the drafts folder.
  test.each(['', '../alice', 'alice/../../x', 'a'.repeat(129), 'signed out'])(
    'the account id %j names no file and is refused',
    async (account) => {
      await expect(writeDraft(draftOf(account))).rejects.toThrow('is not an account id')
      await expect(readDraft(account)).rejects.toThrow('is not an account id')
      await expect(clearDraft(account)).rejects.toThrow('is not an account id')
      // The refusal has to come before the folder is touched.
      expect(documents.contents.size).toBe(0)
    },
  )
})

describe('slots', () => {
  // Runs after the outer setup has made the folder. `extraPhotos` serves as a marker naming the
  // slot, so the value read tells where a draft came from.
  beforeEach(async () => {
    await writeDraft(draftOf('alice_1', { extraPhotos: 'alice' }))
    await writeDraft(draftOf(null, { extraPhotos: 'signed out' }))
  })

  // Folds a reading into one text: the marker of the draft offered, or the kind of reading when
  // there is none.
  async function offeredTo(account: string | null): Promise<string | undefined> {
    const reading = await offeredDraft(account)
    return reading.kind === 'draft' ? reading.draft.extraPhotos : reading.kind
  }

  test('each account reads its own slot only, and signed out the signed-out one', async () => {
    await expect(readDraft('bob')).resolves.toEqual({ kind: 'none' })
    expect((await readDraft('alice_1')).kind).toBe('draft')
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { account: null } })
  })

  test.each([
    ['an account with its own draft gets its own', [], 'alice_1', 'alice'],
    ['an account without one gets the signed-out one', [], 'bob', 'signed out'],
    ['signed out gets the signed-out one, never an account’s', [], null, 'signed out'],
    ['an account gets its own with the signed-out one gone', [null], 'alice_1', 'alice'],
    ['signed out, with only an account’s left, gets none', [null], null, 'none'],
    ['another account never gets an account’s', [null], 'bob', 'none'],
  ])('%s', async (_, cleared: (string | null)[], account, offered) => {
    // In the `cleared` column null means the signed-out slot; an empty list leaves both drafts in
    // place.
    for (const slot of cleared) await clearDraft(slot)
    await expect(offeredTo(account)).resolves.toBe(offered)
  })

  test('clearing takes out that slot only, and clearing an empty slot is no failure', async () => {
    await clearDraft('alice_1')
    await clearDraft('alice_1')
    await clearDraft('bob')
    expect([...documents.contents.keys()]).toEqual([SIGNED_OUT_PATH])
  })
})

describe('an unreadable draft', () => {
  // A valid file to spoil: the cut-short case takes its first half.
  const written = JSON.stringify({ format: 1, draft: draftOf(null) })
  // Keeps the envelope valid and changes the named fields only, so the refusal comes from those.
  // `JSON.stringify` leaves out undefined values, which is how `post: undefined` gives a draft
  // without a post.
  const withDraft = (changes: Record<string, unknown>) =>
    JSON.stringify({ format: 1, draft: { ...draftOf(null), ...changes } })

  test.each([
    ['not JSON', 'Hello there'],
    ['cut short', written.slice(0, written.length / 2)],
    ['empty', ''],
    ['of another format version', JSON.stringify({ format: 2, draft: draftOf(null) })],
    ['without its envelope', JSON.stringify(draftOf(null))],
    ['with a post that does not decode', withDraft({ post: { ...post, images: 'a.png' } })],
    ['without a post', withDraft({ post: undefined })],
    ['with a text for a flag', withDraft({ showPostText: 'true' })],
    ['with a number for the count field', withDraft({ extraPhotos: 12 })],
    ['with a text for its time', withDraft({ savedAt: '2026-01-01' })],
    ['with an origin without its id', withDraft({ saved: { owner: 'alice_1', revision: 1 } })],
    ['with a negative revision', withDraft({ saved: { postId: 'p', owner: 'a', revision: -1 } })],
    ['naming another account', withDraft({ account: 'mallory' })],
  ])('%s is set aside, reported once, and the slot is free', async (_, text) => {
    putText(SIGNED_OUT_PATH, text)

    await expect(readDraft(null)).resolves.toEqual({ kind: 'unreadable' })
    expect(documents.exists(SIGNED_OUT_PATH)).toBe(false)
    // The text is kept exactly as found, even where it is not JSON.
    expect(stored('/documents/drafts/unreadable/signed-out.json')).toBe(text)
    await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
  })

  test('is reported when an account has nothing else to be offered', async () => {
    putText(ALICE_PATH, '{"format":1,')
    await expect(offeredDraft('alice_1')).resolves.toEqual({ kind: 'unreadable' })

    // Planted again, because the read above has already taken the file out of the slot.
    putText(ALICE_PATH, '{"format":1,')
    await writeDraft(draftOf(null))
    await expect(offeredDraft('alice_1')).resolves.toMatchObject({ kind: 'draft' })
    // The spoiled file leaves its slot even when the signed-out draft is offered in its place and
    // nothing is reported.
    expect(documents.exists(ALICE_PATH)).toBe(false)
  })

  test('that cannot even be copied aside is still taken out of the way', async () => {
    putText(SIGNED_OUT_PATH, 'Hello there')
    // Only writing fails here; removing a file still works, so the slot can be freed although the
    // copy aside is lost.
    documents.writeText = () => Promise.reject(new Error('The disk is full'))
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(readDraft(null)).resolves.toEqual({ kind: 'unreadable' })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
  })
})

// A folder whose writes wait until the test lets them through.
function slowWrites(): { release: () => void } {
  // One resolver for each write that is waiting.
  const gates: (() => void)[] = []
  // Taken before the method is replaced: calling `documents.writeText` inside the replacement
  // would call itself without end.
  const writeText: Files['writeText'] = documents.writeText
  documents.writeText = async (...args) => {
    await new Promise<void>((resolve) => gates.push(resolve))
    await writeText(...args)
  }
  // `splice(0)` empties the list as it opens the gates, so a release lets through only the writes
  // waiting at that moment. A write that starts later needs another release.
  return { release: () => gates.splice(0).forEach((open) => open()) }
}

describe('operations on one slot', () => {
  test('a clear asked while a write is under way lands after it', async () => {
    const writes = slowWrites()
    const writing = writeDraft(draftOf(null))
    const clearing = clearDraft(null)
    // Lets the write reach its gate first. A release before that would open nothing, and the write
    // would then wait for good.
    await new Promise((resolve) => setTimeout(resolve, 0))
    writes.release()
    await Promise.all([writing, clearing])
    await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
  })

  test('writes land in the order asked', async () => {
    const writes = slowWrites()
    const first = writeDraft(draftOf(null, { extraPhotos: 'first' }))
    const second = writeDraft(draftOf(null, { extraPhotos: 'second' }))
    // Two rounds, because writes that run one after the other reach their gates one at a time: the
    // second waits only once the first has landed.
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0))
      writes.release()
    }
    await Promise.all([first, second])
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'second' } })
  })
})

describe('a rescue copy', () => {
  // The keys name the same slots as the files do, account prefix included.
  const SIGNED_OUT_COPY = 'quillora-draft-rescue/signed-out'
  const ALICE_COPY = 'quillora-draft-rescue/account-alice_1'
  const ASIDE_PATH = '/documents/drafts/unreadable/signed-out.json'
  let copies: Map<string, string>
  let store: RescueCopy

  beforeEach(() => {
    copies = new Map()
    // Held in a variable so that a test can replace a single method, such as a `write` that keeps
    // nothing. The methods answer at once, without promises.
    store = {
      kept: () => true,
      // The comma expression stores the text and then answers true, meaning that it was kept.
      write: (key, text) => (copies.set(key, text), true),
      read: (key) => copies.get(key) ?? null,
      remove: (key) => void copies.delete(key),
    }
    setRescueCopyForTests(store)
  })

  afterEach(() => setRescueCopyForTests(undefined))

  // Drafts of the signed-out slot that differ only in their time, which decides between file and
  // copy, and in the marker that shows which one won.
  const at = (savedAt: number, extraPhotos: string) => draftOf(null, { savedAt, extraPhotos })
  const copyText = (draft: Draft) => JSON.stringify({ format: 1, draft })

  // The test is not async on purpose: the copy has to be in the store by the time `rescueDraft`
  // returns.
  test('is kept at once, before anything is awaited, in its own slot only', () => {
    rescueDraft(() => draftOf('alice_1'))
    expect([...copies.keys()]).toEqual([ALICE_COPY])
    expect(JSON.parse(copies.get(ALICE_COPY)!)).toEqual({ format: 1, draft: draftOf('alice_1') })
    expect(documents.contents.size).toBe(0)
  })

  // The file, then the copy over it; what is read, and what the file holds after.
  test.each<[string, string | null, Draft, string]>([
    ['with no file, the copy is read', null, at(2, 'copy'), 'copy'],
    ['a copy newer than the file wins', copyText(at(1, 'file')), at(2, 'copy'), 'copy'],
    ['a copy older than the file loses', copyText(at(3, 'file')), at(2, 'copy'), 'file'],
    ['a copy of the same moment loses', copyText(at(2, 'file')), at(2, 'copy'), 'file'],
  ])('%s, and after the read only the file is left', async (_, file, copy, winner) => {
    if (file !== null) putText(SIGNED_OUT_PATH, file)
    rescueDraft(() => copy)

    // The copy has to be strictly newer to win: at times 2 and 2 the file is read, at 1 and 2 the
    // copy.
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: winner } })
    expect(copies.size).toBe(0)
    expect(JSON.parse(stored(SIGNED_OUT_PATH)).draft.extraPhotos).toBe(winner)
    // With the copy gone, this second read has only the file to go by and must give the same
    // draft.
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: winner } })
  })

  test('takes the place of an unreadable file, which is set aside', async () => {
    putText(SIGNED_OUT_PATH, '{"format":1,')
    rescueDraft(() => at(2, 'copy'))
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'copy' } })
    // Both texts survive: the spoiled one aside, the copy in the slot it left.
    expect(stored(ASIDE_PATH)).toBe('{"format":1,')
    expect(JSON.parse(stored(SIGNED_OUT_PATH)).draft.extraPhotos).toBe('copy')
  })

  test('that fails to move into the file stays, and is read again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    rescueDraft(() => at(2, 'copy'))
    const writeText = documents.writeText
    documents.writeText = () => Promise.reject(new Error('The disk is full'))
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'copy' } })
    // The copy is the only place that holds this draft while the file cannot be written, so it
    // must not be removed yet.
    expect(copies.size).toBe(1)

    documents.writeText = writeText
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'copy' } })
    expect(copies.size).toBe(0)
    warn.mockRestore()
  })

  // `spoil` is a function because the table is built before `beforeEach` has filled `copies` and
  // `store`. The last column is the text expected aside: null where the copy could not be read, as
  // there is nothing to keep.
  test.each([
    ['unreadable', () => copies.set(SIGNED_OUT_COPY, '{"format":1,'), '{"format":1,'],
    ['in a store that refuses reads', () => (store.read = () => failRead()), null],
  ])('%s is set aside, and the file is read instead', async (_, spoil, aside) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await writeDraft(at(1, 'file'))
    spoil()
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'file' } })
    expect(copies.size).toBe(0)
    expect(documents.exists(ASIDE_PATH) ? stored(ASIDE_PATH) : null).toBe(aside)
    warn.mockRestore()
  })

  test('unreadable with no file, reports the slot unreadable once', async () => {
    copies.set(SIGNED_OUT_COPY, 'Hello there')
    // With no file to fall back on, the spoiled copy decides the reading; the next read finds the
    // slot empty.
    await expect(readDraft(null)).resolves.toEqual({ kind: 'unreadable' })
    expect(stored(ASIDE_PATH)).toBe('Hello there')
    await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
  })

  test('that cannot be kept is skipped, and the write of the file still lands', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // False tells the caller that nothing was kept. The draft then depends on the ordinary write
    // below.
    store.write = () => false
    rescueDraft(() => at(2, 'new'))
    expect(warn).toHaveBeenCalled()
    await writeDraft(at(2, 'new'))
    await expect(readDraft(null)).resolves.toMatchObject({ draft: { extraPhotos: 'new' } })
    warn.mockRestore()
  })

  test('of the signed-out slot is offered to an account without a draft', async () => {
    rescueDraft(() => at(2, 'signed out'))
    await expect(offeredDraft('alice_1')).resolves.toMatchObject({
      draft: { extraPhotos: 'signed out' },
    })
  })

  test('clearing the slot takes it out at once, leaving other slots’ copies', async () => {
    rescueDraft(() => at(2, 'copy'))
    rescueDraft(() => draftOf('alice_1'))
    // Not awaited yet: the check on the next line shows that the copy goes in the same turn,
    // before any file work is finished.
    const clearing = clearDraft(null)
    expect([...copies.keys()]).toEqual([ALICE_COPY])
    await clearing
    await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
  })

  describe('and the writes of its slot', () => {
    // A timer fires after the promise callbacks already queued, which gives a write time to arrive
    // at its gate.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

    test('a write asked after the copy removes it once it lands, not before', async () => {
      rescueDraft(() => at(2, 'latest'))
      const writes = slowWrites()
      const writing = writeDraft(at(2, 'latest'))
      await tick()
      // While the write still waits, the copy is the only complete record of the draft; dropping
      // it now would lose the text if the app ended here.
      expect(copies.size).toBe(1)
      writes.release()
      await writing
      expect(copies.size).toBe(0)
    })

    test('a write under way from before the copy leaves it: the copy is newer', async () => {
      const writes = slowWrites()
      const writing = writeDraft(at(1, 'older'))
      await tick()
      // Made while the older write waits at its gate, so that write's landing says nothing about
      // this newer text.
      rescueDraft(() => at(2, 'latest'))
      writes.release()
      await writing
      expect(copies.size).toBe(1)
      // Reading moves the copy into the file, and that write is gated as well. Awaiting the read
      // before the release would hang the test.
      const reading = readDraft(null)
      await tick()
      writes.release()
      await expect(reading).resolves.toMatchObject({ draft: { extraPhotos: 'latest' } })
    })

    test('a clear asked after a write and a copy lands after both', async () => {
      const writes = slowWrites()
      const writing = writeDraft(at(1, 'older'))
      // The copy arrives between the write and the clear, so the clear has both to remove: the
      // copy and the file still being written.
      rescueDraft(() => at(2, 'latest'))
      const clearing = clearDraft(null)
      await tick()
      // One release is enough, since clearing writes no text of its own.
      writes.release()
      await Promise.all([writing, clearing])
      expect(copies.size).toBe(0)
      await expect(readDraft(null)).resolves.toEqual({ kind: 'none' })
    })
  })
})

/**
 * Throws the kind of error a browser gives when access to its storage is denied. The return type
 * `never` lets it stand in for a `read` that gives a text or null.
 */
function failRead(): never {
  throw new DOMException('Access is denied', 'SecurityError')
}
