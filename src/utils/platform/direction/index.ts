import AsyncStorage from '@react-native-async-storage/async-storage'
import { reloadAppAsync } from 'expo'
import { createElement } from 'react'
import { I18nManager, StyleSheet, View } from 'react-native'

import type { Direction } from './types'

export * from './types'

/** Key under which the direction a reload was last asked for is kept until the layout has it. */
export const RELOAD_KEY = 'layout_direction_reload'

// A reload restarts the code, so the store says whether one was asked for already; this flag
// covers the calls of the same run before the reload takes.
let isReloadAsked = false

// The platform keeps the direction set here and lays the app out in it from the next start on.
// Allowing right to left only for a right-to-left language keeps an English app unmirrored on a
// phone set to Hebrew.
export const direction = {
  async apply(_language: string, isRTL: boolean) {
    I18nManager.allowRTL(isRTL)
    I18nManager.forceRTL(isRTL)
    const wanted = isRTL ? 'rtl' : 'ltr'
    if (I18nManager.isRTL === isRTL) {
      await AsyncStorage.removeItem(RELOAD_KEY)
      return
    }
    if (isReloadAsked) return
    isReloadAsked = true
    // A reload already asked for this direction did not take: another would only start a loop.
    if ((await AsyncStorage.getItem(RELOAD_KEY)) === wanted) return
    await AsyncStorage.setItem(RELOAD_KEY, wanted)
    await reloadAppAsync(`layout direction ${wanted}`)
  },
  // Read at each call: the direction the native layout started in.
  isLayoutRTL: (_languageIsRTL: boolean) => I18nManager.isRTL,
  // The platform mirrors every widget itself.
  Root: ({ children }) => children,
  LeftToRight: ({ style, testID, children }) =>
    createElement(View, { style: [style, styles.leftToRight], testID }, children),
} satisfies Direction

const styles = StyleSheet.create({ leftToRight: { direction: 'ltr' } })
