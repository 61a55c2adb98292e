import type { Files } from '@/utils/platform/files';

/** An in-memory documents folder for tests; each file holds a short text telling its origin. */
export type MemoryFiles = Files & {
  /** Path → content: "asset:<the asset>" or "picked:<the picked uri>", or what a test put there. */
  readonly contents: Map<string, string>;
  /** The picker URIs let go of, in order. */
  readonly deletedPicks: string[];
  /** Picked URIs whose files do not decode as images. */
  readonly notPictures: Set<string>;
};

export function createMemoryFiles(folder = '/documents'): MemoryFiles {
  const contents = new Map<string, string>();
  const deletedPicks: string[] = [];
  const notPictures = new Set<string>();
  const write = (path: string, content: string) => {
    if (!path.startsWith(`${folder}/`)) throw new Error(`${path} is outside the documents folder`);
    contents.set(path, content);
  };
  return {
    contents,
    deletedPicks,
    notPictures,
    init: async () => {},
    documentsPath: () => folder,
    exists: (path) => contents.has(path),
    writeAsset: async (asset, path) => write(path, `asset:${JSON.stringify(asset)}`),
    isPicture: async (picked) => !notPictures.has(picked.uri),
    importPicture: async (picked, path) => write(path, `picked:${picked.uri}`),
    deletePicked: async (uri) => {
      deletedPicks.push(uri);
    },
    displayUri: (path) => (contents.has(path) ? `memory://${path}` : null),
  };
}
