import { screen } from '@testing-library/react-native'
import type { ReactTestRendererJSON } from 'react-test-renderer'

import { EMAIL_ADDRESS, LATIN_WORD } from './latin_script'

// The props that a screen reader reads out as well as the texts drawn.
const SPOKEN_PROPS = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label']

/** Every text of a rendered tree that a person sees or hears: drawn strings and spoken names. */
export function textsOf(root: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const texts: string[] = []
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      texts.push(node)
      return
    }
    for (const prop of SPOKEN_PROPS) {
      const value: unknown = node.props[prop]
      if (typeof value === 'string') texts.push(value)
    }
    node.children?.forEach(visit)
  }
  ;(Array.isArray(root) ? root : root === null ? [] : [root]).forEach(visit)
  return texts
}

/**
 * The Latin-script words on screen outside e-mail addresses, less those allowed (the ad network's,
 * the user's own data): none is left when the screen is wholly in a language of another script.
 */
export function latinWordsOnScreen(allowed: readonly string[] = []): string[] {
  return textsOf(screen.toJSON())
    .flatMap((text) => text.replace(EMAIL_ADDRESS, ' ').match(LATIN_WORD) ?? [])
    .filter((word) => !allowed.includes(word))
}
