/*
 * Runs the editor's saves against the Firebase emulators and checks what happens when the store
 * turns one down: the post was deleted, a newer revision exists, a limit is passed or the owner is
 * someone else. Posts are really written and read back, while files, picture codec, message bar
 * and the user's answers are replaced by test versions. An editor carries the revision it was
 * opened at, and the conflicts come from letting another editor or a deletion change the stored
 * post in between. One user serves the whole run and posts pile up, so tests find theirs by id or
 * by a unique text.
 */
import { deleteApp, getApp } from 'firebase/app'

import { Limits } from '@/models/limits'
import { i18n } from '@/utils/i18n'
import { parseReference, readPicture } from '@/utils/picture_store'
import { setFilesForTests } from '@/utils/platform/files'
import { setPictureCodecForTests } from '@/utils/platform/picture_codec'
import {
  decodePost,
  deletePost,
  readPostsOf,
  type SavedPost,
  storedRevision,
} from '@/utils/posts_store'
import { showMessageBar } from '@/widgets/ui/dialog_host'

import { signedInOnEmulators } from '../../../scripts/jest/emulator_env'
import {
  createMemoryFiles,
  memoryCodec,
  type MemoryFiles,
} from '../../../scripts/jest/memory_files'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import type { RefusalAnswer, RefusalQuestions } from './refusal_dialogs'
import { PostPageState } from './state'

// Jest moves this call above the imports, so the editor state gets the mocked message bar too. The
// rest of the module stays real.
jest.mock('@/widgets/ui/dialog_host', () => ({
  ...jest.requireActual('@/widgets/ui/dialog_host'),
  showMessageBar: jest.fn(),
}))

withScriptedAdNetworks()
let userId: string

beforeAll(async () => {
  ;({ userId } = await signedInOnEmulators('refusals'))
})

afterAll(() => deleteApp(getApp()))

/**
 * The codec takes a function because the device is declared below and replaced before each test; a
 * value read here would not exist yet.
 */
const codec = memoryCodec(() => device)

let device: MemoryFiles
beforeEach(() => {
  device = createMemoryFiles()
  setFilesForTests(device)
  setPictureCodecForTests(codec)
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  // The mock belongs to the module and outlives a test, so its calls are cleared for said() to
  // list only the current test's messages.
  jest.mocked(showMessageBar).mockClear()
})
afterEach(() => {
  setFilesForTests(undefined)
  setPictureCodecForTests(undefined)
  jest.restoreAllMocks()
})

const said = () => jest.mocked(showMessageBar).mock.calls.map(([message]) => message)

/** The questions after a refusal, answered as a user would; `asked` lists what was asked. */
function answering(answer: RefusalAnswer | undefined) {
  // Returned while still empty and filled as the questions come, so it has to be read after the
  // save has been awaited.
  const asked: string[] = []
  const questions: RefusalQuestions = {
    afterDeletion: async () => {
      asked.push('deleted')
      return answer
    },
    afterNewerVersion: async () => {
      asked.push('newer')
      return answer
    },
  }
  return { asked, questions }
}

async function storedById(id: string | undefined): Promise<SavedPost | undefined> {
  // Gives undefined when the user has no post with that id, which is how a test shows that a
  // deleted post has not come back.
  return (await readPostsOf(userId)).find((saved) => saved.id === id)
}

/** A saved post, then an editor on it as the saved posts page opens one. */
async function savedAndReopened(text: string, questions: RefusalQuestions) {
  const first = new PostPageState(i18n.t)
  first.post.text = text
  await first.uploadPost(userId)
  // Read back from the store so that the reopened editor gets a record decoded afresh. Editing it
  // leaves the first editor's record alone, as on two devices.
  const saved = (await storedById(first.postId))!
  const reopened = new PostPageState(
    i18n.t,
    { post: decodePost(saved), postId: saved.id, owner: userId, revision: storedRevision(saved) },
    questions,
  )
  return { first, reopened, saved }
}

// Three saves give revision 3, although the second had nothing new to store. Another editor can
// therefore tell that a save took place even when the content is the same.
test('every save, with or without edits, raises the stored revision by one', async () => {
  const state = new PostPageState(i18n.t)
  await state.uploadPost(userId)
  await state.uploadPost(userId)
  state.editPost((post) => (post.text = 'third'))
  await state.uploadPost(userId)
  expect(storedRevision((await storedById(state.postId))!)).toBe(3)
})

describe('a post deleted elsewhere', () => {
  test('is offered to be saved as a new post, and becomes exactly one new document', async () => {
    const { asked, questions } = answering('saveAsNew')
    const { reopened, saved } = await savedAndReopened(`deleted ${Date.now()}`, questions)
    // Deleted directly in the store, so the open editor still holds the old id and learns of the
    // deletion only when it saves.
    await deletePost(saved.id)
    reopened.editPost((post) => (post.text = `${post.text}, kept`))

    await expect(reopened.trySave(userId)).resolves.toBe(true)
    expect(asked).toEqual(['deleted'])
    expect(reopened.postId).not.toBe(saved.id)
    const mine = (await readPostsOf(userId)).filter(
      (d) => decodePost(d).text === reopened.post.text,
    )
    // Exactly one document carries the text, under the editor's new id and at revision 1: saving
    // as new starts the count again.
    expect(mine.map((d) => [d.id, storedRevision(d)])).toEqual([[reopened.postId, 1]])
    expect(await storedById(saved.id)).toBeUndefined()
  })

  test('kept unsaved when the user declines, the ring ended', async () => {
    const { questions } = answering(undefined)
    const { reopened, saved } = await savedAndReopened(`declined ${Date.now()}`, questions)
    await deletePost(saved.id)
    reopened.editPost((post) => (post.text = 'edited'))
    await expect(reopened.trySave(userId)).resolves.toBe(false)
    // Back to unsaved rather than left in the middle of a save, with the edit still in the editor
    // and the id unchanged.
    expect(reopened.saveStatus).toBe('unsaved')
    expect(reopened.postId).toBe(saved.id)
  })
})

