import type { FC } from 'react'
import { StyleSheet, View } from 'react-native'
import type { SvgProps } from 'react-native-svg'

import { Limits } from '@/models/limits'
import { REACTION_NAMES, type ReactionName } from '@/models/reaction_names'
import { i18n } from '@/utils/i18n'
import { type CompactLocale, registry } from '@/utils/languages'
import { Colors, Palette, PostColors } from '@/utils/theme'
import { Icon } from '@/widgets/ui/icon'

import LikeFill from '../../../assets/icons/like_fill.svg'
import LikeStroke from '../../../assets/icons/like_strock.svg'
import Angry from '../../../assets/icons/reactions/angry.svg'
import Care from '../../../assets/icons/reactions/care.svg'
import Haha from '../../../assets/icons/reactions/haha.svg'
import Like from '../../../assets/icons/reactions/like.svg'
import Love from '../../../assets/icons/reactions/love.svg'
import Sad from '../../../assets/icons/reactions/sad.svg'
import Wow from '../../../assets/icons/reactions/wow.svg'

export { REACTION_NAMES, type ReactionName }

/** A post, comment or reply shows at most this many reactions. */
export const MAX_SHOWN_REACTIONS = Limits.reactions

// The bundler needs literal paths, so every icon is imported by name.
const REACTION_ICONS: Record<ReactionName, FC<SvgProps>> = {
  like: Like,
  love: Love,
  care: Care,
  haha: Haha,
  wow: Wow,
  sad: Sad,
  angry: Angry,
}

export function isReactionName(name: string): name is ReactionName {
  return (REACTION_NAMES as readonly string[]).includes(name)
}

/** The icon "assets/icons/reactions/<name>.svg". */
export function reactionIcon(name: ReactionName): FC<SvgProps> {
  return REACTION_ICONS[name]
}

/** Translation key of a reaction's label: its name with the first letter in upper case. */
export function reactionLabelKey(name: ReactionName): Capitalize<ReactionName> {
  return (name.charAt(0).toUpperCase() + name.slice(1)) as Capitalize<ReactionName>
}

/** The like button's icons: position 0 is no reaction, 1 to 7 the reactions like to angry. */
export const reactIcons = [
  'assets/icons/like_strock.svg',
  'assets/icons/like_fill.svg',
  'assets/icons/reactions/love.svg',
  'assets/icons/reactions/care.svg',
  'assets/icons/reactions/haha.svg',
  'assets/icons/reactions/wow.svg',
  'assets/icons/reactions/sad.svg',
  'assets/icons/reactions/angry.svg',
] as const
export type ReactIconPath = (typeof reactIcons)[number]

const REACT_ICON_SVGS: Record<ReactIconPath, FC<SvgProps>> = {
  'assets/icons/like_strock.svg': LikeStroke,
  'assets/icons/like_fill.svg': LikeFill,
  'assets/icons/reactions/love.svg': Love,
  'assets/icons/reactions/care.svg': Care,
  'assets/icons/reactions/haha.svg': Haha,
  'assets/icons/reactions/wow.svg': Wow,
  'assets/icons/reactions/sad.svg': Sad,
  'assets/icons/reactions/angry.svg': Angry,
}

export function reactIconSvg(path: ReactIconPath): FC<SvgProps> {
  return REACT_ICON_SVGS[path]
}

/** Colour of the like label for each position of `reactIcons`. */
export const reactColors = [
  Palette.greyDark,
  PostColors.like,
  PostColors.love,
  PostColors.care,
  PostColors.care,
  PostColors.care,
  PostColors.care,
  PostColors.angry,
] as const

type IconName<P extends string> = P extends `${string}/${infer Rest}`
  ? IconName<Rest>
  : P extends `${infer Name}.${string}`
    ? Name
    : P
type LabelKey<Name extends string> = Capitalize<
  Name extends `${infer Head}_${string}` ? Head : Name
>

/** The file name of an icon path without its extension: "like_strock", "love", … */
export function iconName<P extends string>(path: P): IconName<P> {
  const file = path.slice(path.lastIndexOf('/') + 1)
  // The type above says the same as this line; TypeScript cannot see it.
  return file.split('.')[0] as IconName<P>
}

/** The like label's translation key: "Like" for both like icons, else the capitalised name. */
export function labelKey<P extends string>(path: P): LabelKey<IconName<P>> {
  const name = iconName(path)
  return (name.charAt(0).toUpperCase() + name.slice(1).split('_')[0]) as LabelKey<IconName<P>>
}

function compactLocale(language: string): CompactLocale {
  return (registry.entryOf(language) ?? registry.fallback).compact
}

const STEPS = 4 // thousand, million, billion, trillion
const SIGNIFICANT = 3

