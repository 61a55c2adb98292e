import { useId, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Image, type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native'
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg'

import type { PostModel } from '@/models/post_model'
import { writtenCount } from '@/utils/counts'
import { i18n } from '@/utils/i18n'
import { isWeb } from '@/utils/platform/detection'
import { direction } from '@/utils/platform/direction'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, FontSizes, Palette, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'

import { LocalImage } from '../ui/local_image'
import { wrapStyleOf } from '../ui/text_wrap'
import { PostPictures, type Size } from './post_pictures'

const FONT_SIZE = FontSizes.mini
const TEXT_BOX_HEIGHT = 90
const FADE_HEIGHT = 30
// More lines than the box can show, so that a text that overflows it still does once cut; and
// no letter is narrower than this part of the font size.
const SHOWN_LINES = Math.ceil(TEXT_BOX_HEIGHT / FONT_SIZE) + 2
const NARROWEST_LETTER = 0.15

/**
 * The start of the text that can reach a text box this wide: a tile lays out only that, however
 * long the post's text is.
 */
export function shownPart(text: string, width: number): string {
  let end = Math.min(text.length, Math.ceil(width / (FONT_SIZE * NARROWEST_LETTER)) * SHOWN_LINES)
  const lastBreak = nthIndexOf(text, '\n', SHOWN_LINES, end)
  if (lastBreak !== -1) end = lastBreak
  if (end === text.length) return text
  // Half a surrogate pair would draw as a box.
  const last = text.charCodeAt(end - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end)
}

/** Where the `n`th `char` stands before `end`, or -1. */
function nthIndexOf(text: string, char: string, n: number, end: number): number {
  let at = -1
  for (let found = 0; found < n; found++) {
    at = text.indexOf(char, at + 1)
    if (at === -1 || at >= end) return -1
  }
  return at
}

/**
 * "No comment", "1 Comment", "2 Comments", … in the language's plural forms and digits: the
 * forms for one, and for two in Arabic, hold their number in their words.
 */
export function commentCountLabel(count: number, language: string): string {
  if (count === 0) return i18n.t('no_comment', { lng: language })
  const inWords = count === 1 || (count === 2 && Tools.isDirectionRTL(language))
  return (
    (inWords ? '' : writtenCount(count, language)) + i18n.t('comment', { count, lng: language })
  )
}

type Props = {
  post: PostModel
  /** The tile's size when its owner knows it, so that the pictures need not measure their box. */
  size?: Size
}

/** A small preview of a saved post that fills the tile it is put in. */
export function PostMiniWidget({ post, size }: Props) {
  const screen = useScreenSize()
  const { i18n: translation } = useTranslation()
  return (
    <View style={styles.tile} testID="post-mini">
      {post.images.length > 0 ? (
        <View style={[styles.background, styles.pictures]} testID="post-mini-pictures">
          <PostPictures
            listImages={post.images}
            maxHeight={300}
            morePicsNb={1}
            size={size}
            testID="post-mini-grid"
          />
        </View>
      ) : (
        <View style={[styles.background, styles.centred]}>
          <Image
            source={require('../../../assets/icon.png')}
            style={styles.appIcon}
            testID="post-mini-app-icon"
          />
        </View>
      )}
      {/* Top left in every language, as the tile is laid out. */}
      <direction.LeftToRight style={styles.author} testID="post-mini-author">
        <View style={styles.avatarShadow}>
          <LocalImage path={post.user.photo} style={styles.avatar} testID="post-mini-avatar" />
        </View>
        <View style={styles.authorText}>
          <Text style={[styles.text, styles.bold]} numberOfLines={1} testID="post-mini-name">
            {post.user.name ?? ''}
          </Text>
          <Text style={[styles.text, styles.time]} numberOfLines={1} testID="post-mini-time">
            {post.elapsedTime ?? ''}
          </Text>
        </View>
      </direction.LeftToRight>
      <View style={styles.centre}>
        <FadingText text={shownPart(post.text ?? '', (size ?? screen).width)} />
        <Text style={[styles.text, styles.centredText]} testID="post-mini-comments">
          {commentCountLabel(post.comments.length, translation.language)}
        </Text>
      </View>
    </View>
  )
}

/** The post text in a box of fixed height; what does not fit fades out at its bottom. */
function MeasuredFadingText({ text }: { text: string }) {
  const [overflows, setOverflows] = useState(false)
  // The text is laid out at its full height inside the clipping box, so its height tells.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setOverflows(layout.height > TEXT_BOX_HEIGHT)
  return (
    <View style={styles.textBox}>
      <Text
        style={[styles.text, styles.centredText, wrapStyleOf(text)]}
        onLayout={onLayout}
        testID="post-mini-text"
      >
        {text}
      </Text>
      {overflows && <Fade />}
    </View>
  )
}

/**
 * The browser fades the text with a mask and measures nothing: measuring would force a layout for
 * every tile a scrolling grid puts on the page. The mask's first layer, solid, is 1000 times as
 * high as the room left under the text (and half a point for rounding): taller than the text while
 * it fits, clamped to nothing once it overflows, which leaves the second layer to fade the box's
 * last points.
 */
function MaskedFadingText({ text }: { text: string }) {
  return (
    <View style={styles.textBox}>
      <Text
        style={[styles.text, styles.centredText, wrapStyleOf(text), MASKED_FADE]}
        testID="post-mini-text"
      >
        {text}
      </Text>
    </View>
  )
}

// Phones have no mask, so a wash in the card's colour covers the text's end there.
const FadingText = isWeb() ? MaskedFadingText : MeasuredFadingText

const MASKED_FADE = {
  maskImage: `linear-gradient(black, black), linear-gradient(to bottom, black ${TEXT_BOX_HEIGHT - FADE_HEIGHT}px, transparent ${TEXT_BOX_HEIGHT}px)`,
  maskSize: `100% calc((${TEXT_BOX_HEIGHT + 0.5}px - 100%) * 1000), 100% 100%`,
  maskRepeat: 'no-repeat',
} as TextStyle

function Fade() {
  // Ids are global on a web page, and url(#…) wants a plain one: useId() may hold other characters.
  const id = `fade-${useId().replace(/[^\w-]/g, '')}`
  return (
    <View style={styles.fade} testID="post-mini-fade">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Colors.background} stopOpacity={0} />
            <Stop offset="1" stopColor={Colors.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: Colors.background },
  background: { ...StyleSheet.absoluteFill },
  pictures: { opacity: 0.5 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  appIcon: { width: 80, height: 80, opacity: 0.3 },
  author: {
    position: 'absolute',
    top: 5,
    left: 5,
    right: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  avatarShadow: { borderRadius: 15, boxShadow: `0 1px 3px ${Colors.shadow}` },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  authorText: { flexShrink: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 2, paddingVertical: 40 },
  textBox: { height: TEXT_BOX_HEIGHT, overflow: 'hidden' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FADE_HEIGHT,
    pointerEvents: 'none',
  },
  text: { ...Type.mini, color: Colors.text, ...TextFonts.post },
  bold: { ...TextFonts.postBold },
  time: { color: Palette.greyDark },
  centredText: { textAlign: 'center' },
})