describe('two devices on one post', () => {
  // Each check gets the stored texts of both editors' posts and the editor that saved later. Two
  // texts mean that a second document was made, one means that a single version was kept.
  test.each<[RefusalAnswer, (texts: string[], editor: PostPageState) => void]>([
    [
      'overwrite',
      (texts, editor) => {
        expect(texts).toEqual(['from the second'])
        expect(editor.saveStatus).toBe('saved')
      },
    ],
    [
      'saveAsNew',
      (texts, editor) => {
        // Sorted because the order in which the store returns the two posts is not part of what is
        // tested.
        expect(texts.sort()).toEqual(['from the first', 'from the second'])
        expect(editor.saveStatus).toBe('saved')
      },
    ],
    [
      'openNewer',
      (texts, editor) => {
        expect(texts).toEqual(['from the first'])
        expect(editor.post.text).toBe('from the first')
        expect(editor.saveStatus).toBe('saved')
      },
    ],
  ])('the later save asks, and "%s" does what it says', async (answer, check) => {
    const { asked, questions } = answering(answer)
    // Both editors write this into elapsedTime, since the text is what differs between them. It
    // finds the posts of this case, including a copy saved as new.
    const marker = `two devices ${answer} ${Date.now()}`
    const { reopened: second, saved } = await savedAndReopened(marker, questions)
    // A separate recorder for the other editor, so its questions do not mix with those of the
    // editor under test. It answers nothing, as a user who dismisses the dialog.
    const later = answering(undefined)
    const first = new PostPageState(
      i18n.t,
      { post: decodePost(saved), postId: saved.id, owner: userId, revision: storedRevision(saved) },
      later.questions,
    )
    first.editPost((post) => (post.elapsedTime = marker))
    first.editPost((post) => (post.text = 'from the first'))
    // Has to come before the second editor's save. It raises the stored revision from 1 to 2 while
    // the second editor still holds 1, and that gap causes the question.
    await first.uploadPost(userId)
    second.editPost((post) => (post.elapsedTime = marker))
    second.editPost((post) => (post.text = 'from the second'))

    const saves = await second.trySave(userId)
    expect(asked).toEqual(['newer'])
    // Opening the newer version resolves to false because nothing of this editor was stored, even
    // though its status ends as saved.
    expect(saves).toBe(answer !== 'openNewer')
    const texts = (await readPostsOf(userId))
      .map(decodePost)
      .filter((post) => post.elapsedTime === marker)
      .map((post) => post.text ?? '')
    check(texts, second)
    // The editor that lost is told nothing silently: a later save of it asks in turn.
    if (answer === 'overwrite') {
      // This editor still holds the revision from its own upload, which the overwrite has since
      // passed, so it now meets the same question.
      first.editPost((post) => (post.text = 'first again'))
      await expect(first.trySave(userId)).resolves.toBe(false)
      expect(later.asked).toEqual(['newer'])
    }
  })
})

test('a post past the limits is refused at once, said, and leaves none of its pictures', async () => {
  // The random part also goes into the file's content, so its hash is new in each run and a
  // picture stored earlier cannot be mistaken for this one.
  const picture = `/documents/refused-${Math.random().toString(36).slice(2)}.jpg`
  device.contents.set(picture, `picture ${picture}`)
  const state = new PostPageState(i18n.t)
  state.post.images.push(picture)
  // The editor refuses such a text; a record changed elsewhere still meets the store's bound.
  state.post.text = 'x'.repeat(Limits.longText + 1)

  await expect(state.trySave(userId)).resolves.toBe(false)
  expect(state.saveStatus).toBe('unsaved')
  expect(said()).toEqual([i18n.t('post_refused_by_store')])
  // The editor keeps a local copy named by 64 hexadecimal digits. Finding it gives the key to look
  // up in the store, where nothing may remain after the refusal.
  const hash = [...device.contents.keys()]
    .map((path) => path.split('/').pop()!)
    .find((name) => /^[0-9a-f]{64}$/.test(name))
  expect(hash).toBeDefined()
  expect(await readPicture(userId, hash!)).toBeNull()
  // The post still points to a local path rather than a stored picture, so the record holds no
  // reference to something that is not there.
  expect(parseReference(state.post.images[0])).toBeNull()
})

test('somebody else’s post is refused at once, without a write', async () => {
  const { reopened, saved } = await savedAndReopened(
    `owned ${Date.now()}`,
    answering(undefined).questions,
  )
  // The revision matches the stored one, so the owner is the only thing that can cause the
  // refusal.
  const viewer = new PostPageState(i18n.t, {
    post: reopened.post,
    postId: saved.id,
    owner: 'somebody-else',
    revision: 1,
  })
  viewer.editPost((post) => (post.text = 'changed by the viewer'))
  await expect(viewer.trySave(userId)).resolves.toBe(false)
  expect(said()).toEqual([i18n.t('only_owner_can_change_post')])
  // Read from the store because the viewer shares its record with the reopened editor, where the
  // text has already changed.
  expect(decodePost((await storedById(saved.id))!).text).not.toBe('changed by the viewer')
})
