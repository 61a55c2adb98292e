/*
 * Exercises the post editor as a page: the defaults of a new post, the room kept for the comment
 * bar, leaving with unsaved work, and the reading of typed overflow counts. The first tests render
 * the page in a small navigator of their own, those on leaving use the shared page harness to push
 * and replace routes, and the rest work on the state or the model without rendering. Files,
 * session and language are shared between tests, so they are set up or reset around each one.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { StyleSheet } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { AuthProvider } from '@/providers/auth_context'
import { i18n, initI18n } from '@/utils/i18n'
import type { RootStackParamList } from '@/utils/navigator'
import { setFilesForTests } from '@/utils/platform/files'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import {
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
  stack,
} from '../../../scripts/jest/page_harness'
import { newDefaultPost, PostPage, PostPageState } from '.'

const Stack = createNativeStackNavigator<RootStackParamList>()
/**
 * Kept at file level so that a test can look into the files the page wrote; it is replaced before
 * each test.
 */
let documents: MemoryFiles

beforeAll(() => initI18n())

beforeEach(() => {
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

afterEach(async () => {
  // Inside act because closing a dialog updates mounted components. It comes before the resets so
  // that no dialog is carried into the next test.
  act(() => closeAllDialogs())
  resetSessionForTests()
  setFilesForTests(undefined)
  await i18n.changeLanguage('en')
})

/** The editor with a new post; with `bottomInset`, under a phone's system bar of that height. */
function renderNewPost(bottomInset?: number) {
  const editor = (
    <AuthProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/post" component={PostPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>
  )
  if (bottomInset === undefined) return render(editor)
  // Given as initial metrics, since the provider would otherwise wait for a native measurement
  // that does not come in a test.
  const insets = { top: 24, left: 0, right: 0, bottom: bottomInset }
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      {editor}
    </SafeAreaProvider>,
  )
}

test('a new post shows the translated defaults, then one blank picture 300 high', async () => {
  renderNewPost()
  expect(screen.getByTestId('post-author')).toHaveTextContent('Your Name')
  expect(screen.getByTestId('post-author-verified')).toBeTruthy()
  expect(screen.getByTestId('post-time')).toHaveTextContent('2h', { exact: false })
  expect(screen.getByTestId('comment-bar')).toBeTruthy()
  // No picture area until the blank picture has been copied into the documents folder.
  expect(screen.queryByTestId('post-pictures')).toBeNull()
  // The copy of the blank picture is asynchronous, so this waits for the area to appear instead of
  // expecting it at once.
  const pictures = await screen.findByTestId('post-pictures')
  expect(pictures).toHaveStyle({ height: 300 })
  expect(documents.contents.has('/documents/blank.png')).toBe(true)
})

test.each([
  ['no inset', 0],
  ["a phone's system bar below the app", 34],
])('with %s the comment bar keeps 60 for itself above it', async (_, bottom) => {
  renderNewPost(bottom)
  await screen.findByTestId('post-pictures')
  const style = StyleSheet.flatten(screen.getByTestId('comment-bar').props.style)
  // The inset is added to the height and taken again as padding: with 34 the bar is 94 high with
  // 34 of padding, which leaves 60 for its content.
  expect({ height: style.height, paddingBottom: style.paddingBottom }).toEqual({
    height: 60 + bottom,
    paddingBottom: bottom,
  })
})

test('the default post is made in the language in use at that moment', async () => {
  // Awaited before the post is made, because the translated texts are stored in the record as
  // plain strings and do not follow a later change of language.
  await i18n.changeLanguage('ar')
  const post = newDefaultPost(i18n.t)
  expect(post.user.name).toBe('اسمك')
  expect(post.toJson()).toMatchObject({
    user: { otherName: 'اسم آخر', bio: 'Bio Text 💭', verified: true, photo: null, cover: null },
    elapsedTime: 'ساعتان',
    images: [],
    comments: [],
    imagesHeight: 300,
    postReactions: { reactions: ['like'], reactionsCount: 1, commentsCount: 1, sharesCount: 1 },
  })
})

test('a passed post is edited in place and starts as saved', () => {
  const post = new PostModel(
    new UserModel('Sam', null, null, null, null, false),
    'hello',
    [],
    '1h',
    250,
    new ReactionsModel(['love'], 3, { commentsCount: 0, sharesCount: 0 }),
    [],
  )
  const state = new PostPageState(i18n.t, { post, postId: 'doc-1', owner: 'user-1', revision: 1 })
  // Identity, not equality: edits made through the state must reach the very object that was
  // passed in.
  expect(state.post).toBe(post)
  expect(state.saveStatus).toBe('saved')
  expect(state.postId).toBe('doc-1')
  expect(new PostPageState(i18n.t).saveStatus).toBe('unsaved')
})

describe('leaving', () => {
  // The cast is needed because PostPage declares its own route props, while this map takes
  // components with plain object props.
  const PAGES = { '/home': placeholder('home'), '/post': PostPage as ComponentType<object> }

  async function openEditor(signedIn: boolean) {
    await renderPages('/home', PAGES, signedIn ? await signedInAuth() : undefined)
    await act(async () => navigation.dispatch(StackActions.push('/post')))
  }

  test('a replace of an unsaved editor asks first; a dismissal keeps it, "discard" replaces it', async () => {
    await openEditor(true)
    // The stack is unchanged after this, which shows that the replace was held back while the
    // question is open.
    await act(async () => navigation.dispatch(StackActions.replace('/home')))
    expect(stack.names).toEqual(['/home', '/post'])
    fireEvent.press(screen.getByTestId('dialog-backdrop'))
    // Lets the promises started by the dismissal settle before the dialog is looked for.
    await act(async () => {})
    expect(screen.queryByTestId('leave-post-dialog')).toBeNull()
    expect(stack.names).toEqual(['/home', '/post'])

    // Sent again because the dismissal dropped the first replace; answering "discard" then lets
    // this one through.
    await act(async () => navigation.dispatch(StackActions.replace('/home')))
    await act(async () => fireEvent.press(screen.getByTestId('exit-discard')))
    // Still a replace once agreed: the editor's place is taken, nothing is pushed.
    expect(stack.names).toEqual(['/home', '/home'])
  })

  test('a sheet the editor opened goes with it', async () => {
    // Signed out, going back leaves at once with no question to answer, so the sheet has to be
    // closed by the leaving itself.
    await openEditor(false)
    await act(async () => fireEvent.press(screen.getByTestId('post-options')))
    expect(screen.getByTestId('options-sheet')).toBeTruthy()
    await act(async () => navigation.goBack())
    expect(stack.names).toEqual(['/home'])
    expect(screen.queryByTestId('options-sheet')).toBeNull()
  })
})

// Spaces around the number and a leading plus are accepted, and Arabic, Persian and full-width
// digits all give 12. Negative, fractional and non-numeric text gives 0, as does a number above
// 9999, so the state holds no count outside 0 to 9999 for these inputs.
test.each<[string, number]>([
  ['', 0],
  ['12', 12],
  [' 12 ', 12],
  ['١٢', 12],
  ['۱۲', 12],
  ['１２', 12],
  ['+3', 3],
  ['-3', 0],
  ['1.5', 0],
  ['abc', 0],
  ['9999', 9999],
  ['10000', 0],
  ['9007199254740991', 0],
  ['9999999999999999999', 0],
])('the overflow count typed as %j shows %d', (typed, count) => {
  const state = new PostPageState(i18n.t)
  state.setExtraPhotos(typed)
  expect(state.morePicsNb).toBe(count)
  // The field keeps the text exactly as typed even where the count falls to 0, so that ' 12 ' or
  // '10000' is not rewritten under the user.
  expect(state.extraPhotosField).toBe(typed)
})
