import type * as FileSystem from 'expo-file-system';

import { mockOf } from './mock_of';

/** What every file does, shared: a test scripts them, and reads the file each call was made on. */
export const fileMocks = {
  delete: mockOf<FileSystem.File['delete']>(() => {}),
  bytes: mockOf<FileSystem.File['bytes']>(async () => new Uint8Array()),
};

export class File {
  constructor(readonly uri: string) {}

  delete(): void {
    fileMocks.delete.call(this);
  }

  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return fileMocks.bytes.call(this);
  }
}

/** The URIs of the files deleted since the mocks were last cleared, in order. */
export function deletedUris(): string[] {
  return fileMocks.delete.mock.contexts.map((file) => (file as File).uri);
}

export const Paths = {
  document: { uri: 'file:///documents/' },
  cache: { uri: 'file:///cache/' },
};
