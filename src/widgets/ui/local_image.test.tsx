/*
 * Checks which source the image gets for a path that is present, gone, absent or still awaited.
 * Each test puts an in-memory documents folder in place before rendering, because the component
 * asks for the files while it draws.
 */
import { render, screen } from '@testing-library/react-native'

import { fetchPicture, pictureReference } from '@/utils/picture_store'
import { setFilesForTests } from '@/utils/platform/files'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import { LocalImage } from './local_image'

afterEach(() => setFilesForTests(undefined))

test.each([
  ['a kept picture', '/documents/photo.jpg', 'memory:///documents/photo.jpg'],
  ['a picture that is gone', '/documents/gone.jpg', 'memory:///documents/no_image.png'],
  ['no picture', null, 'memory:///documents/profile.png'],
])('draws %s from the documents folder', (_, path, uri) => {
  // `gone.jpg` is left out on purpose, so its row falls back to `no_image.png`, while the null
  // path takes `profile.png`.
  const documents = createMemoryFiles('/documents')
  ;['photo.jpg', 'no_image.png', 'profile.png'].forEach((name) =>
    documents.contents.set(`/documents/${name}`, name),
  )
  setFilesForTests(documents)
  render(<LocalImage path={path} testID="picture" style={{ width: 10, height: 10 }} />)
  expect(screen.getByTestId('picture').props.source).toEqual({ uri })
})

test('a stored picture on its way is blank, and drawn as missing once it cannot be had', async () => {
  const documents = createMemoryFiles('/documents')
  documents.contents.set('/documents/no_image.png', 'no_image.png')
  setFilesForTests(documents)
  const warning = jest.spyOn(console, 'warn').mockImplementation(() => {})
  const picture = pictureReference('owner-1', 'a'.repeat(64))
  const { rerender } = render(<LocalImage path={picture} testID="picture" />)
  expect(screen.getByTestId('picture').props.source).toBeUndefined()
  // The app tests have no store: the download fails as it would out of reach.
  await expect(fetchPicture(picture)).resolves.toBeNull()
  // The component does not subscribe to the download, so only another render asks again whether
  // the picture may still come.
  rerender(<LocalImage path={picture} testID="picture" />)
  expect(screen.getByTestId('picture').props.source).toEqual({
    uri: 'memory:///documents/no_image.png',
  })
  warning.mockRestore()
})