/**
 * `size` rounded half away from zero to three significant digits, in decimal as Intl does: dividing
 * a double by 1000 and rounding that would make 9995 read 9.99K. The digits stand without the
 * point; the value is `digits` × 10^(exponent - 2).
 */
function roundToThree(size: number): { digits: string; exponent: number } {
  if (size === 0) return { digits: '000', exponent: 0 }
  // The shortest decimal that reads back as the same double: the number a person typed.
  const [mantissa, power] = size.toExponential().split('e')
  const all = mantissa.replace('.', '')
  let exponent = Number(power)
  let kept = Number(all.slice(0, SIGNIFICANT).padEnd(SIGNIFICANT, '0'))
  if (Number(all.charAt(SIGNIFICANT) || '0') >= 5) kept += 1
  if (kept === 10 ** SIGNIFICANT) {
    kept /= 10
    exponent += 1
  }
  return { digits: String(kept), exponent }
}

/** The digits with the point after `whole` of them, trailing zeros dropped: "123", 2 → "12.3". */
function placePoint(digits: string, whole: number): string {
  const padded = whole > 0 ? digits.padEnd(whole, '0') : '0'.repeat(1 - whole) + digits
  const at = Math.max(whole, 1)
  const fraction = padded.slice(at).replace(/0+$/, '')
  return fraction === '' ? padded.slice(0, at) : `${padded.slice(0, at)}.${fraction}`
}

/** Our own compact form, for engines whose Intl lacks compact notation (Hermes). */
export function ownCompactForm(count: number, language: string): string {
  const { symbols } = compactLocale(language)
  const { digits, exponent } = roundToThree(Math.abs(count))
  // Chosen on the rounded number, so 999999 is 1M and not 1000K.
  const step = Math.min(STEPS, Math.max(0, Math.floor(exponent / 3)))
  const plain = placePoint(digits, exponent - 3 * step + 1)
  const number = plain.replace(/[0-9.]/g, (c) =>
    c === '.' ? symbols.decimal : symbols.digits[Number(c)],
  )
  const sign = count < 0 ? symbols.minus : ''
  return step === 0
    ? `${sign}${number}`
    : `${sign}${number}${symbols.gap}${symbols.suffix(step, Number(plain))}`
}

type Formatter = (count: number) => string

// Engines that accept the option but ignore it or round their own way are no better than none.
const PROBES = [7, 1234, 3000, 12345, 999999, -1500, 1005, 9995]

/** The engine's compact formatter for the language, or null when it does not give our forms. */
export function intlCompactForm(language: string): Formatter | null {
  const { tag } = compactLocale(language)
  try {
    const format = new Intl.NumberFormat(tag, { notation: 'compact', maximumSignificantDigits: 3 })
    const agrees = PROBES.every((n) => format.format(n) === ownCompactForm(n, language))
    return agrees ? (count) => format.format(count) : null
  } catch {
    return null
  }
}

const formatters = new Map<string, Formatter>()

/** A counter in the locale's compact form: 7, 999, 1K, 1.23K, 12.3K, 1M; Arabic in its digits. */
export function compactCount(count: number, language: string = i18n.language ?? 'en'): string {
  let format = formatters.get(language)
  if (!format) {
    format = intlCompactForm(language) ?? ((n) => ownCompactForm(n, language))
    formatters.set(language, format)
  }
  return format(count)
}

type StackProps = {
  reactions: readonly string[]
  /** Height of each icon. */
  size: number
  /** Offset from one icon to the next. */
  step: number
  /** Stack from the right edge instead of the left one. */
  fromRight: boolean
  testID?: string
}

const RING = 2

/** Overlapping round reaction icons, the first name on top at the start edge. */
export function ReactionStack({ reactions, size, step, fromRight, testID }: StackProps) {
  const names = reactions.filter(isReactionName)
  if (names.length === 0) return null
  const diameter = size + 2 * RING
  const disc = { width: diameter, height: diameter, borderRadius: diameter / 2 }
  return (
    <View
      testID={testID}
      // Laid out left to right whatever the page's direction: the edge is chosen here.
      style={[styles.stack, { width: diameter + step * (names.length - 1), height: diameter }]}
    >
      {names.map((name, i) => (
        <View
          key={name}
          testID={testID && `${testID}-${name}`}
          style={[
            styles.disc,
            disc,
            { zIndex: names.length - i },
            fromRight ? { right: step * i } : { left: step * i },
          ]}
        >
          <Icon svg={reactionIcon(name)} size={size} />
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  stack: { direction: 'ltr' },
  disc: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    borderWidth: RING,
    borderColor: Colors.background,
  },
})
