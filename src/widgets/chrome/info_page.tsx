import { useNavigation } from '@react-navigation/native'
import type { FC } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { SvgProps } from 'react-native-svg'

import type { TranslationKey } from '@/utils/i18n'
import type { Navigation } from '@/utils/navigator'
import { direction } from '@/utils/platform/direction'
import { Colors, Palette, Spacing } from '@/utils/theme'

import BackArrowIcon from '../../../assets/icons/backarrow.svg'
import { useEnglishMark } from '../ui/english_mark'
import { Icon } from '../ui/icon'
import { MarkdownText } from '../ui/markdown_text'
import { CustomAppBar } from './appbar'
import { PageWithDrawer } from './drawer'

/** The watermark's width and how far its bottom right corner lies beyond the page's (negative: inside). */
export type Watermark = { icon: FC<SvgProps>; size: number; overhang: number }

type Props = {
  title: TranslationKey
  watermark: Watermark
  appBarBackground?: string
  /** The page's text, in Markdown. */
  text: string
  testID: string
}

/** A static page of Markdown over a faint watermark, with a back button and the drawer. */
export function InfoPage({ title, watermark, appBarBackground, text, testID }: Props) {
  const { t } = useTranslation()
  const navigation = useNavigation<Navigation>()
  const { bottom } = useSafeAreaInsets()
  const { icon, size, overhang } = watermark
  const english = useEnglishMark()
  return (
    // The app bar shows a back arrow, so the drawer is reached by a swipe from the leading edge.
    <PageWithDrawer edgeSwipe style={styles.page} testID={testID}>
      <View style={[styles.watermark, { right: -overhang, bottom: -overhang }]}>
        <Icon svg={icon} size={size} color={Colors.text} />
      </View>
      <CustomAppBar
        title={t(title)}
        backgroundColor={appBarBackground ?? 'transparent'}
        leading={
          <Pressable
            testID="info-back"
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <Icon svg={BackArrowIcon} size={15} color={Colors.text} />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={[styles.text, { paddingBottom: Spacing.lg + bottom }]}
        role="main"
        // A long text scrolls by the keyboard's arrows once it has the focus.
        focusable
        {...english}
        testID="info-text"
      >
        {/* The texts are English in every language of the app, so they read left to right. */}
        <direction.LeftToRight>
          <MarkdownText>{text}</MarkdownText>
        </direction.LeftToRight>
      </ScrollView>
    </PageWithDrawer>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.greyLight, overflow: 'hidden' },
  watermark: { position: 'absolute', opacity: 0.2, pointerEvents: 'none' },
  text: { padding: Spacing.lg },
})
