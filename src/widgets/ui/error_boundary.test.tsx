/*
 * Drives the error boundary with a page whose failure is switched by a module variable, first on
 * its own and then inside a native stack. The first test goes through a failure, a retry that
 * fails again and one that succeeds, in two languages; the second leaves a failed page and expects
 * the one below.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { i18n, initI18n } from '@/utils/i18n'

import { ErrorBoundary, pageLayout } from './error_boundary'

/**
 * Read while the page renders, so changing it shows nothing until a retry renders the page again.
 */
let isBroken = true

function BrokenPage() {
  if (isBroken) throw new Error('no post to draw')
  return <Text>post drawn</Text>
}

function HomePage() {
  return <Text>home page</Text>
}

beforeAll(() => initI18n())

beforeEach(() => {
  isBroken = true
  // React reports the caught error on the console, and the boundary logs it.
  jest.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  jest.restoreAllMocks()
  // The i18n instance is shared, so the Arabic row would otherwise set the language of the next
  // test.
  await i18n.changeLanguage('en')
})

test.each([
  ['en', 'Something went wrong on this page.', 'Try again'],
  ['ar', 'حدث خطأ ما في هذه الصفحة.', 'حاول مجددًا'],
])(
  'in %s, a page that throws shows why with a retry, which draws it again',
  async (language, message, retry) => {
    await i18n.changeLanguage(language)
    render(
      <ErrorBoundary>
        <BrokenPage />
      </ErrorBoundary>,
    )
    // The title and button label join without a space: the English row expects `this page.Try
    // again`.
    expect(screen.getByTestId('render-failed')).toHaveTextContent(message + retry)

    // The page is still broken here, so the retry clears the failure, the page throws again and
    // the boundary catches it a second time.
    fireEvent.press(screen.getByText(retry))
    expect(screen.getByTestId('render-failed')).toBeTruthy()

    isBroken = false
    fireEvent.press(screen.getByText(retry))
    expect(screen.queryByTestId('render-failed')).toBeNull()
    expect(screen.getByText('post drawn')).toBeTruthy()
  },
)

test('a broken page leaves the pages under it as they were', async () => {
  const Stack = createNativeStackNavigator()
  const navigation = createNavigationContainerRef<ParamListBase>()
  // The provider holds back its children until it knows the insets, and no native side measures
  // them here.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
          <Stack.Screen name="home" component={HomePage} />
          <Stack.Screen name="post" component={BrokenPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  )
  await act(async () => navigation.navigate('post'))
  expect(screen.getByTestId('render-failed')).toBeTruthy()

  await act(async () => navigation.goBack())
  expect(screen.queryByTestId('render-failed')).toBeNull()
  expect(screen.getByText('home page')).toBeTruthy()
})
