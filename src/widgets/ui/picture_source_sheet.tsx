import { useTranslation } from 'react-i18next'

import type { PictureSource } from '@/utils/platform/picker'

import Camera from '../../../assets/icons/camera.svg'
import Picture from '../../../assets/icons/ui/picture.svg'
import { SheetEntries } from './sheet_entries'

/** The content of the sheet in which the user chooses where a picture comes from. */
export function PictureSourceSheet({ onChoose }: { onChoose: (source: PictureSource) => void }) {
  const { t } = useTranslation()
  return (
    <SheetEntries<PictureSource>
      entries={[
        { value: 'gallery', label: t('gallery'), svg: Picture, testID: 'pick-gallery' },
        { value: 'camera', label: t('camera'), svg: Camera, testID: 'pick-camera' },
      ]}
      onChoose={onChoose}
    />
  )
}
