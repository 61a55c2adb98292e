import { useMemo } from 'react'
import { useWindowDimensions } from 'react-native'

/**
 * The widest the app is drawn: a large phone's. A wider window (a desktop, a tablet, a phone on
 * its side) shows the app in a centred column of this width, so that the mock-up and the picture
 * shared of it are those of a phone.
 */
export const PHONE_COLUMN_WIDTH = 430

export type ScreenSize = {
  /** The column's width: the window's, up to a phone's. */
  width: number
  height: number
  /** The user's text size setting: 1 is the system's default. */
  fontScale: number
}

/** The room the app has now; it follows the window as it is resized or the phone turned. */
export function useScreenSize(): ScreenSize {
  const { width, height, fontScale } = useWindowDimensions()
  return useMemo(
    () => ({ width: Math.min(width, PHONE_COLUMN_WIDTH), height, fontScale }),
    [width, height, fontScale],
  )
}
