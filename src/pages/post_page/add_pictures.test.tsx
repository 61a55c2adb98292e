/*
 * Drives the pictures sheet as a user would: press "+" or a pencil, choose the gallery, and let a
 * scripted picker answer. `openSheet` builds a real `PostPageState` with a given number of
 * pictures and renders the sheet beside a dialog host, which shows the source choice and the
 * messages. The tests then compare the post's picture list, the picker's arguments, the message
 * bar and the undo history. Files live in memory, so a picked picture's new path can be checked
 * exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import type { FilePath } from '@/models/decode'
import { markChanged } from '@/models/revision'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { type PickedPicture, setPickerForTests } from '@/utils/platform/picker'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { PicturesSheet } from './pictures_sheet'
import { PostPageState } from './state'

/**
 * The picked file lies in a cache folder, while the post is expected to hold `/documents/` and the
 * same file name: `c.png` ends up as `/documents/c.png`.
 */
const picture = (name: string): PickedPicture => ({ uri: `file:///cache/${name}`, fileName: name })
/**
 * `had(2)` gives `/documents/had-0.png` and `/documents/had-1.png`. The `had-` prefix keeps them
 * apart from the picked names.
 */
const had = (count: number) =>
  Array.from({ length: count }, (_, i) => `/documents/had-${i}.png` as FilePath)

let documents: MemoryFiles

beforeAll(() => {
  // The source choice and the messages are asked for through registered prompts, so the dialog
  // versions are registered before the first test; returning the promise makes Jest wait for the
  // translations.
  registerPrompts(dialogPrompts)
  return initI18n()
})

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {})
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

afterEach(() => {
  act(() => closeAllDialogs())
  setFilesForTests(undefined)
  setPickerForTests(undefined)
  jest.restoreAllMocks()
})

/** The sheet over a post that holds `count` pictures, with the user's answer to the picker. */
function openSheet(count: number, chosen: PickedPicture[]) {
  // Answers with the whole list whatever limit it is given, so a test can hand back more pictures
  // than the post has room for. The single `pick` answers with the first one, or `null` for an
  // empty list.
  const pickSeveral = jest.fn(async () => chosen)
  const pick = jest.fn(async () => chosen[0] ?? null)
  setPickerForTests({ pick, pickSeveral })
  const state = new PostPageState(i18n.t)
  // As the blank picture of a new post comes: with no step of its own.
  state.post.images.push(...had(count))
  // The push above goes straight into the array, so the post is marked as changed and the state
  // rebuilt by hand before the sheet first renders.
  markChanged(state.post)
  state.rebuild()
  render(
    <>
      <PicturesSheet state={state} />
      <DialogHost />
    </>,
  )
  return { state, pick, pickSeveral }
}

/**
 * The first press opens the choice of source, which `findByTestId` waits for. The async `act` lets
 * the pick and the adding that follows settle, so callers can read the state at once.
 */
async function fromGallery(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID))
  await act(async () => fireEvent.press(await screen.findByTestId('pick-gallery')))
}

describe('the sheet’s "+"', () => {
  test.each([0, 1, 4])(
    'over %i pictures asks for as many as the post has room for',
    async (count) => {
      const { pickSeveral } = openSheet(count, [])
      await fromGallery('picture-add')
      // The room left is five less what is there: 0 pictures ask for 5, 1 asks for 4, and 4 ask
      // for 1.
      expect(pickSeveral).toHaveBeenCalledWith('gallery', 5 - count)
    },
  )

  test('adds the pictures of one pick in the order chosen; one undo takes them all back', async () => {
    // The names are out of alphabetical order on purpose: c, a, b would come back as a, b, c if
    // the list were sorted.
    const { state } = openSheet(1, [picture('c.png'), picture('a.png'), picture('b.png')])
    await fromGallery('picture-add')

    expect(state.post.images).toEqual([
      '/documents/had-0.png',
      '/documents/c.png',
      '/documents/a.png',
      '/documents/b.png',
    ])
    expect(state.saveStatus).toBe('unsaved')
    expect(screen.getByTestId('picture-cell-3')).toBeTruthy()

    // Three pictures were added, yet one undo leaves only the first and one redo brings back all
    // four, so the pick is a single step.
    act(() => state.undo())
    expect(state.post.images).toEqual(['/documents/had-0.png'])
    act(() => state.redo())
    expect(state.post.images).toHaveLength(4)
  })

  test('a mixed pick adds the pictures in order and says the other is not one', async () => {
    const notes = picture('notes.txt')
    // Marked by its URI before the pick, so that the file store already refuses this file when the
    // sheet tries to add it.
    documents.notPictures.add(notes.uri)
    const { state } = openSheet(0, [picture('one.png'), notes, picture('two.png')])
    await fromGallery('picture-add')

    expect(state.post.images).toEqual(['/documents/one.png', '/documents/two.png'])
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'This file is not a picture. Choose a photo or an image.',
    )
  })

  test('past the room, adds the first ones up to five and says how many were left out', async () => {
    const chosen = ['p0', 'p1', 'p2', 'p3'].map((n) => picture(`${n}.png`))
    // Three held and four chosen make seven, two over the limit of five: `p0` and `p1` take the
    // free places, `p2` and `p3` are left out.
    const { state } = openSheet(3, chosen)
    await fromGallery('picture-add')

    expect(state.post.images.slice(3)).toEqual(['/documents/p0.png', '/documents/p1.png'])
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'A post holds 5 pictures at most: 2 pictures were left out.',
    )
    // Five: the sheet offers the overflow count in place of "+".
    expect(screen.getByTestId('picture-count')).toBeTruthy()
  })

  test('a pick that gives none changes nothing', async () => {
    const { state } = openSheet(2, [])
    await fromGallery('picture-add')
    expect(state.post.images).toEqual(had(2))
    // The starting pictures were pushed without an undo step, so a step found here could only have
    // come from the empty pick.
    expect(state.canUndo).toBe(false)
  })
})

test('the pencil still replaces its one picture with one', async () => {
  const { state, pick, pickSeveral } = openSheet(2, [picture('new.png')])
  // The number in the test ID is an index from 0, so this is the second picture: `had-0.png` stays
  // and `had-1.png` gives way to the new one in the same place.
  await fromGallery('picture-edit-1')
  expect(pick).toHaveBeenCalledWith('gallery')
  expect(pickSeveral).not.toHaveBeenCalled()
  expect(state.post.images).toEqual(['/documents/had-0.png', '/documents/new.png'])
})
