import { createElement, type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { i18n } from '@/utils/i18n'
import { Colors, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'

import BurgerMenuIcon from '../../../assets/icons/burger_menu.svg'
import StarIcon from '../../../assets/icons/ui/star.svg'
import { AppText } from '../ui/app_text'
import { showDialog, showMessageBar } from '../ui/dialog_host'
import { Icon } from '../ui/icon'
import { useDrawer } from './drawer'
import { RatingDialog, ratingMessage } from './rate_dialog'

const MESSAGE_MS = 2000

/** The bar's height below the top safe-area inset; the ad banner sits right under it. */
export const APP_BAR_HEIGHT = 56

type Props = {
  title: string
  /** Replaces the button that opens the page's drawer. */
  leading?: ReactNode
  /** Replaces the star button of the rating flow. */
  trailing?: ReactNode
  /** Given: the bar is drawn in it, without its shadow (a colour of "transparent" shows the page). */
  backgroundColor?: string
}

/**
 * The shared app bar: leading button, the title taking the free width, trailing button. The
 * leading button is mirrored in right-to-left languages, so a back arrow points backwards.
 */
export function CustomAppBar({ title, leading, trailing, backgroundColor }: Props) {
  const { i18n } = useTranslation()
  const insets = useSafeAreaInsets()
  const isMirrored = Tools.isDirectionRTL(i18n.language)
  return (
    <View
      style={[
        styles.bar,
        backgroundColor === undefined ? styles.shadowed : { backgroundColor },
        { paddingTop: insets.top },
      ]}
    >
      <View style={styles.row}>
        <View style={isMirrored ? styles.mirrored : null} testID="app-bar-leading">
          {leading ?? <DrawerButton />}
        </View>
        <AppText
          size="title"
          weight="bold"
          color={Colors.text}
          style={styles.title}
          numberOfLines={1}
          // The page's one top heading: react-native-web draws it as the page's h1.
          accessibilityRole="header"
          testID="app-bar-title"
        >
          {title}
        </AppText>
        {trailing ?? <RateButton />}
      </View>
    </View>
  )
}

function DrawerButton() {
  const { t } = useTranslation()
  const drawer = useDrawer()
  return (
    <Pressable
      testID="app-bar-menu"
      accessibilityRole="button"
      accessibilityLabel={t('open_menu')}
      hitSlop={8}
      onPress={drawer.open}
      style={styles.button}
    >
      <Icon svg={BurgerMenuIcon} size={24} color={Colors.text} />
    </Pressable>
  )
}

/** The rating flow: the dialog, then a short thanks that depends on the stars given. */
async function rateApp(): Promise<void> {
  const rating = await showDialog<number>((close) => createElement(RatingDialog, { close }), {
    title: i18n.t('app_name'),
  })
  showMessageBar(ratingMessage(rating ?? 0), MESSAGE_MS)
}

function RateButton() {
  const { t } = useTranslation()
  return (
    <Pressable
      testID="app-bar-rate"
      accessibilityRole="button"
      accessibilityLabel={t('rate_app')}
      hitSlop={8}
      onPress={() => void rateApp()}
      style={styles.button}
    >
      <Icon svg={StarIcon} size={24} color={Colors.coral} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadowed: { backgroundColor: Colors.background, boxShadow: `0 2px 2px ${Colors.shadow}` },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    gap: Spacing.sm,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  button: { padding: Spacing.xxs },
  title: { flex: 1, textAlign: 'center' },
})
