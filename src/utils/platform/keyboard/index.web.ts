import { ScrollView } from 'react-native'

import type { KeyboardInsets } from './types'

export * from './types'

// A browser's keyboard shrinks the page's viewport itself.
export const keyboardInsets = { FormScrollView: ScrollView } satisfies KeyboardInsets
