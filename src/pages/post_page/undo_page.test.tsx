/*
 * Runs undo and redo through the whole post page instead of its state alone. A saved post is
 * pushed over a placeholder home page, one of its texts is edited through the edit dialog, and the
 * options sheet then takes the edit back and makes it again. After each step the text drawn on the
 * page is read, which shows whether the view followed the state.
 */
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { CommentModel } from '@/models/comment_model'
import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import {
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
} from '../../../scripts/jest/page_harness'
import { PostPage } from '.'

const PAGES = { '/home': placeholder('home'), '/post': PostPage as ComponentType<object> }

const author = (name: string) => new UserModel(name, null, null, null, null, false)

const comment = (text: string) =>
  new CommentModel(author('Cy'), text, null, '5m', new ReactionsModel(['like'], 1), [])

function savedPost(): PostModel {
  // The table below relies on these values: "Sam", "Post text" and, at index 1, the comment
  // "second" are the texts an undo must show again.
  return new PostModel(
    author('Sam'),
    'Post text',
    [],
    '1h',
    250,
    new ReactionsModel(['like'], 3, { commentsCount: 2, sharesCount: 0 }),
    [comment('first'), comment('second')],
  )
}

async function openSavedPost(): Promise<void> {
  // The pages must be rendered before the push, since the navigation container has to be mounted
  // to take an action.
  await renderPages('/home', PAGES, await signedInAuth())
  const params = { post: savedPost(), postId: 'doc-1', owner: 'user-1', revision: 1 }
  await act(async () => navigation.dispatch(StackActions.push('/post', params)))
}

async function editText(testID: string, text: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID))
  // The input is awaited because the dialog may appear a moment after the press.
  fireEvent.changeText(await screen.findByTestId('edit-text-input'), text)
  await act(async () => fireEvent.press(screen.getByTestId('edit-text-confirm')))
}

async function fromOptions(row: 'options-undo' | 'options-redo'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('post-options')))
  await act(async () => fireEvent.press(screen.getByTestId(row)))
  // The sheet is closed after the press, so the next call opens it afresh and the page is read
  // without it.
  act(() => closeAllDialogs())
}

beforeAll(() => initI18n())

beforeEach(() => {
  // Every test gets its own empty file store in memory, taken away again afterwards, so files
  // written by one cannot reach another.
  setFilesForTests(createMemoryFiles('/documents'))
  jest.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  act(() => closeAllDialogs())
  resetSessionForTests()
  setFilesForTests(undefined)
  jest.restoreAllMocks()
})

// The editable texts take their text only when first drawn: an undo must draw them anew.
test.each([
  ['the post text', 'post-text', 'Post text'],
  ['the author', 'post-author', 'Sam'],
  ["a comment's text", 'comment-1-text', 'second'],
])('an undo of %s shows the text as it was, a redo as edited', async (_, testID, before) => {
  await openSavedPost()
  await editText(testID, 'Edited')
  // With exact set to false a part of the text is enough, so other words drawn inside the same
  // element do not matter.
  expect(screen.getByTestId(testID)).toHaveTextContent('Edited', { exact: false })

  await fromOptions('options-undo')
  expect(screen.getByTestId(testID)).toHaveTextContent(before, { exact: false })
  // The first comment is never edited, so it must look the same after the undo in all three cases.
  expect(screen.getByTestId('comment-0-text')).toHaveTextContent('first')

  await fromOptions('options-redo')
  expect(screen.getByTestId(testID)).toHaveTextContent('Edited', { exact: false })
})
