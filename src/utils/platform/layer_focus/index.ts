import type { View } from 'react-native'

import type { FocusOrigin, HoldOptions, LayerFocus } from './types'

export * from './types'

// A phone's layer is a window of its own, or a view marked modal for its screen reader.
export const layerFocus = {
  origin(): FocusOrigin {
    return { restore() {} }
  },
  hold(_view: View, _origin: FocusOrigin, _options?: HoldOptions): () => void {
    return () => {}
  },
} satisfies LayerFocus
