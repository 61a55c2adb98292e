/*
 * Tests the moves on real native stacks and the address functions on plain state objects. The
 * goPost tests share a two-page stack whose editor closes with the library's own `goBack`, so
 * `onPop` can only come from the stack's state events. The login tests build a stack of their own
 * and compare all the routes left on it. The address tests render nothing.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import {
  type Navigation,
  pageStateOf,
  pathOf,
  type RootStackParamList,
  ZuNavigator,
} from '@/utils/navigator'

const Stack = createNativeStackNavigator<RootStackParamList>()

function Caller({ onPop }: { onPop?: () => void }) {
  const navigation = useNavigation<Navigation>()
  return (
    <Pressable onPress={() => void ZuNavigator.goPost(navigation, { onPop })}>
      <Text>open editor</Text>
    </Pressable>
  )
}

function Editor() {
  const navigation = useNavigation<Navigation>()
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>close editor</Text>
    </Pressable>
  )
}

function renderApp(onPop?: () => void) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => <Caller onPop={onPop} />}</Stack.Screen>
        <Stack.Screen name="/post" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

async function openAndClose() {
  // The async act lets the navigation and its state events settle before the next lookup.
  await act(async () => fireEvent.press(screen.getByText('open editor')))
  expect(screen.getByText('close editor')).toBeTruthy()
  await act(async () => fireEvent.press(screen.getByText('close editor')))
}

test('goPost runs onPop once, when the editor has closed', async () => {
  const onPop = jest.fn()
  renderApp(onPop)
  await act(async () => fireEvent.press(screen.getByText('open editor')))
  // The push is a state event too, but it only identifies the new route; `onPop` waits for a state
  // without that route's key.
  expect(onPop).not.toHaveBeenCalled()
  await act(async () => fireEvent.press(screen.getByText('close editor')))
  expect(onPop).toHaveBeenCalledTimes(1)
  // A second editor is watched on its own.
  await openAndClose()
  // Two calls, not three: the first editor's listener removed itself when that editor closed, and
  // the second follows another route key.
  expect(onPop).toHaveBeenCalledTimes(2)
})

test('goPost without onPop: closing the editor runs nothing and does not throw', async () => {
  renderApp()
  await openAndClose()
  expect(screen.getByText('open editor')).toBeTruthy()
})

// The saved posts' sign-in prompt is pushed over home; a login from there must not leave the old
// home under the new one, where back and "exit" would reach it.
test.each([
  { road: 'home → saved posts → login', moves: ['goAuth'], names: ['/auth'] },
  { road: 'home → saved posts → login → home', moves: ['goAuth', 'goHome'], names: ['/home'] },
] as const)('$road leaves only $names on the stack', async ({ moves, names }) => {
  // The ref stands in for a page's navigation object, hence the cast below: goHome and goAuth use
  // nothing of it but `dispatch`.
  const navigation = createNavigationContainerRef<RootStackParamList>()
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="savedPosts">{() => <Text>saved</Text>}</Stack.Screen>
        <Stack.Screen name="/auth">{() => <Text>login</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  )
  // The stack starts on its first screen, so it holds /home and savedPosts before the moves begin.
  await act(async () => navigation.dispatch(StackActions.push('savedPosts', {})))
  for (const move of moves)
    await act(async () => ZuNavigator[move](navigation as unknown as Navigation))
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(names)
})

describe('the addresses', () => {
  test.each([
    ['/', ['/']],
    ['/home', ['/']],
    ['/auth', ['/']],
    ['/nothing/here', ['/']],
    ['/about', ['/', '/about']],
    ['/privacy/', ['/', '/privacy']],
    ['/translate?x=1', ['/', '/translate']],
    ['/post', ['/', '/post']],
    ['/saved-posts', ['/', 'savedPosts']],
    ['/saved-posts/post', ['/', 'savedPosts', '/post']],
  ])('%s rebuilds the root page with %j on it', (path, names) => {
    const state = pageStateOf(path)
    expect(state.routes.map((route) => route.name)).toEqual(names)
    // The index must point at the last route, since that is the page shown: 2 for the three routes
    // of /saved-posts/post.
    expect(state.index).toBe(names.length - 1)
  })

  test("a page's arguments never reach the address", () => {
    const state = {
      index: 1,
      routes: [{ name: '/' }, { name: 'savedPosts', params: { userId: 'u1' } }],
    }
    expect(pathOf(state)).toBe('/saved-posts')
    const reopened = { index: 0, routes: [{ name: 'post', params: { postId: 'd1' } }] }
    expect(pathOf(reopened)).toBe('/saved-posts/post')
  })

  // Holds just for addresses whose top page has that same address. /home and /auth rebuild the
  // root alone and read back as "/", and /saved-posts/post ends on the editor and reads back as
  // "/post", so these three are not in the list.
  test('the address of a rebuilt page rebuilds the same page', () => {
    for (const path of ['/about', '/privacy', '/translate', '/post', '/saved-posts', '/']) {
      expect(pathOf(pageStateOf(path))).toBe(path)
    }
  })
})
