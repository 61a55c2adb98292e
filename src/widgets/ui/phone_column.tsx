import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useScreenSize } from '@/utils/screen_size'
import { Colors } from '@/utils/theme'

/** The app's pages in a column of phone width, centred in a wider window over the page's grey. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useScreenSize()
  return (
    <View style={styles.surround}>
      <View style={[styles.column, { width }]} testID="phone-column">
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: Colors.splash },
  column: { flex: 1, overflow: 'hidden' },
})
