/*
 * Renders AppText and flattens the style that reaches the drawn text, so the tests judge the
 * merged result of size, colour, font and the caller's own style rather than the array they arrive
 * in. A last test follows other props and a press through to the text.
 */
import { fireEvent, render } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { FontSizes, TextFonts } from '@/utils/theme'

import { AppText } from './app_text'

function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style)
}

describe('AppText', () => {
  // The empty props prove the defaults: body size, regular weight and the app face.
  test.each([
    [{}, FontSizes.body, TextFonts.app.fontFamily],
    [{ weight: 'bold' }, FontSizes.body, TextFonts.appBold.fontFamily],
    [{ face: 'post', size: 'tiny' }, 12 * 0.9, TextFonts.post.fontFamily],
    [{ face: 'post', weight: 'bold', size: 'jumbo' }, 30, TextFonts.postBold.fontFamily],
  ] as const)('%j is drawn at %s in "%s"', (props, fontSize, fontFamily) => {
    const { getByText } = render(<AppText {...props}>Hello</AppText>)
    expect(styleOf(getByText('Hello'))).toMatchObject({ fontSize, fontFamily })
  })

  test('the given colour is set, and an unset one leaves the style its own', () => {
    const { getByText } = render(
      <>
        <AppText color="#123456">tinted</AppText>
        <AppText style={{ color: '#654321', textAlign: 'center' }}>styled</AppText>
      </>,
    )
    expect(styleOf(getByText('tinted')).color).toBe('#123456')
    // AppText puts the caller's style last, so with no `color` given the style's #654321 is what
    // remains after flattening.
    expect(styleOf(getByText('styled'))).toMatchObject({ color: '#654321', textAlign: 'center' })
  })

  test('the props of a text pass through', () => {
    const onPress = jest.fn()
    const { getByTestId } = render(
      <AppText testID="label" numberOfLines={2} accessibilityRole="header" onPress={onPress}>
        Title
      </AppText>,
    )
    const text = getByTestId('label')
    expect(text.props).toMatchObject({ numberOfLines: 2, accessibilityRole: 'header' })
    fireEvent.press(text)
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
