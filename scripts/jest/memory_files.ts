import { createHash } from 'crypto'

import type { Files } from '@/utils/platform/files'
import type { PictureCodec } from '@/utils/platform/picture_codec'

/** An in-memory documents folder for tests; each file holds a short text telling its origin. */
export type MemoryFiles = Files & {
  /**
   * Path → content: "asset:<the asset>" or "picked:<the picked uri>", what a test put there, or
   * written bytes, a character each (a written text as its UTF-8 bytes).
   */
  readonly contents: Map<string, string>
  /** The picker URIs let go of, in order. */
  readonly deletedPicks: string[]
  /** Picked URIs whose files do not decode as images. */
  readonly notPictures: Set<string>
}

/** A file's content as bytes: each character one byte, so bytes written read back the same. */
export function bytesOf(content: string): Uint8Array {
  return new Uint8Array(Buffer.from(content, 'latin1'))
}

export function createMemoryFiles(folder = '/documents'): MemoryFiles {
  const contents = new Map<string, string>()
  const deletedPicks: string[] = []
  const notPictures = new Set<string>()
  const write = (path: string, content: string) => {
    if (!path.startsWith(`${folder}/`)) throw new Error(`${path} is outside the documents folder`)
    contents.set(path, content)
  }
  return {
    contents,
    deletedPicks,
    notPictures,
    init: async () => {},
    documentsPath: () => folder,
    exists: (path) => contents.has(path),
    writeAsset: async (asset, path) => write(path, `asset:${JSON.stringify(asset)}`),
    prefetchAssets: () => {},
    isPicture: async (picked) => !notPictures.has(picked.uri),
    importPicture: async (picked, path) => write(path, `picked:${picked.uri}`),
    deletePicked: async (uri) => {
      deletedPicks.push(uri)
    },
    readBytes: async (path) => {
      const content = contents.get(path)
      if (content === undefined) throw new Error(`${path} is not in the documents folder`)
      return bytesOf(content)
    },
    writeBytes: async (path, bytes) => write(path, Buffer.from(bytes).toString('latin1')),
    readText: async (path) => {
      const content = contents.get(path)
      if (content === undefined) throw new Error(`${path} is not in the documents folder`)
      return Buffer.from(content, 'latin1').toString('utf8')
    },
    writeText: async (path, text) => write(path, Buffer.from(text, 'utf8').toString('latin1')),
    remove: async (path) => {
      if (!path.startsWith(`${folder}/`)) throw new Error(`${path} is outside the documents folder`)
      contents.delete(path)
    },
    displayUri: (path) => (contents.has(path) ? `memory://${path}` : null),
  }
}

/**
 * Node has no canvas: this codec "encodes" a file of the folder `device()` gives as a JPEG holding
 * the file's content, and refuses the files named in `failOnce` once each.
 */
export function memoryCodec(
  device: () => MemoryFiles,
  failOnce: Set<string> = new Set(),
): PictureCodec {
  return {
    async encode(uri) {
      const path = uri.replace(/^memory:\/\//, '')
      if (failOnce.delete(path)) throw new Error(`${path} could not be read`)
      const content = device().contents.get(path) ?? ''
      return { bytes: new Uint8Array([0xff, 0xd8, 0xff, ...bytesOf(content)]), type: 'image/jpeg' }
    },
    sha256: async (bytes) => createHash('sha256').update(bytes).digest('hex'),
  }
}
