import { useState } from 'react'
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native'

import type { FilePath } from '@/models/decode'
import { useScreenSize } from '@/utils/screen_size'
import { Colors, PostColors } from '@/utils/theme'
import { LocalImage } from '@/widgets/ui/local_image'

import { AppText } from '../ui/app_text'

/** The space between neighbouring pictures. */
export const PICTURE_GAP = 4

export type Size = { width: number; height: number }

/** Where one picture is drawn inside the block, in logical pixels from its top-left corner. */
export type PictureTile = Size & { index: number; left: number; top: number }

const tile = (
  index: number,
  left: number,
  top: number,
  width: number,
  height: number,
): PictureTile => ({ index, left, top, width, height })

/** `count` pieces of `length` with a gap between neighbours: the offset and length of each. */
function split(length: number, count: number, gap = PICTURE_GAP): [number, number][] {
  const piece = (length - gap * (count - 1)) / count
  return Array.from({ length: count }, (_, i) => [i * (piece + gap), piece])
}

/**
 * The tiles of a post's pictures, the way a social network lays out one to five of them; pictures
 * after the fifth are not drawn. Sizes are measured after the gaps.
 */
export function pictureTiles(count: number, { width, height }: Size): PictureTile[] {
  const gap = PICTURE_GAP
  if (count >= 5) {
    const [leftWidth, rightWidth] = [((width - gap) * 2) / 3, (width - gap) / 3]
    const right = leftWidth + gap
    return [
      ...split(height, 2).map(([top, h], i) => tile(i, 0, top, leftWidth, h)),
      ...split(height, 3).map(([top, h], i) => tile(2 + i, right, top, rightWidth, h)),
    ]
  }
  if (count === 4) {
    const [bigHeight, stripHeight] = [((height - gap) * 2) / 3, (height - gap) / 3]
    const strip = bigHeight + gap
    return [
      tile(0, 0, 0, width, bigHeight),
      ...split(width, 3).map(([left, w], i) => tile(1 + i, left, strip, w, stripHeight)),
    ]
  }
  if (count === 3) {
    const half = (width - gap) / 2
    return [
      tile(0, 0, 0, half, height),
      ...split(height, 2).map(([top, h], i) => tile(1 + i, half + gap, top, half, h)),
    ]
  }
  if (count === 2) return split(height, 2).map(([top, h], i) => tile(i, 0, top, width, h))
  if (count === 1) return [tile(0, 0, 0, width, height)]
  return []
}

type Props = {
  /** The post's pictures, in order. */
  listImages: readonly FilePath[]
  /** The block is never drawn higher than this. */
  maxHeight: number
  /** Shown as "+" and the number on the fifth picture; 0 shows nothing. */
  morePicsNb: number
  /**
   * The block's size when the owner knows it, as a grid of fixed tiles does; without it the block
   * fills the space it is given and measures itself.
   */
  size?: Size
  /** Also the prefix of the tiles' ids: "<id>-tile-<n>", "<id>-picture-<n>", "<id>-more". */
  testID?: string
}

/** The pictures of a post as one block filling the space its owner gives it. */
export function PostPictures({ size, ...props }: Props) {
  if (!size) return <MeasuredPictures {...props} />
  // Measuring costs the browser a forced layout for every block put on the page, too much for a
  // scrolling grid of them: a block of known size skips it.
  const drawn = { width: size.width, height: Math.min(size.height, props.maxHeight) }
  return <Pictures {...props} size={drawn} style={drawn} />
}

function MeasuredPictures(props: Omit<Props, 'size'>) {
  // Tiles need the block's size; until it is measured, the screen width and no height.
  const { width } = useScreenSize()
  const [size, setSize] = useState<Size>(() => ({ width, height: 0 }))
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((old) =>
      old.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    )
  return <Pictures {...props} size={size} style={styles.fill} onLayout={onLayout} />
}

type PicturesProps = Omit<Props, 'size'> & {
  size: Size
  style: ViewStyle
  onLayout?: (event: LayoutChangeEvent) => void
}

function Pictures({
  listImages,
  maxHeight,
  morePicsNb,
  testID = 'pictures',
  size,
  style,
  onLayout,
}: PicturesProps) {
  const tiles = pictureTiles(listImages.length, size)
  return (
    <View testID={testID} style={[styles.block, { maxHeight }, style]} onLayout={onLayout}>
      {tiles.map(({ index, left, top, width, height }) => {
        const isOverflow = index === 4 && morePicsNb !== 0
        return (
          <View
            key={index}
            testID={`${testID}-tile-${index}`}
            style={[styles.tile, index === 4 && styles.fifth, { left, top, width, height }]}
          >
            <LocalImage
              path={listImages[index]}
              style={[styles.picture, isOverflow && styles.darkened]}
              resizeMode="cover"
              testID={`${testID}-picture-${index}`}
            />
            {isOverflow ? (
              <View style={styles.overlay}>
                <AppText
                  size="jumbo"
                  weight="bold"
                  face="post"
                  color={Colors.onDark}
                  testID={`${testID}-more`}
                >
                  {`+${morePicsNb}`}
                </AppText>
              </View>
            ) : null}
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: Colors.background },
  fill: { flex: 1, width: '100%' },
  tile: { position: 'absolute', overflow: 'hidden' },
  fifth: { backgroundColor: PostColors.overflow },
  picture: { width: '100%', height: '100%' },
  darkened: { opacity: 0.5 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
