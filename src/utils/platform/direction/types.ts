import type { ComponentType, ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

/** Lays the app out in the reading direction of its language. */
export type Direction = {
  /**
   * Sets the layout direction to the language's. On phones the layout takes a new direction only
   * from the next start, so the app reloads itself once when it starts laid out the other way.
   */
  apply(language: string, isRTL: boolean): Promise<void>
  /**
   * Whether the app is laid out right to left now, for what places itself by the screen's sides
   * (a drawer's swipe). It can differ from the language's direction until that reload.
   */
  isLayoutRTL(languageIsRTL: boolean): boolean
  /** Wraps the whole app, so that every widget under it lays out in that direction. */
  Root: ComponentType<{ isRTL: boolean; children: ReactNode }>
  /** Lays out what it holds left to right whatever the app's language (texts kept in English). */
  LeftToRight: ComponentType<{
    style?: StyleProp<ViewStyle>
    testID?: string
    children: ReactNode
  }>
}
