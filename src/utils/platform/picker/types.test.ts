/*
 * Checks how raw picker results become picked pictures: what a cancel gives, how the file name is
 * chosen, and that file and order are kept.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker'

import { toPickedPicture, toPickedPictures } from './types'

function picked(asset: Partial<ImagePickerAsset>): ImagePickerResult {
  // The spread comes last, so a row's own fields replace these defaults. Width and height only
  // satisfy the type.
  return { canceled: false, assets: [{ uri: '', width: 1, height: 1, ...asset }] }
}

describe('toPickedPicture', () => {
  test('a cancelled pick is nothing', () => {
    expect(toPickedPicture({ canceled: true, assets: null })).toBeNull()
  })

  // The picker's name wins; null or missing, the URI's last part is used. `my%20photo.png?x=1` is
  // cut at the `?`, then decoded to `my photo.png`.
  test.each([
    [
      'the picker’s own name',
      { uri: 'file:///cache/a1b2.jpeg', fileName: 'IMG_0042.jpeg' },
      'IMG_0042.jpeg',
    ],
    [
      'the uri’s last part',
      { uri: 'file:///cache/ImagePicker/a1b2.jpeg', fileName: null },
      'a1b2.jpeg',
    ],
    ['the decoded uri part', { uri: 'file:///cache/my%20photo.png?x=1' }, 'my photo.png'],
    ['a blob id', { uri: 'blob:http://localhost:8081/5e7f' }, '5e7f'],
  ])('named by %s', (_, asset, fileName) => {
    expect(toPickedPicture(picked(asset))).toMatchObject({ uri: asset.uri, fileName })
  })

  test('keeps the browser’s file', () => {
    // The cast is enough, as only the object's identity is checked.
    const file = new Blob(['x']) as File
    expect(toPickedPicture(picked({ uri: 'blob:x/1', fileName: 'a.png', file }))?.file).toBe(file)
  })
})

describe('toPickedPictures', () => {
  test('a cancelled pick is none', () => {
    expect(toPickedPictures({ canceled: true, assets: null })).toEqual([])
  })

  test('keeps every picture, in the order the picker gives them', () => {
    const result: ImagePickerResult = {
      canceled: false,
      assets: ['file:///cache/c.jpg', 'file:///cache/a.jpg', 'file:///cache/b.jpg'].map((uri) => ({
        uri,
        width: 1,
        height: 1,
      })),
    }
    expect(toPickedPictures(result).map((p) => p.fileName)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
  })
})
