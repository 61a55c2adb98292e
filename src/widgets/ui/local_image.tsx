import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { mayStillCome } from '@/utils/picture_store'
import { isWeb } from '@/utils/platform/detection'
import { files } from '@/utils/platform/files'
import { Tools } from '@/utils/tools'

type Props = {
  /** A stored picture path; none draws the default avatar, a missing file the no-image picture. */
  path?: string | null
  style?: StyleProp<ImageStyle>
  resizeMode?: ImageResizeMode
  testID?: string
}

/**
 * Draws a picture kept in the documents folder; a stored picture still on its way is left blank
 * rather than drawn as missing.
 */
export function LocalImage({ path, style, resizeMode = 'cover', testID }: Props) {
  const uri = path && mayStillCome(path) ? null : files().displayUri(Tools.getLocalImage(path))
  if (isWeb()) {
    return <WebImage uri={uri} style={style} resizeMode={resizeMode} testID={testID} />
  }
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={resizeMode}
    />
  )
}

// The browser's Image of react-native-web watches its own size (a forced layout for each picture
// put on the page) and draws again once its loader has the file, which a scrolling grid of
// pictures cannot afford. The documents store already holds every picture as an object URL, so a
// plain <img>, decoded off the main thread, draws the same inside a frame that takes the style
// (sizes, corners, opacity: what the callers give a picture).
function WebImage({
  uri,
  style,
  resizeMode,
  testID,
}: Omit<Props, 'path'> & { uri: string | null; resizeMode: ImageResizeMode }) {
  return (
    <View testID={testID} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {uri ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode] }}
        />
      ) : null}
    </View>
  )
}

const FILL = { display: 'block', width: '100%', height: '100%' } as const

const OBJECT_FIT = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'scale-down',
  none: 'none',
} as const satisfies Record<ImageResizeMode, string>

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } })
