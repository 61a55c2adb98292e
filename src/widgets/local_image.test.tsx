/*
 * Checks which file is drawn for a kept path, a missing file and no path, using an in-memory
 * documents folder.
 */
import { render, screen } from '@testing-library/react-native';

import { setFilesForTests } from '@/utils/platform/files';

import { createMemoryFiles } from '../../scripts/jest/memory_files';
import { LocalImage } from './local_image';

afterEach(() => setFilesForTests(undefined));

test.each([
  ['a kept picture', '/documents/photo.jpg', 'memory:///documents/photo.jpg'],
  ['a picture that is gone', '/documents/gone.jpg', 'memory:///documents/no_image.png'],
  ['no picture', null, 'memory:///documents/profile.png'],
])('draws %s from the documents folder', (_, path, uri) => {
  const documents = createMemoryFiles('/documents');
  // Both fallback pictures must exist beside the photo, as they are looked up in the same folder;
  // gone.jpg is deliberately left out.
  ['photo.jpg', 'no_image.png', 'profile.png'].forEach((name) =>
    documents.contents.set(`/documents/${name}`, name),
  );
  setFilesForTests(documents);
  render(<LocalImage path={path} testID="picture" style={{ width: 10, height: 10 }} />);
  expect(screen.getByTestId('picture').props.source).toEqual({ uri });
});
