import { useReducer } from 'react'
import { useTranslation } from 'react-i18next'
import { Image, Pressable, StyleSheet } from 'react-native'

import type { FilePath } from '@/models/decode'
import { markChanged } from '@/models/revision'
import type { UserModel } from '@/models/user_model'
import { longPage } from '@/utils/platform/long_page'
import { Palette } from '@/utils/theme'
import { DefaultPictures, Tools } from '@/utils/tools'
import { useThreadLongPress } from '@/widgets/post/thread_long_press'
import { LocalImage } from '@/widgets/ui/local_image'

const DEFAULT_AVATAR = require('../../../assets/images/profile.png')

type Props = {
  /** The author whose `photo` is shown; a tap writes the chosen picture into it. */
  user: UserModel
  /** Width and height in logical pixels. */
  size: number
  /** Told the record's photo after a tap has stored it. */
  onImageChose?: (photo: FilePath) => void
  testID?: string
}

/** A picked picture, or null when the user gave up or the pick failed. */
async function pickPicture(): Promise<FilePath | null> {
  try {
    return await Tools.selectPic()
  } catch (error) {
    Tools.logger.error('picture not picked', error)
    return null
  }
}

/**
 * Lets the user choose the author's picture and stores it in the record. Always ends with a file
 * in the photo: giving up on an author without one stores the default avatar's copy.
 */
async function chooseAvatar(record: UserModel): Promise<FilePath> {
  const photo =
    (await pickPicture()) ??
    record.photo ??
    (await Tools.getImageFileFromAssets(DefaultPictures.profile))
  record.photo = photo
  markChanged(record)
  return photo
}

/** The round avatar of an author; a tap lets the user choose its picture. */
export function ProfilePic({ user, size, onImageChose, testID }: Props) {
  const { t } = useTranslation()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const onLongPress = useThreadLongPress()

  const onPress = () => {
    chooseAvatar(user)
      .then((photo) => {
        rebuild()
        onImageChose?.(photo)
      })
      .catch((error: unknown) => Tools.logger.error('avatar not stored', error))
  }

  const circle = { width: size, height: size, borderRadius: size / 2 }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('change_photo')}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.circle, circle, longPage.flat]}
    >
      {user.photo ? (
        <LocalImage
          path={user.photo}
          style={styles.picture}
          resizeMode="cover"
          testID={testID && `${testID}-image`}
        />
      ) : (
        <Image
          source={DEFAULT_AVATAR}
          style={styles.picture}
          resizeMode="cover"
          testID={testID && `${testID}-image`}
        />
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Palette.greyLight },
  picture: { width: '100%', height: '100%' },
})
