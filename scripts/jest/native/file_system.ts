import type * as FileSystem from 'expo-file-system'

import { mockOf } from './mock_of'

/** The members of the library's directory that the fake has, with the library's signatures. */
type DirectoryMembers = Pick<FileSystem.Directory, 'uri' | 'exists' | 'create'>

/** The same for a file; its folder is a fake directory. */
type FileMembers = Pick<
  FileSystem.File,
  'uri' | 'exists' | 'copy' | 'move' | 'delete' | 'bytes' | 'text' | 'write'
> & {
  readonly parentDirectory: DirectoryMembers
}

// One small disk for a test file: files by their decoded path, and the folders that exist.
const stored = new Map<string, Uint8Array<ArrayBuffer>>()
const folders = new Set<string>()
let documentUri = 'file:///documents/'
const CACHE_URI = 'file:///cache/'

/**
 * The decoded path a URI names, as the phone reads it: a raw "#" or "?" ends the path, and a "%"
 * that starts no escape makes no URI at all. Only local files ("file:///…") are taken.
 */
function pathOf(uri: string): string {
  const match = /^file:\/\/(\/[^#?]*)/.exec(uri)
  if (!match) throw new Error(`${uri} is not a local file URI`)
  const path = decodeURIComponent(match[1]!)
  return path.length > 1 ? path.replace(/\/+$/, '') : path
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/'
}

function addFolder(path: string): void {
  for (let folder = path; !folders.has(folder); folder = folderOf(folder)) folders.add(folder)
}

// What the disk does for each call; a test may script a mock otherwise until the next reset.
async function copy(
  this: File,
  ...[destination, options]: Parameters<FileSystem.File['copy']>
): Promise<void> {
  const source = stored.get(pathOf(this.uri))
  if (!source) throw new Error(`${this.uri} does not exist`)
  const target =
    destination instanceof Directory
      ? `${pathOf(destination.uri)}/${pathOf(this.uri).split('/').pop()}`
      : pathOf(destination.uri)
  if (!folders.has(folderOf(target))) throw new Error(`No folder for ${destination.uri}`)
  if (stored.has(target) && !options?.overwrite) {
    throw new Error(`${destination.uri} already exists`)
  }
  stored.set(target, new Uint8Array(source))
}

// Like the phone's rename: the file takes the destination's place in one step.
async function move(
  this: File,
  ...[destination, options]: Parameters<FileSystem.File['move']>
): Promise<void> {
  const from = pathOf(this.uri)
  const source = stored.get(from)
  if (!source) throw new Error(`${this.uri} does not exist`)
  const target =
    destination instanceof Directory
      ? `${pathOf(destination.uri)}/${from.split('/').pop()}`
      : pathOf(destination.uri)
  if (!folders.has(folderOf(target))) throw new Error(`No folder for ${destination.uri}`)
  if (stored.has(target) && !options?.overwrite) {
    throw new Error(`${destination.uri} already exists`)
  }
  stored.delete(from)
  stored.set(target, source)
  this.uri =
    destination instanceof Directory
      ? `${destination.uri}/${target.split('/').pop()}`
      : destination.uri
}

// Deleting a file the disk never held is let through: the share tests delete pictures that
// view-shot "wrote" without the disk seeing them. Tests read what was deleted from the calls.
function remove(this: File): void {
  stored.delete(pathOf(this.uri))
}

async function bytes(this: File): Promise<Uint8Array<ArrayBuffer>> {
  const held = stored.get(pathOf(this.uri))
  if (!held) throw new Error(`${this.uri} does not exist`)
  return new Uint8Array(held)
}

async function text(this: File): Promise<string> {
  return Buffer.from(await bytes.call(this)).toString('utf8')
}

function write(this: File, ...[content, options]: Parameters<FileSystem.File['write']>): void {
  const path = pathOf(this.uri)
  if (!folders.has(folderOf(path))) throw new Error(`No folder for ${this.uri}`)
  if (folders.has(path)) throw new Error(`${this.uri} is a folder`)
  const added =
    typeof content === 'string'
      ? Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8')
      : content
  const before = options?.append ? (stored.get(path) ?? new Uint8Array()) : new Uint8Array()
  const after = new Uint8Array(before.length + added.length)
  after.set(before)
  after.set(added, before.length)
  stored.set(path, after)
}

function create(this: Directory, ...[options]: Parameters<FileSystem.Directory['create']>): void {
  const path = pathOf(this.uri)
  if (folders.has(path) && !options?.idempotent) throw new Error(`${this.uri} exists`)
  if (stored.has(path)) throw new Error(`${this.uri} is a file`)
  if (!folders.has(folderOf(path)) && !options?.intermediates) {
    throw new Error(`No folder for ${this.uri}`)
  }
  addFolder(path)
}

/** What every file does, shared: a test scripts them, and reads the file each call was made on. */
export const fileMocks = {
  copy: mockOf<FileSystem.File['copy']>(copy),
  move: mockOf<FileSystem.File['move']>(move),
  delete: mockOf<FileSystem.File['delete']>(remove),
  bytes: mockOf<FileSystem.File['bytes']>(bytes),
  text: mockOf<FileSystem.File['text']>(text),
  write: mockOf<FileSystem.File['write']>(write),
  create: mockOf<FileSystem.Directory['create']>(create),
}

export class Directory implements DirectoryMembers {
  constructor(readonly uri: string) {
    pathOf(uri)
  }

  get exists(): boolean {
    return folders.has(pathOf(this.uri))
  }

  create(...args: Parameters<FileSystem.Directory['create']>): void {
    fileMocks.create.call(this, ...args)
  }
}

export class File implements FileMembers {
  // A move points the file at its new place, as the library's does.
  constructor(public uri: string) {
    pathOf(uri)
  }

  get exists(): boolean {
    return stored.has(pathOf(this.uri))
  }

  get parentDirectory(): Directory {
    return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')))
  }

  copy(...args: Parameters<FileSystem.File['copy']>): Promise<void> {
    return fileMocks.copy.call(this, ...args)
  }

  move(...args: Parameters<FileSystem.File['move']>): Promise<void> {
    return fileMocks.move.call(this, ...args)
  }

  delete(): void {
    fileMocks.delete.call(this)
  }

  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return fileMocks.bytes.call(this)
  }

  text(): Promise<string> {
    return fileMocks.text.call(this)
  }

  write(...args: Parameters<FileSystem.File['write']>): void {
    fileMocks.write.call(this, ...args)
  }
}

export const Paths = {
  get document() {
    return new Directory(documentUri)
  },
  cache: new Directory(CACHE_URI),
} satisfies Record<'document' | 'cache', DirectoryMembers>

/** The URIs of the files deleted since the mocks were last cleared, in order. */
export function deletedUris(): string[] {
  return fileMocks.delete.mock.contexts.map((file) => (file as File).uri)
}

/** The decoded paths of the files held, in the order they were first written. */
export function storedPaths(): string[] {
  return [...stored.keys()]
}

/** Puts a file on the disk, as another app or the system would (its folders made as needed). */
export function putFile(uri: string, bytes: Uint8Array): void {
  const path = pathOf(uri)
  addFolder(folderOf(path))
  stored.set(path, new Uint8Array(bytes))
}

/**
 * An empty disk with only the documents folder (at the URI given) and the cache folder, and the
 * mocks back to working on it, their calls forgotten.
 */
export function resetFileSystem(documents = 'file:///documents/'): void {
  stored.clear()
  folders.clear()
  documentUri = documents
  addFolder(pathOf(documents))
  addFolder(pathOf(CACHE_URI))
  fileMocks.copy.mockReset().mockImplementation(copy)
  fileMocks.move.mockReset().mockImplementation(move)
  fileMocks.delete.mockReset().mockImplementation(remove)
  fileMocks.bytes.mockReset().mockImplementation(bytes)
  fileMocks.text.mockReset().mockImplementation(text)
  fileMocks.write.mockReset().mockImplementation(write)
  fileMocks.create.mockReset().mockImplementation(create)
}

resetFileSystem()
