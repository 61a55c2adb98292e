/*
 * Exercises references to stored pictures, the telling of a picture's kind from its first bytes,
 * and the download that checks bytes against their name. The store's read is mocked, files live in
 * memory and hashing comes from Node, so fetchPicture runs its own steps: read the document, hash
 * its bytes, then write the cache file or give null. The device and the warnings are made anew
 * before each download case, but picture_store's record of failed downloads lasts for the whole
 * run.
 */
import { createHash } from 'crypto'

import { readDocument, type StoreMap } from '@/utils/cloud_store'
import { setFilesForTests } from '@/utils/platform/files'
import { setPictureCodecForTests } from '@/utils/platform/picture_codec'

import { createMemoryFiles, type MemoryFiles } from '../../scripts/jest/memory_files'
import {
  fetchPicture,
  mayStillCome,
  parseReference,
  pictureReference,
  pictureType,
} from './picture_store'

// Only the read is replaced: readPicture still builds its document handle with the store's other
// functions. Jest hoists this call above the imports, so picture_store receives the mocked read.
jest.mock('@/utils/cloud_store', () => ({
  ...jest.requireActual('@/utils/cloud_store'),
  readDocument: jest.fn(),
}))

/**
 * Two characters 32 times make the 64 lowercase hex digits that the hash pattern demands.
 */
const HASH = 'ab'.repeat(32)

// The climbing id splits at its slashes into "..", "u" and the hash, so it already fails for
// having a third part.
test.each([
  ['a reference', `quillora-picture:user-1_A/${HASH}`, { userId: 'user-1_A', hash: HASH }],
  ['a local path', `/documents/pictures/${HASH}`, null],
  ['a path with the scheme inside', `/documents/quillora-picture:u/${HASH}`, null],
  ['an account id that climbs out', `quillora-picture:../u/${HASH}`, null],
  ['an empty account id', `quillora-picture:/${HASH}`, null],
  ['a short hash', 'quillora-picture:u/abc', null],
  ['a hash in capitals', `quillora-picture:u/${HASH.toUpperCase()}`, null],
  ['one part more', `quillora-picture:u/${HASH}/x`, null],
])('%s', (_what, text, expected) => {
  expect(parseReference(text)).toEqual(expected)
})

test('a reference made is read back', () => {
  expect(parseReference(pictureReference('abc', HASH))).toEqual({ userId: 'abc', hash: HASH })
})

const bytes = (...head: (number | string)[]) =>
  new Uint8Array(
    head.flatMap((b) => (typeof b === 'string' ? [...b].map((c) => c.charCodeAt(0)) : [b])),
  )

// The four zeros fill bytes 4 to 7, which puts "WEBP" at bytes 8 to 11, where pictureType looks
// for it; "RIFF" alone is not enough.
test.each([
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
  ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a), 'image/png'],
  ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
  ['another RIFF file', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), null],
  ['a text', bytes('<svg'), null],
  ['nothing', bytes(), null],
])('the kind of %s', (_what, head, expected) => {
  expect(pictureType(head)).toBe(expected)
})

describe('a downloaded picture', () => {
  const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')
  const jpeg = (text: string) => bytes(0xff, 0xd8, 0xff, text)
  let device: MemoryFiles
  let warnings: string[]
  beforeEach(() => {
    device = createMemoryFiles()
    setFilesForTests(device)
    setPictureCodecForTests({
      // Downloading must never encode, so a call here would fail the case.
      encode: () => Promise.reject(new Error('nothing is encoded here')),
      sha256: async (bytes) => sha256(bytes),
    })
    warnings = []
    jest.spyOn(console, 'warn').mockImplementation((line) => void warnings.push(String(line)))
  })
  afterEach(() => {
    setFilesForTests(undefined)
    setPictureCodecForTests(undefined)
    jest.restoreAllMocks()
  })

  /** The store holds `stored` under the name of `named`'s hash. */
  function storeHolds(named: Uint8Array, stored: Uint8Array) {
    const fields: StoreMap = { bytes: stored, contentType: 'image/jpeg' }
    jest.mocked(readDocument).mockResolvedValue(fields)
    // Each case its own account, so that no download of an earlier case answers for it.
    const account = `user-${Math.random().toString(36).slice(2)}`
    return pictureReference(account, sha256(named))
  }

  test('whose bytes are the ones its name says is kept in the cache and used', async () => {
    const picture = jpeg('a cat')
    const reference = storeHolds(picture, picture)
    const path = await fetchPicture(reference)
    expect(path).toBe(`/documents/pictures/${sha256(picture)}`)
    // Latin-1 gives one character per byte, so bytes such as 0xff, which are not valid UTF-8, are
    // compared exactly.
    expect(device.contents.get(path!)).toBe(Buffer.from(picture).toString('latin1'))
    expect(mayStillCome(reference)).toBe(false)
  })

  test.each([
    ['another picture', jpeg('a dog')],
    ['the picture cut short', jpeg('a c')],
    ['nothing', bytes()],
  ])('holding %s under its name is missing: logged, never cached', async (_what, stored) => {
    const reference = storeHolds(jpeg('a cat'), stored)
    await expect(fetchPicture(reference)).resolves.toBeNull()
    expect(device.contents.size).toBe(0)
    // Drawn as the missing picture, not left blank as one still coming.
    expect(mayStillCome(reference)).toBe(false)
    // Exactly one warning: a mismatch returns null instead of throwing, so the "not downloaded"
    // line is not logged as well.
    expect(warnings).toEqual([
      expect.stringContaining(`picture ${parseReference(reference)!.hash} not used`),
    ])
  })
})
