/**
 * @jest-environment jsdom
 */
import { shareImage, type ShareOutcome, type ViewImage } from './index.web'

const fileName = 'quillora-post-2025-03-09-14-05-30.png'
const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], fileName, { type: 'image/png' })
const image: ViewImage = { fileName, uri: 'blob:http://localhost/picture', file }

/** What the browser offers of the Web Share API: nothing, or these two methods. */
type WebShare = { canShare: jest.Mock; share: jest.Mock } | undefined

/**
 * Passing undefined makes `navigator.canShare?.()` yield undefined, so the module goes straight to
 * the download; `configurable` lets the next case define the same property again.
 */
function browserWith(webShare: WebShare): void {
  for (const name of ['canShare', 'share'] as const) {
    Object.defineProperty(navigator, name, { value: webShare?.[name], configurable: true })
  }
}

let downloads: { href: string; download: string }[]

beforeEach(() => {
  downloads = []
  // The module clicks a link it never adds to the page, so clicks are caught on the prototype. It
  // takes a `function`, as an arrow would not get the clicked link as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, download: this.download })
  })
})

afterEach(() => {
  // Restoring mocks does not undo properties set with defineProperty, so these are emptied by
  // hand.
  browserWith(undefined)
  jest.restoreAllMocks()
})

const canShare = (answer: boolean) => jest.fn(() => answer)
const shares = () => jest.fn(async () => {})
const fails = (error: Error) =>
  jest.fn(async () => {
    throw error
  })

test.each<[string, WebShare, ShareOutcome]>([
  ['a browser without the Web Share API downloads it', undefined, 'downloaded'],
  [
    'a browser that shares no files downloads it',
    { canShare: canShare(false), share: shares() },
    'downloaded',
  ],
  [
    'a browser that shares files hands it over',
    { canShare: canShare(true), share: shares() },
    'shared',
  ],
  [
    'a share the user cancels is neither downloaded nor a failure',
    { canShare: canShare(true), share: fails(new DOMException('cancelled', 'AbortError')) },
    'cancelled',
  ],
  [
    'a share the browser refuses (the click too long ago) is downloaded instead',
    {
      canShare: canShare(true),
      share: fails(new DOMException('no activation', 'NotAllowedError')),
    },
    'downloaded',
  ],
  [
    'a share failing otherwise is downloaded instead',
    { canShare: canShare(true), share: fails(new TypeError('bad data')) },
    'downloaded',
  ],
])('%s', async (_, webShare, outcome) => {
  browserWith(webShare)
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
  await expect(shareImage().share(image)).resolves.toBe(outcome)

  if (webShare) expect(webShare.canShare).toHaveBeenCalledWith({ files: [file] })
  // Two rows can end alike by different paths: canShare answering false gives 'downloaded' with no
  // share call and no warning, while a TypeError from share gives 'downloaded' after one call and
  // one warning.
  const isShareTried = webShare?.canShare.mock.results[0]?.value === true
  expect(webShare?.share.mock.calls ?? []).toEqual(
    isShareTried ? [[{ files: [file], title: fileName }]] : [],
  )
  // A shared or cancelled picture must leave no link clicked; otherwise exactly one click carries
  // the picture's own URL and file name.
  expect(downloads).toEqual(
    outcome === 'downloaded' ? [{ href: image.uri, download: fileName }] : [],
  )
  // Only a real failure of the share is logged.
  expect(warn).toHaveBeenCalledTimes(isShareTried && outcome === 'downloaded' ? 1 : 0)
})
