import { useContext, useSyncExternalStore } from 'react'
import { useTranslation } from 'react-i18next'
import { Modal, Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useEnglishMark } from '@/utils/english_mark'
import {
  type AdOverlay,
  currentAdOverlays,
  subscribeAdOverlays,
} from '@/utils/platform/ad_networks/overlays'
import { AdPreviewBanner, TEST_AD } from '@/utils/platform/ad_networks/preview_banner'
import { Colors, Palette, Spacing } from '@/utils/theme'

import CloseIcon from '../../../assets/icons/ui/close.svg'
import { AppText } from '../ui/app_text'
import { Icon } from '../ui/icon'
import { MessageBarSlot } from '../ui/message_bar'
import { PhoneColumn } from '../ui/phone_column'
import { APP_BAR_HEIGHT } from './appbar'

// Every page's app bar stands under the top inset: the banner goes under both.
function BannerSlot({ overlay }: { overlay: AdOverlay }) {
  const inset = useContext(SafeAreaInsetsContext)?.top ?? 0
  const top = inset + APP_BAR_HEIGHT + (overlay.offset ?? 0)
  return (
    <View
      testID="ad-banner"
      style={[styles.bannerSlot, { top }, !overlay.visible && styles.hidden]}
    >
      {overlay.view ?? <AdPreviewBanner network={overlay.network} />}
    </View>
  )
}

function FullScreenAd({ overlay }: { overlay: AdOverlay }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0
  const isVideo = overlay.kind === 'video'
  const { t } = useTranslation()
  // The stand-in's texts stay English in every language.
  const english = useEnglishMark()
  const ink = isVideo ? Colors.onDark : Colors.text
  // A native window over the whole window (a portal in the browser): the ad keeps to the app's
  // column, over the page's grey, as the pages do.
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={overlay.close}
      // The browser draws the window as a dialog: it is named by the ad's title. The networks'
      // creatives are never translated, so neither is their stand-in.
      accessibilityLabel={TEST_AD}
    >
      <PhoneColumn>
        <View
          testID={isVideo ? 'ad-video' : 'ad-interstitial'}
          style={[styles.fullScreen, isVideo && styles.video]}
        >
          <AppText size="hero" weight="bold" color={ink} {...english}>
            {TEST_AD}
          </AppText>
          <AppText size="title" color={ink} {...english}>
            {overlay.network}
          </AppText>
          <Pressable
            testID="ad-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            hitSlop={12}
            onPress={overlay.close}
            style={[styles.close, { top: top + 16 }]}
          >
            <Icon svg={CloseIcon} size={28} color={ink} />
          </Pressable>
          <MessageBarSlot />
        </View>
      </PhoneColumn>
    </Modal>
  )
}

/** Mounted once at the app root: draws the ads the networks put on screen over the pages. */
export function AdPreviewHost() {
  const overlays = useSyncExternalStore(subscribeAdOverlays, currentAdOverlays, currentAdOverlays)
  return overlays.map((overlay) =>
    overlay.kind === 'banner' ? (
      <BannerSlot key={overlay.id} overlay={overlay} />
    ) : (
      <FullScreenAd key={overlay.id} overlay={overlay} />
    ),
  )
}

const styles = StyleSheet.create({
  bannerSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Palette.greyLight,
  },
  video: { backgroundColor: Colors.videoBackground },
  close: { position: 'absolute', right: 16 },
})
