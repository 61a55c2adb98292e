/*
 * Draws the launch page: the app icon swelling and shrinking in the middle of a splash-coloured
 * screen, with a translated caption below it. Once mounted, it hides the platform's launch screen
 * and starts an endless pulse. One animated value running between 0 and 1 drives that pulse, and
 * the render turns it into the icon's scale; unmounting stops the loop.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { isWeb } from '@/utils/platform/detection'
import { launchScreen } from '@/utils/platform/launch_screen'
import { useScreenSize } from '@/utils/screen_size'
import { Colors } from '@/utils/theme'
import { AppText } from '@/widgets/ui/app_text'
import { Icon } from '@/widgets/ui/icon'

import SplashIcon from '../../assets/images/splash_icon.svg'

/**
 * Length of one direction; a full swell and shrink takes 1000 ms.
 */
const PULSE_MS = 500
const CSS_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0)

/** The first screen of every run: pulses the app icon. */
export function SplashPage() {
  const { t } = useTranslation()
  const size = useScreenSize()

  // The system's splash stays until this one is in its place.
  useEffect(() => launchScreen.hide(), [])

  // The initialiser function runs once, so redraws keep the running value instead of starting
  // again from 0.
  const [pulse] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const swell = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: CSS_EASE,
        useNativeDriver: !isWeb(),
      })
    const loop = Animated.loop(Animated.sequence([swell(1), swell(0)]))
    loop.start()
    return () => loop.stop()
  }, [pulse])

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] })
  // A screen 400 wide gets an icon 100 wide.
  const iconSide = size.width / 4
  return (
    <View style={[styles.screen, { width: size.width, height: size.height }]} testID="splash">
      <View style={styles.band} />
      <View style={[styles.band, styles.middle]}>
        {/* The app icon drawn in the bundle itself: the splash is up too briefly to load a file. */}
        <Animated.View
          style={[styles.icon, { transform: [{ scale }] }]}
          accessibilityIgnoresInvertColors
          testID="splash-icon"
        >
          <Icon svg={SplashIcon} size={iconSide} />
        </Animated.View>
      </View>
      <View style={[styles.band, styles.bottom]}>
        <AppText size="title" color={Colors.text}>
          {t('initializing')}
        </AppText>
      </View>
    </View>
  )
}

/**
 * The bands share the height 1:4:1, so 600 splits into 100, 400 and 100; the empty top band keeps
 * the icon centred.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.splash },
  band: { flex: 1 },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'center' },
  icon: { borderRadius: 15, overflow: 'hidden' },
})
