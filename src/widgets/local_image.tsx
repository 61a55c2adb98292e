import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { files } from '@/utils/platform/files';
import { Tools } from '@/utils/tools';

type Props = {
  /** A stored picture path; none draws the default avatar, a missing file the no-image picture. */
  path?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};

/** Draws a picture kept in the documents folder. */
export function LocalImage({ path, style, resizeMode, testID }: Props) {
  const uri = files().displayUri(Tools.getLocalImage(path));
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={resizeMode}
    />
  );
}
