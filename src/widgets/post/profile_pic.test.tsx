/*
 * Taps a rendered avatar and checks three results together: the path written to the author's
 * record, the path given to the owner and the picture on screen. Files live in a fresh in-memory
 * store for each test, and the picker is a stub that has to be installed before the source sheet
 * is answered. Storing runs through a chain of promises, so the tests let an async act finish
 * before they assert. The last group renders without a tap and covers which picture is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { revisionOf } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { type PickedPicture, setPickerForTests } from '@/utils/platform/picker'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { ProfilePic } from './profile_pic'

/**
 * The picked file lies in a cache folder; the stored path is expected to keep its file name under
 * '/documents'.
 */
const photo = { uri: 'file:///cache/ImagePicker/me.jpg', fileName: 'me.jpg' }
/**
 * The same object the code under test writes to, so tests can seed files in `contents` and look
 * for new ones there.
 */
let documents: MemoryFiles

beforeAll(() => {
  registerPrompts(dialogPrompts)
  // The promise is returned so that Jest waits for the translations before the first render.
  return initI18n()
})

beforeEach(() => {
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

afterEach(() => {
  act(() => closeAllDialogs())
  // Both stubs are set outside the component tree and outlive unmounting, so they are unset to
  // keep them from reaching the next test.
  setFilesForTests(undefined)
  setPickerForTests(undefined)
})

const author = (photoPath: string | null) =>
  new UserModel('Sam', null, photoPath, null, null, false)

function renderAvatar(user: UserModel) {
  const onImageChose = jest.fn()
  render(
    <>
      <ProfilePic user={user} size={40} onImageChose={onImageChose} testID="avatar" />
      <DialogHost />
    </>,
  )
  return onImageChose
}

/** Taps the avatar, answers the source sheet (the backdrop gives up), lets the pick finish. */
async function tapAndAnswer(user: UserModel, answer: string, picked: PickedPicture | null) {
  // `answer` is the test id to press on the sheet. A null `picked` stands for a picker closed
  // without a choice.
  setPickerForTests({ pick: async () => picked })
  const onImageChose = renderAvatar(user)
  fireEvent.press(screen.getByTestId('avatar'))
  fireEvent.press(screen.getByTestId(answer))
  // Nothing is run here; awaiting the empty act lets the pending pick, the store and the redraw
  // complete.
  await act(async () => {})
  return onImageChose
}

/**
 * The stored photo and the bundled default use the same image id, so this reads whichever is
 * drawn.
 */
const uri = () => screen.getByTestId('avatar-image').props.source

describe('a tap on the avatar', () => {
  test.each([
    ['the source sheet is dismissed', 'dialog-backdrop'],
    ['the gallery is left without a pick', 'pick-gallery'],
  ])('of an author without a photo stores the default avatar copy when %s', async (_, answer) => {
    const user = author(null)
    const onImageChose = await tapAndAnswer(user, answer, null)
    // With neither a pick nor an earlier photo, both fallbacks are null and the default avatar is
    // copied into the documents.
    expect(user.photo).toBe('/documents/profile.png')
    expect(documents.contents.get('/documents/profile.png')).toMatch(/^asset:/)
    expect(onImageChose.mock.calls).toEqual([['/documents/profile.png']])
    // One tap marks the record once, even when the user gave up.
    expect(revisionOf(user)).toBe(1)
    expect(uri()).toEqual({ uri: 'memory:///documents/profile.png' })
  })

  test('of an author with a photo keeps it when the user gives up, and still tells the owner', async () => {
    documents.contents.set('/documents/old.jpg', 'old')
    const user = author('/documents/old.jpg')
    const onImageChose = await tapAndAnswer(user, 'pick-camera', null)
    expect(user.photo).toBe('/documents/old.jpg')
    expect(onImageChose.mock.calls).toEqual([['/documents/old.jpg']])
    // The existing photo ends the fallback chain, so the default is never copied.
    expect(documents.contents.has('/documents/profile.png')).toBe(false)
  })

  test('stores the picked picture in the record and shows it', async () => {
    const user = author(null)
    const onImageChose = await tapAndAnswer(user, 'pick-gallery', photo)
    expect(user.photo).toBe('/documents/me.jpg')
    expect(onImageChose.mock.calls).toEqual([['/documents/me.jpg']])
    expect(revisionOf(user)).toBe(1)
    expect(uri()).toEqual({ uri: 'memory:///documents/me.jpg' })
  })

  test('a pick that fails counts as giving up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {})
    // `tapAndAnswer` installs a stub that resolves, so the rejecting one needs its own steps. The
    // rejection is caught and turned into null, which leads to the same default copy as a
    // dismissed sheet.
    setPickerForTests({
      pick: async () => {
        throw new Error('no access')
      },
    })
    const user = author(null)
    const onImageChose = renderAvatar(user)
    fireEvent.press(screen.getByTestId('avatar'))
    fireEvent.press(screen.getByTestId('pick-camera'))
    await act(async () => {})
    expect(user.photo).toBe('/documents/profile.png')
    expect(onImageChose).toHaveBeenCalledWith('/documents/profile.png')
  })
})

describe('the avatar shows', () => {
  test('the bundled default picture for an author without a photo', () => {
    renderAvatar(author(null))
    expect(uri()).toEqual(require('../../../assets/images/profile.png'))
    // The radius is half the size, 40 / 2 = 20, which makes the square a circle.
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 })
  })

  test('the no-image picture when the photo file is gone, and the record keeps its path', () => {
    // The fallback picture is seeded, while 'gone.jpg' is deliberately left out of the store.
    documents.contents.set('/documents/no_image.png', 'no image')
    const user = author('/documents/gone.jpg')
    renderAvatar(user)
    expect(uri()).toEqual({ uri: 'memory:///documents/no_image.png' })
    // Drawing the fallback must not write to the record; only a tap changes the photo.
    expect(user.photo).toBe('/documents/gone.jpg')
  })
})
