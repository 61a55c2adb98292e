/*
 * Checks that undo and redo reach the user in two places: the rows of the options sheet and the
 * action on the message bar shown after a deletion. Each test builds a PostPageState, renders the
 * sheet or the DialogHost around it, presses controls by testID and compares the post with what it
 * was before. The deletion tests are driven by a table, so a comment and a picture go through the
 * same steps. Dialogs, timers and mocks are shared by the whole module, which is why every test
 * ends by putting them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { CommentModel } from '@/models/comment_model'
import { ReactionsModel } from '@/models/reactions_model'
import { markChanged } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { i18n, initI18n } from '@/utils/i18n'
import { closeAllDialogs, DialogHost, showBottomSheet } from '@/widgets/ui/dialog_host'

import { OptionsSheet } from './options_sheet'
import { PicturesSheet } from './pictures_sheet'
import { removeCommentDialog } from './remove_comment_dialog'
import { PostPageState } from './state'

const comment = (text: string) =>
  new CommentModel(
    new UserModel('Cy', '', null, null, '', false),
    text,
    null,
    '5m',
    new ReactionsModel(['like'], 0),
    [],
  )

/** A new post with three comments and two pictures, taken in as the editor takes its first picture. */
function newState(): PostPageState {
  // The arrays are filled directly and not through editPost, so the set-up adds no step of its
  // own: the first test finds both undo and redo disabled right after it.
  const state = new PostPageState(i18n.t)
  state.post.comments.push(comment('first'), comment('second'), comment('third'))
  state.post.images.push('/documents/a.png', '/documents/b.png')
  markChanged(state.post)
  act(() => state.rebuild())
  return state
}

const texts = (state: PostPageState) => state.post.comments.map((c) => c.text)
/**
 * Only a strict true counts, so a control without any accessibilityState reads as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true

beforeAll(() => initI18n())

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  // Closing comes first, while the clock a test chose is still in place; act lets a mounted host
  // redraw before the test ends.
  act(() => closeAllDialogs())
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('the options sheet', () => {
  test('undo and redo rows step through the edits, each offered only when there is one', () => {
    const state = newState()
    render(<OptionsSheet state={state} userId="user-1" close={() => {}} />)
    expect([isDisabled('options-undo'), isDisabled('options-redo')]).toEqual([true, true])

    act(() => state.editPost((post) => (post.text = 'Edited')))
    expect([isDisabled('options-undo'), isDisabled('options-redo')]).toEqual([false, true])

    fireEvent.press(screen.getByTestId('options-undo'))
    // No text was passed to the state, so the text from before the edit is the translated prompt
    // of a new post.
    expect(state.post.text).toBe(i18n.t('click_to_write_your_own_post_text'))
    expect([isDisabled('options-undo'), isDisabled('options-redo')]).toEqual([true, false])
    expect(screen.getByTestId('options-save-status')).toHaveTextContent(i18n.t('unsaved'))

    fireEvent.press(screen.getByTestId('options-redo'))
    expect(state.post.text).toBe('Edited')
    expect([isDisabled('options-undo'), isDisabled('options-redo')]).toEqual([false, true])
  })

  test('an undo back to the saved post shows it saved', () => {
    // The post of one state is handed to a second one together with an id, an owner and a
    // revision, which makes it count as already saved. One edit turns the status to unsaved, and
    // undoing that one edit must bring back saved, not merely an older unsaved state.
    const opened = newState().post
    const state = new PostPageState(i18n.t, {
      post: opened,
      postId: 'post-1',
      owner: 'user-1',
      revision: 1,
    })
    render(<OptionsSheet state={state} userId="user-1" close={() => {}} />)
    act(() => state.editPost((post) => (post.elapsedTime = '3h')))
    expect(screen.getByTestId('options-save-status')).toHaveTextContent(i18n.t('unsaved'))
    fireEvent.press(screen.getByTestId('options-undo'))
    expect(screen.getByTestId('options-save-status')).toHaveTextContent(i18n.t('saved'))
  })
})

describe("the message bar's undo after a deletion", () => {
  /** Deletes the second comment through its dialog. */
  async function deleteComment(state: PostPageState): Promise<void> {
    let done!: Promise<void>
    // The braces keep the promise from being returned to act. It settles only after the dialog is
    // answered, and the press that answers it comes after this act.
    act(() => {
      done = removeCommentDialog(state, 1)
    })
    fireEvent.press(screen.getByTestId('remove-ok'))
    // Awaited inside act, so that the updates following the answer are drawn before the caller
    // looks at the screen.
    await act(() => done)
  }

  /** Removes the first picture in the picture sheet. */
  async function removePicture(state: PostPageState): Promise<void> {
    // With void the callback returns nothing, so act stays synchronous and does not wait for the
    // sheet to be closed.
    act(() => void showBottomSheet(() => <PicturesSheet state={state} />))
    fireEvent.press(screen.getByTestId('picture-delete-0'))
    // An empty async act gives promises started by the press a turn to finish, and their redraws
    // with them.
    await act(async () => {})
  }

  // Each row holds the name for the test title, the function that deletes, the English message,
  // the Arabic action label and the Arabic message. The English test reads the first three only.
  const DELETIONS = [
    ['a comment', deleteComment, 'Comment deleted', 'تراجع', 'حُذف التعليق'],
    ['a picture', removePicture, 'Picture removed', 'تراجع', 'أُزيلت الصورة'],
  ] as const

  test.each(DELETIONS)('brings %s back', async (_, remove, message) => {
    render(<DialogHost />)
    const state = newState()
    // Taken as JSON before the deletion, so the later comparison is by value and does not depend
    // on which objects the undo puts back.
    const before = state.post.toJson()
    await remove(state)
    // The bar's message and its action label are read as one string with no space between, for
    // example "Comment deletedUndo".
    expect(screen.getByTestId('message-bar')).toHaveTextContent(`${message}Undo`)
    expect(state.post.toJson()).not.toEqual(before)

    fireEvent.press(screen.getByTestId('message-bar-action'))
    expect(state.post.toJson()).toEqual(before)
    expect(screen.queryByTestId('message-bar')).toBeNull()
    expect(state.canRedo).toBe(true)
  })

  test.each(DELETIONS)('offers %s in Arabic', async (_, remove, __, undo, message) => {
    await act(() => i18n.changeLanguage('ar'))
    try {
      render(<DialogHost />)
      await remove(newState())
      expect(screen.getByTestId('message-bar')).toHaveTextContent(`${message}${undo}`)
    } finally {
      // The language belongs to the one i18n instance all tests share, so it goes back to English
      // even when an expectation above throws.
      await act(() => i18n.changeLanguage('en'))
    }
  })

  test('is taken back by the next edit, so it never undoes another one', async () => {
    render(<DialogHost />)
    const state = newState()
    await deleteComment(state)
    act(() => state.editPost((post) => (post.text = 'Later')))
    expect(screen.queryByTestId('message-bar')).toBeNull()
    // This undo takes back the text "Later" and nothing more: the second comment stays deleted,
    // leaving first and third.
    state.undo()
    expect(texts(state)).toEqual(['first', 'third'])
  })

  test('goes after a few seconds', async () => {
    // Set before anything is rendered, so that the bar's timer is started on the fake clock that
    // is advanced below.
    jest.useFakeTimers()
    render(<DialogHost />)
    const state = newState()
    await deleteComment(state)
    act(() => jest.advanceTimersByTime(5000))
    expect(screen.queryByTestId('message-bar')).toBeNull()
    expect(texts(state)).toEqual(['first', 'third'])
  })
})
