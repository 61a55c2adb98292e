/*
 * Shows a five-star dialog and turns the outcome into a number from 0 to 5, handed to the caller
 * through close. One to three stars are kept as local state until "OK", while four or five close
 * the dialog on the tap and go on to the store review. The thanks text is worked out by a separate
 * function from that same number, so it needs no dialog on screen. Both places share one
 * threshold, which keeps the happy message and the store request in step.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { writtenCount, writtenDigits } from '@/utils/counts'
import { i18n } from '@/utils/i18n'
import { APP_VERSION, StoreLinks } from '@/utils/identity'
import { storeReview } from '@/utils/platform/store_review'
import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { pageStartAlign } from '@/widgets/ui/text_align'

import StarIcon from '../../../assets/icons/ui/star.svg'
import StarOutlineIcon from '../../../assets/icons/ui/star_outline.svg'
import { AppText } from '../ui/app_text'
import { Button } from '../ui/button'
import { type CloseDialog, DialogCard } from '../ui/dialog_host'
import { Icon } from '../ui/icon'

/**
 * Each number serves as the star's key, the end of its test id, its spoken label and the rating it
 * gives.
 */
const STARS = [1, 2, 3, 4, 5] as const
/** From this many stars the user is asked at once for a review in the store. */
const SATISFIED = 4

/** The thanks shown after the rating flow; 0 stands for "CANCEL" and for a dismissed dialog. */
export function ratingMessage(rating: number): string {
  // Tested from the top down: 4 and 5 end here, 3 has its own text, and 2, 1 and 0 fall through to
  // the message that names the number.
  if (rating >= SATISFIED) return i18n.t('rating_thanks_happy')
  if (rating === 3) return i18n.t('rating_thanks')
  // Runs outside a component, so the language is read from the shared instance at the time of the
  // call.
  return i18n.t('rating_was', { rating: writtenCount(rating, i18n.language) })
}

type Props = { close: CloseDialog<number> }

/** Asks for one to five stars; four or five close at once and ask for the store review. */
export function RatingDialog({ close }: Props) {
  // Taken from the hook, so the labels and digits follow a language change while the dialog is
  // open.
  const {
    t,
    i18n: { language },
  } = useTranslation()
  // The version line stands under the app's name, at the reading start.
  const titleAlign = { textAlign: pageStartAlign(Tools.isDirectionRTL(language)) }
  // 0 means no star yet. "OK" then closes with 0, which gives the same message as "CANCEL".
  const [rating, setRating] = useState(0)

  // A star is filled when its number is at most the rating: with 3, stars 1 to 3 are filled and 4
  // and 5 are outlines.
  const _buildStar = (n: number) => (
    <Pressable
      key={n}
      testID={`rating-star-${n}`}
      accessibilityRole="button"
      accessibilityLabel={writtenCount(n, language)}
      accessibilityState={{ selected: n <= rating }}
      hitSlop={6}
      onPress={() => {
        // Closing comes first, so the caller has the rating whatever the store does. The review
        // request is not awaited and its failure is only logged. The store page is passed as a
        // callback, so its address is worked out only if the review code calls it.
        if (n >= SATISFIED) {
          close(n)
          storeReview()
            .requestReview(() => Tools.launchURL(StoreLinks.appPage()))
            .catch((error: unknown) => Tools.logger.warning('store review not asked', error))
        }
        // For one to three stars this is the whole effect. It replaces the old rating, so pressing
        // 2 after 3 empties the third star.
        setRating(n)
      }}
    >
      {n <= rating ? (
        <Icon svg={StarIcon} size={30} color={Colors.star} />
      ) : (
        <Icon svg={StarOutlineIcon} size={30} color={Palette.greyDark} />
      )}
    </Pressable>
  )

  return (
    <DialogCard testID="rating-dialog">
      <View style={styles.titleRow}>
        <Image source={require('../../../assets/icon.png')} style={styles.appIcon} />
        <View style={styles.titleText}>
          <AppText size="heading" weight="bold" color={Colors.link} style={titleAlign}>
            {t('app_name')}
          </AppText>
          <AppText size="small" color={Colors.text} style={titleAlign} testID="rating-version">
            {t('rating_version', { version: writtenDigits(APP_VERSION, language) })}
          </AppText>
        </View>
      </View>
      <Text style={styles.plea} testID="rating-plea">
        {t('rating_plea')}
      </Text>
      <View style={styles.stars}>{STARS.map(_buildStar)}</View>
      <View style={styles.actions} testID="rating-actions">
        <Button
          tone="link"
          shape="text"
          label={t('rating_cancel')}
          onPress={() => close(0)}
          hitSlop={8}
          testID="rating-cancel"
        />
        <Button
          tone="coral"
          shape="text"
          label={t('ok')}
          onPress={() => close(rating)}
          hitSlop={8}
          testID="rating-ok"
        />
      </View>
    </DialogCard>
  )
}

/**
 * Order matters in the plea style: the line height follows the body type to override it, and the
 * font spread comes last, so its values win over those above.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  appIcon: { width: 80, height: 80, borderRadius: 15 },
  titleText: { flex: 1, gap: Spacing.xxs },
  plea: {
    marginTop: Spacing.xl,
    ...Type.body,
    lineHeight: LineHeights.loose,
    textAlign: 'center',
    color: Colors.text,
    ...TextFonts.app,
  },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: Spacing.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.xxl },
})
