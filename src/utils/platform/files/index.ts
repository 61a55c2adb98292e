import { Asset } from 'expo-asset'
import { File, Paths } from 'expo-file-system'
import { Image } from 'react-native'

import { type AssetModule, type Files, filesOverride, isInFolder, type PickedFile } from './types'

export * from './types'

// expo-file-system speaks file:// URIs; records hold plain absolute paths.
function toUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`
}

function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '')
}

// A stored picture not downloaded (yet) is a reference, not a path: no file of ours.
function exists(path: string): boolean {
  return path.startsWith('/') && new File(toUri(path)).exists
}

// Written whole beside the file first, then moved over it: a write cut short (a full disk, the
// app ended) leaves the old file as it was.
async function replace(path: string, content: string | Uint8Array): Promise<void> {
  const file = new File(toUri(path))
  file.parentDirectory.create({ intermediates: true, idempotent: true })
  const partial = new File(toUri(`${path}.partial`))
  try {
    partial.write(content)
    await partial.move(file, { overwrite: true })
  } catch (error) {
    if (partial.exists) partial.delete()
    throw error
  }
}

const phone = {
  init: async () => {},
  documentsPath,
  exists,
  async writeAsset(asset: AssetModule, path: string) {
    const { localUri, name } = await Asset.fromModule(asset).downloadAsync()
    if (!localUri) throw new Error(`The asset ${name} could not be read`)
    await new File(localUri).copy(new File(toUri(path)))
  },
  // The assets are on the phone already.
  prefetchAssets: () => {},
  async isPicture(picked: PickedFile) {
    try {
      const { width, height } = await Image.getSize(picked.uri)
      return width > 0 && height > 0
    } catch {
      return false
    }
  },
  async importPicture(picked: PickedFile, path: string) {
    await new File(picked.uri).copy(new File(toUri(path)))
  },
  async deletePicked(uri: string) {
    const picked = new File(uri)
    if (picked.exists) picked.delete()
  },
  readBytes: (path: string) => new File(toUri(path)).bytes(),
  writeBytes: (path: string, bytes: Uint8Array) => replace(path, bytes),
  readText: (path: string) => new File(toUri(path)).text(),
  writeText: (path: string, text: string) => replace(path, text),
  async remove(path: string) {
    if (!isInFolder(documentsPath(), path))
      throw new Error(`${path} is outside the documents folder`)
    const file = new File(toUri(path))
    if (file.exists) file.delete()
  },
  displayUri: (path: string) => (exists(path) ? toUri(path) : null),
} satisfies Files

export function files(): Files {
  return filesOverride() ?? phone
}
