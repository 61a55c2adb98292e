import { parseReference, pictureReference, pictureType } from './picture_store'

const HASH = 'ab'.repeat(32)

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
