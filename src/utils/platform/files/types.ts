/** What `require()` gives for a bundled picture. */
export type AssetModule = number

/**
 * A picture as the picker hands it over: its URI and, in the browser, the app's own copy of the
 * picked file's bytes (never the user's file, which fails to read once changed on disk).
 */
export type PickedFile = { uri: string; file?: Blob }

/**
 * The app's documents folder. Paths are absolute ("/…/blank.png"); records hold them, never bytes.
 */
export type Files = {
  /** Loads what the folder holds; awaited before the first existence check. Calls share one load. */
  init(): Promise<void>
  /** The folder's absolute path, without a trailing "/". */
  documentsPath(): string
  /** Synchronous, so that pictures can be resolved while a screen is drawn. */
  exists(path: string): boolean
  /** Writes the bundled asset to the path, byte for byte. */
  writeAsset(asset: AssetModule, path: string): Promise<void>
  /**
   * Starts reading the bytes of the assets whose paths the folder lacks, for a `writeAsset` to come;
   * writes nothing and reports no failure (that write reads again).
   */
  prefetchAssets(assets: readonly { asset: AssetModule; path: string }[]): void
  /** True when the picked file decodes as an image: a picker may hand over any file. */
  isPicture(picked: PickedFile): Promise<boolean>
  /** Copies a picked picture to the path. */
  importPicture(picked: PickedFile, path: string): Promise<void>
  /** Lets go of the picker's own copy of a picture once it has been imported. */
  deletePicked(uri: string): Promise<void>
  /** The file's bytes. */
  readBytes(path: string): Promise<Uint8Array>
  /**
   * Writes the bytes to the path (its folders made as needed), replacing any file there; a write
   * that fails halfway leaves the file that was there.
   */
  writeBytes(path: string, bytes: Uint8Array, type: string): Promise<void>
  /** The file's text, read as UTF-8. */
  readText(path: string): Promise<string>
  /** Writes the text as UTF-8, as `writeBytes` writes bytes (the platform encodes it, no copy). */
  writeText(path: string, text: string, type: string): Promise<void>
  /** Deletes the file; one the folder lacks is no failure. Refuses paths outside the folder. */
  remove(path: string): Promise<void>
  /** A URI an image can be drawn from, or null when the folder holds no such file. */
  displayUri(path: string): string | null
}

/** True for a path of a file inside the folder: no empty, "." or ".." step that could leave it. */
export function isInFolder(folder: string, path: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false
  return path
    .slice(folder.length + 1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

let override: Files | undefined

/** Tests work on a scripted documents folder (see memory.ts). */
export function setFilesForTests(files: Files | undefined): void {
  override = files
}

export function filesOverride(): Files | undefined {
  return override
}
