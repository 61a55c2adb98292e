import { useNavigation } from '@react-navigation/native'
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react'
import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useAuth } from '@/providers/auth_context'
import { Ads } from '@/utils/ads_helper'
import { preloadStore } from '@/utils/cloud_store'
import { type Navigation, pushAndWatch, ZuNavigator } from '@/utils/navigator'
import { connection } from '@/utils/platform/connection'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { PageWithDrawer } from '@/widgets/chrome/drawer'
import { confirmExitApp } from '@/widgets/chrome/exit_app_dialog'
import { Button } from '@/widgets/ui/button'
import { MarkdownText } from '@/widgets/ui/markdown_text'

import PencilIcon from '../../assets/icons/ui/pencil.svg'
import SaveIcon from '../../assets/icons/ui/save.svg'

const logFailure = (what: string) => (error: unknown) => Tools.logger.warning(what, error)

function useIsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => connection().onConnectionChange(onChange),
    () => connection().isOnline(),
  )
}

/** The page of a signed-in user, or of one who goes on without an account. */
export function HomePage() {
  const { t } = useTranslation()
  const auth = useAuth()
  const navigation = useNavigation<Navigation>()
  const { bottom } = useSafeAreaInsets()
  const [ads] = useState(() => new Ads())
  const [banner] = useState(() => ads.getUnityBanner())
  const isOnline = useIsOnline()
  useEffect(() => {
    ads.loadAdmobInter({ probability: 50 })
    Tools.checkAppVersion().catch(logFailure('version check'))
  }, [ads])

  // A signed-in user is a tap away from the saved posts: the store loads while the page rests.
  useEffect(() => {
    if (auth.userId !== undefined) preloadStore()
  }, [auth.userId])

  const createPost = () => {
    void ZuNavigator.goPost(navigation, { onPop: () => ads.loadAdmobInter() })
    ads.showInter().catch(logFailure('interstitial'))
  }

  const openSavedPosts = () => {
    void pushAndWatch(navigation, 'savedPosts', () => ads.loadAdmobInter(), {
      userId: auth.userId,
    })
    ads.showInter().catch(logFailure('interstitial'))
  }

  return (
    <PageWithDrawer onBack={confirmExitApp} testID="home-page">
      <CustomAppBar title={t('app_name')} />
      {/* On a small phone the cards and buttons are taller than the page: it scrolls. */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingBottom: Spacing.lg + bottom }]}
        role="main"
        testID="home-scroll"
      >
        <View style={styles.banner}>{banner}</View>
        {/* The editor works offline; only the store waits. */}
        {!isOnline && (
          <Text style={styles.unreachable} role="status" testID="home-store-unreachable">
            {t('store_unreachable')}
          </Text>
        )}
        <Card label={t('disclaimer_label')} colors={DISCLAIMER} testID="home-disclaimer">
          <MarkdownText color={DISCLAIMER.ink}>{t('disclaimer_points')}</MarkdownText>
        </Card>
        <Card label={t('how_to_label')} colors={HOW_TO_COLORS} testID="home-how-to">
          <View testID="home-how-to-points">
            <MarkdownText color={HOW_TO_COLORS.ink}>{t('how_to_points')}</MarkdownText>
          </View>
        </Card>
        <View style={styles.buttons}>
          <Button
            tone="primary"
            shape="lozenge"
            size="lg"
            label={t('create_post')}
            icon={PencilIcon}
            onPress={createPost}
            style={styles.button}
            testID="home-create-post"
          />
          <Button
            tone="primary"
            shape="lozenge"
            size="lg"
            label={t('saved_posts')}
            icon={SaveIcon}
            onPress={openSavedPosts}
            style={styles.button}
            testID="home-saved-posts"
          />
        </View>
      </ScrollView>
    </PageWithDrawer>
  )
}

type CardColors = { ink: string; background: string }

function Card({
  label,
  colors,
  children,
  testID,
}: {
  label: string
  colors: CardColors
  children: ReactNode
  testID: string
}) {
  return (
    <View style={styles.cardSlot} testID={testID}>
      <View style={[styles.card, { borderColor: colors.ink, backgroundColor: colors.background }]}>
        {children}
      </View>
      {/* Set on the card's top edge, near its end where reading starts (the left in English). */}
      <Text
        style={[styles.cardLabel, { color: colors.ink, backgroundColor: colors.background }]}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
    </View>
  )
}

const DISCLAIMER: CardColors = Colors.warning
const HOW_TO_COLORS: CardColors = Colors.tip

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.greyLight },
  // A tall window shares what the cards and buttons leave over, three shares to each card and
  // one to the buttons; a short one shows each card whole and scrolls.
  body: { flexGrow: 1, paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  banner: { alignItems: 'center' },
  unreachable: {
    color: Colors.muted,
    textAlign: 'center',
    ...Type.small,
    ...TextFonts.app,
  },
  cardSlot: { flexGrow: 3, paddingTop: 10 },
  card: { flexGrow: 1, padding: Spacing.lg, borderWidth: 1.5, borderRadius: 12 },
  cardLabel: {
    position: 'absolute',
    top: 0,
    start: Spacing.lg,
    paddingHorizontal: Spacing.xs,
    borderRadius: 4,
    ...Type.body,
    ...TextFonts.appBold,
  },
  buttons: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  // The two buttons share the row equally: a label too long for its half (Arabic) wraps inside
  // its button.
  button: { flex: 1 },
})
