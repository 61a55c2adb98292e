import { useNavigation } from '@react-navigation/native'
import type { FC } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { SvgProps } from 'react-native-svg'

import { FALLBACK_LANGUAGE, type Language, type TranslationKey } from '@/utils/i18n'
import { registry } from '@/utils/languages'
import type { Navigation } from '@/utils/navigator'
import { Colors, Palette, Spacing } from '@/utils/theme'

import BackArrowIcon from '../../../assets/icons/backarrow.svg'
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
  /** The page's text in Markdown, in each language of the app. */
  text: (language: Language) => string
  testID: string
}

/** A static page of Markdown over a faint watermark, with a back button and the drawer. */
export function InfoPage({ title, watermark, appBarBackground, text, testID }: Props) {
  const { t, i18n } = useTranslation()
  const navigation = useNavigation<Navigation>()
  const { bottom } = useSafeAreaInsets()
  const { icon, size, overhang } = watermark
  const code = i18n.resolvedLanguage
  const language = registry.isLanguage(code) ? code : FALLBACK_LANGUAGE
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
        testID="info-text"
      >
        {/* Each language has its own text, which reads in the app's direction. */}
        <MarkdownText>{text(language)}</MarkdownText>
      </ScrollView>
    </PageWithDrawer>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.greyLight, overflow: 'hidden' },
  watermark: { position: 'absolute', opacity: 0.2, pointerEvents: 'none' },
  text: { padding: Spacing.lg },
})
