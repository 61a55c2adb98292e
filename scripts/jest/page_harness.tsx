// For tests only: pages in a real stack navigator with the session, the dialog layer and insets.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { BackHandler, Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AuthProvider } from '@/providers/auth_context'
import { Auth } from '@/providers/auth_provider'
import type { RootStackParamList, RouteName } from '@/utils/navigator'
import { setSessionStoreForTests } from '@/utils/platform/session_store'
import { setStoreIdentityForTests } from '@/utils/platform/store_identity'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { DialogHost } from '@/widgets/ui/dialog_host'

const Stack = createNativeStackNavigator<RootStackParamList>()

// The root registers them at start-up; pages rendered here start without it.
registerPrompts(dialogPrompts)

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

export type Pages = Partial<Record<RouteName, ComponentType<object>>>

/** The names of the stack's pages, bottom first, as the last render saw them. */
export const stack: { names: string[]; params: unknown[] } = { names: [], params: [] }

function watch(state: NavigationState | undefined): void {
  stack.names = state?.routes.map((r) => r.name) ?? []
  stack.params = state?.routes.map((r) => r.params) ?? []
}

/** A named page that only shows its name, for the pages a test leaves to. */
export function placeholder(name: string): ComponentType<object> {
  return function Placeholder() {
    return <Text testID={`page ${name}`}>{name}</Text>
  }
}

/** Renders `first` at the bottom of a stack that also holds `pages`. */
export async function renderPages(first: RouteName, pages: Pages, auth: Auth = new Auth()) {
  const result = render(<Harness first={first} pages={pages} auth={auth} />)
  await act(async () => {})
  return result
}

/** The harness's navigation, for moves a test makes itself. */
export const navigation = createNavigationContainerRef<RootStackParamList>()

function Harness({ first, pages, auth }: { first: RouteName; pages: Pages; auth: Auth }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider auth={auth}>
        <NavigationContainer
          ref={navigation}
          onReady={() => watch(navigation.getRootState())}
          onStateChange={watch}
        >
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            {Object.entries(pages).map(([name, page]) => (
              <Stack.Screen key={name} name={name as RouteName} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
      <DialogHost />
    </SafeAreaProvider>
  )
}

/** A session that is signed in, restored the way a stored one is. */
export async function signedInAuth(
  user = { userId: 'user-1', email: 'sam@quillora.test', username: 'Sam' },
): Promise<Auth> {
  const record = JSON.stringify({
    token: 'token-1',
    ...user,
    expiryDate: '2999-01-01T00:00:00.000',
  })
  setSessionStoreForTests({
    getItem: async () => record,
    setItem: async () => {},
    deleteItem: async () => {},
  })
  setStoreIdentityForTests({
    signInWithPassword: async () => user.userId,
    signInWithFacebook: async () => user.userId,
    restore: async () => user.userId,
    freshToken: async () => null,
    signOut: async () => {},
  })
  const auth = new Auth()
  await auth.tryAutoLogin()
  return auth
}

export function resetSessionForTests(): void {
  setSessionStoreForTests(undefined)
  setStoreIdentityForTests(undefined)
}

/**
 * Captures the system back listeners; `pressBack` runs them newest first until one handles the
 * press, as the platform does, and tells whether any did.
 */
export function captureBackPresses(): { pressBack: () => boolean; exitApp: jest.SpyInstance } {
  const handlers: (() => boolean | null | undefined)[] = []
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler)
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) }
  })
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
  const pressBack = () => {
    let handled = false
    act(() => {
      handled = [...handlers].reverse().some((handler) => handler() === true)
    })
    return handled
  }
  return { pressBack, exitApp }
}
