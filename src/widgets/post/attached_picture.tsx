import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Image, Pressable, StyleSheet } from 'react-native'

import type { FilePath } from '@/models/decode'
import { markChanged } from '@/models/revision'
import { files } from '@/utils/platform/files'
import { Colors, Palette } from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { useThreadLongPress } from '@/widgets/post/thread_long_press'
import { showBottomSheet } from '@/widgets/ui/dialog_host'
import { LocalImage } from '@/widgets/ui/local_image'
import { SheetEntries } from '@/widgets/ui/sheet_entries'

import Bin from '../../../assets/icons/ui/bin.svg'
import Pencil from '../../../assets/icons/ui/pencil.svg'

/** A comment or reply, as far as its attached picture goes. */
export type PictureHolder = { image: FilePath | null }

/** A picked picture, or null when the user gave up or the pick failed. */
export async function pickPicture(): Promise<FilePath | null> {
  try {
    return await Tools.selectPic()
  } catch (error) {
    Tools.logger.error('picture not picked', error)
    return null
  }
}

type SheetChoice = 'edit' | 'delete'

function PictureSheet({ onChoose }: { onChoose: (choice: SheetChoice) => void }) {
  const { t } = useTranslation()
  return (
    <SheetEntries<SheetChoice>
      entries={[
        { value: 'edit', label: t('edit'), svg: Pencil, testID: 'attached-picture-edit' },
        {
          value: 'delete',
          label: t('delete'),
          svg: Bin,
          color: Colors.danger,
          testID: 'attached-picture-delete',
        },
      ]}
      onChoose={onChoose}
      testID="attached-picture-sheet"
    />
  )
}

/**
 * Lets the user replace or delete the record's picture through a sheet. Dismissing the sheet, or
 * giving up on the pick after "edit", leaves the picture as it was.
 */
export async function editImage(record: PictureHolder): Promise<void> {
  const choice = await showBottomSheet<SheetChoice>((close) => <PictureSheet onChoose={close} />)
  if (choice === 'edit') {
    const picked = await pickPicture()
    if (picked === null) return
    record.image = picked
    markChanged(record)
  } else if (choice === 'delete') {
    record.image = null
    markChanged(record)
  }
}

type Size = { uri: string; aspect: number }

/** Width over height of the drawn file, once known; square until then. */
function useAspect(uri: string | null): number {
  const [size, setSize] = useState<Size | null>(null)
  useEffect(() => {
    if (uri === null) return
    let isCurrent = true
    Image.getSize(
      uri,
      (width, height) => {
        if (isCurrent && width > 0 && height > 0) setSize({ uri, aspect: width / height })
      },
      (error: unknown) => Tools.logger.debug('picture size unknown', error),
    )
    return () => {
      isCurrent = false
    }
  }, [uri])
  return size !== null && size.uri === uri ? size.aspect : 1
}

type Props = {
  path: FilePath
  /** The picture is drawn this high, as wide as its proportions give, cropped to the column. */
  height: number
  onPress: () => void
  testID?: string
}

/** The picture attached to a comment or reply: rounded, at the start of its column. */
export function AttachedPicture({ path, height, onPress, testID }: Props) {
  const { t } = useTranslation()
  const onLongPress = useThreadLongPress()
  const aspect = useAspect(files().displayUri(Tools.getLocalImage(path)))
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('edit')}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.frame, { height, width: height * aspect }]}
    >
      <LocalImage
        path={path}
        style={styles.picture}
        resizeMode="cover"
        testID={testID && `${testID}-image`}
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 2,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Palette.greyLight,
  },
  picture: { width: '100%', height: '100%' },
})
