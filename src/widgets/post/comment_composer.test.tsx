/*
 * Drives the composers for a comment and for a reply through their dialog, with ads, files and the
 * picture picker replaced by test doubles. A test opens a composer, types or taps by testID, and
 * looks at an outcome object that fills in once the composer's promise resolves. Confirming gives
 * a record, leaving gives null, and a refused field keeps the promise pending with an error under
 * that field. Interstitials are counted from the scripted network's call log, so tests can tell
 * when one was shown. Shared replacements are set up before each test and taken back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { CommentModel } from '@/models/comment_model'
import { Limits } from '@/models/limits'
import { ReplyModel } from '@/models/reply_model'
import { Ads, setAdRandomForTests } from '@/utils/ads_helper'
import { i18n, initI18n, type TranslationKey } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { type PickedPicture, setPickerForTests } from '@/utils/platform/picker'
import { registerPrompts } from '@/utils/prompts'
import { dialogPrompts } from '@/widgets/chrome/dialog_prompts'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import { createMemoryFiles, type MemoryFiles } from '../../../scripts/jest/memory_files'
import { withScriptedAdNetworks } from '../../../scripts/jest/scripted_ad_networks'
import { resizeWindow, restoreWindow } from '../../../scripts/jest/window_size'
import { addComment, addReply } from './comment_composer'

/**
 * The helpers below read its call log and its list of created interstitials.
 */
const net = withScriptedAdNetworks()
let documents: MemoryFiles

// Jest waits for a returned promise, so the texts are loaded before a test looks one up.
beforeAll(() => {
  registerPrompts(dialogPrompts)
  return initI18n()
})

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  // Every toss succeeds: opening the composer prepares an interstitial.
  setAdRandomForTests(() => 0.9)
  // Fresh for each test, so that a picture stored by one is not found by the next.
  documents = createMemoryFiles('/documents')
  setFilesForTests(documents)
})

// These replacements live in modules that the tests share, so one left in place would reach the
// next test.
afterEach(() => {
  act(() => closeAllDialogs())
  setAdRandomForTests(undefined)
  setFilesForTests(undefined)
  setPickerForTests(undefined)
  jest.restoreAllMocks()
})

/**
 * Lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {})
const t = (key: TranslationKey) => i18n.t(key)

/**
 * `settled` tells an answer of null, given on leaving, from no answer yet.
 */
type Outcome<T> = { settled: boolean; value?: T | null }

/** Opens a composer as its owner would; the outcome fills in when the dialog closes. */
async function open<T>(run: (ads: Ads) => Promise<T | null>): Promise<Outcome<T>> {
  render(<DialogHost />)
  const outcome: Outcome<T> = { settled: false }
  // The composer's promise is deliberately not awaited: it resolves only when the dialog closes,
  // so waiting here would hang the test.
  await act(async () => {
    void run(new Ads()).then((value) => Object.assign(outcome, { settled: true, value }))
  })
  // The prepared interstitial reports that it is ready, so that showing it can be seen.
  act(() => net.interstitials.at(-1)?.emit('loaded'))
  // The same object is filled in later, so a test must keep it whole; `settled` destructured at
  // this point would stay false.
  return outcome
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID))
  await settle()
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)

/**
 * Filters the log anew on each call, so it can be asked before and after a tap.
 */
const shownInterstitials = () => net.calls.filter((call) => call.startsWith('interstitial.show'))

/** Taps a control that picks a picture and answers the source sheet and the picker. */
async function pick(testID: string, picked: PickedPicture | null) {
  // The picker has to be in place before the source sheet is answered, since that answer starts
  // it. A null result stands for a user who gave up.
  setPickerForTests({ pick: async () => picked })
  await press(testID)
  await press('pick-gallery')
}

/**
 * The file name carries through to storage: "cat.png" ends up as /documents/cat.png.
 */
const photo = (fileName: string) => ({ uri: `file:///cache/${fileName}`, fileName })

/**
 * What differs between the two composers; the texts are translation keys, looked up inside the
 * tests once the language is loaded.
 */
type Variant = {
  name: 'comment' | 'reply'
  run: (ads: Ads) => Promise<CommentModel | ReplyModel | null>
  title: TranslationKey
  labels: TranslationKey[]
  text: TranslationKey
  elapsedTime: TranslationKey
}

const VARIANTS: Variant[] = [
  {
    name: 'comment',
    run: (ads: Ads) => addComment(ads),
    title: 'add_new_comment',
    labels: ['comment_text', 'comment_image'],
    text: 'click_to_edit_comment',
    elapsedTime: 'fifteen_m',
  },
  {
    name: 'reply',
    run: (ads: Ads) => addReply(ads),
    title: 'add_new_reply',
    labels: ['reply_text', 'reply_image'],
    text: 'click_to_edit_reply',
    elapsedTime: 'just_now',
  },
]

describe.each(VARIANTS)('the $name composer', (variant) => {
  // The defaults come from the translations, except the fixed other name. The empty log before
  // "ok" and the single entry after it show that confirming is what brings up the interstitial.
  test('confirmed without typing anything gives the defaults, then shows an interstitial', async () => {
    const outcome = await open(variant.run)
    expect(screen.getByTestId('composer')).toHaveTextContent(t(variant.title), { exact: false })
    for (const label of variant.labels) expect(screen.getByText(t(label))).toBeOnTheScreen()
    expect(shownInterstitials()).toEqual([])

    await press('composer-ok')

    const record = outcome.value
    expect(record).toBeInstanceOf(variant.name === 'comment' ? CommentModel : ReplyModel)
    expect(record?.toJson()).toMatchObject({
      user: {
        name: t('username'),
        otherName: 'Other Name',
        photo: null,
        cover: null,
        bio: t('bio_text'),
        verified: false,
      },
      text: t(variant.text),
      image: null,
      elapsedTime: t(variant.elapsedTime),
      ...(variant.name === 'comment' ? { replies: [] } : {}),
    })
    // The two records keep their reactions under different names, so they are compared apart from
    // the rest.
    const reactions =
      record instanceof CommentModel ? record.commentReactions : record?.replyReactions
    expect(reactions?.toJson()).toEqual({
      reactions: ['like'],
      reactionsCount: 0,
      commentsCount: null,
      sharesCount: null,
    })
    expect(screen.queryByTestId('composer')).toBeNull()
    expect(shownInterstitials()).toHaveLength(1)
  })

  // A name of one space is kept as typed: it is neither trimmed nor treated as empty, which would
  // bring back the default name.
  test('keeps what was typed, spaces included; the other name and bio stay fixed', async () => {
    const outcome = await open(variant.run)
    type('composer-name', ' ')
    type('composer-text', 'so true 😂')
    type('composer-time', '3h')
    type('composer-count', '12')
    await press('composer-verified')
    await press('composer-ok')
    expect(outcome.value?.toJson()).toMatchObject({
      user: { name: ' ', otherName: 'Other Name', bio: t('bio_text'), verified: true },
      text: 'so true 😂',
      elapsedTime: '3h',
    })
  })
})

describe('a text past its limit', () => {
  // One row below switches to Arabic; without this the later tests would look for texts in the
  // wrong language.
  afterEach(() => i18n.changeLanguage('en'))

  type Row = [string, 'en' | 'ar', string, number, string]
  // The Arabic row expects the number in the message to be written in Arabic digits too.
  test.each<Row>([
    ['the name', 'en', 'composer-name', Limits.shortText, 'at most 10000 characters'],
    ['the text', 'en', 'composer-text', Limits.longText, 'at most 100000 characters'],
    ['the text', 'ar', 'composer-text', Limits.longText, 'الحد الأقصى ١٠٠٠٠٠ حرف'],
    ['the elapsed time', 'en', 'composer-time', Limits.shortText, 'at most 10000 characters'],
  ])(
    '%s (%s): "ok" keeps the dialog open and says so under it until it fits',
    async (_case, language, field, limit, message) => {
      await i18n.changeLanguage(language)
      const outcome = await open((ads) => addComment(ads))
      // One character over, then exactly at the limit after slice(1): for the name, 10001 is
      // refused and 10000 accepted, so the limit itself is allowed.
      const typed = 'x'.repeat(limit + 1)
      type(field, typed)
      await press('composer-ok')
      expect(outcome.settled).toBe(false)
      // The text is refused but not cut, so the user can shorten it.
      expect(screen.getByTestId(field).props.value).toBe(typed)
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message, { exact: false })
      expect(screen.getAllByRole('alert')).toHaveLength(1)
      expect(shownInterstitials()).toEqual([])

      type(field, typed.slice(1))
      // Typing a fitting text removes the error at once, before "ok" is pressed again.
      expect(screen.queryByTestId(`${field}-error`)).toBeNull()
      await press('composer-ok')
      expect(outcome.settled).toBe(true)
      // Searched in the whole JSON because the rows fill different places: the user's name, the
      // text or the elapsed time.
      expect(JSON.stringify(outcome.value?.toJson())).toContain(typed.slice(1))
    },
  )

  test('each field too long and the count are refused at once, each under its field', async () => {
    const outcome = await open((ads) => addReply(ads))
    type('composer-name', 'n'.repeat(Limits.shortText + 1))
    type('composer-text', 't'.repeat(Limits.longText + 1))
    // Exactly at its limit, so this field must stay without an error while the other three get
    // theirs.
    type('composer-time', 'h'.repeat(Limits.shortText))
    type('composer-count', '-2')
    await press('composer-ok')
    expect(outcome.settled).toBe(false)
    expect(screen.getByTestId('composer-name-error')).toBeOnTheScreen()
    expect(screen.getByTestId('composer-text-error')).toBeOnTheScreen()
    expect(screen.queryByTestId('composer-time-error')).toBeNull()
    expect(screen.getByTestId('composer-count-error')).toHaveTextContent(
      t('count_must_be_whole_number'),
    )
  })
})

describe('the reactions count', () => {
  // An empty field counts as 0, spaces around the number are ignored, and both Arabic-Indic and
  // Persian digits are read as 12.
  test.each([
    ['12', 12],
    ['', 0],
    ['١٢', 12],
    ['۱۲', 12],
    [' 5 ', 5],
  ])('"%s" gives %d', async (typed, count) => {
    const outcome = await open((ads) => addComment(ads))
    type('composer-count', typed)
    await press('composer-ok')
    expect(outcome.value?.commentReactions.reactionsCount).toBe(count)
  })

  test.each<[string, TranslationKey]>([
    ['1.5', 'count_must_be_whole_number'],
    ['-', 'count_must_be_whole_number'],
    ['-5', 'count_must_be_whole_number'],
    ['\u22125', 'count_must_be_whole_number'],
    ['-0', 'count_must_be_whole_number'],
    ['12a', 'count_must_be_whole_number'],
    ['9999999999999999999', 'count_too_large'],
  ])('"%s" keeps the dialog open and says why, until it is corrected', async (typed, why) => {
    const outcome = await open((ads) => addComment(ads))
    type('composer-count', typed)
    await press('composer-ok')
    expect(outcome.settled).toBe(false)
    expect(screen.getByTestId('composer-count-error')).toHaveTextContent(t(why))
    expect(shownInterstitials()).toEqual([])

    type('composer-count', '3')
    expect(screen.queryByTestId('composer-count-error')).toBeNull()
    await press('composer-ok')
    expect(outcome.value?.commentReactions.reactionsCount).toBe(3)
    expect(shownInterstitials()).toHaveLength(1)
  })

  // "1.5" would be refused, so a successful "ok" proves that the button cleared the value being
  // checked and not just the display.
  test('its clear button empties the field, which then counts as 0', async () => {
    const outcome = await open((ads) => addComment(ads))
    type('composer-count', '1.5')
    await press('composer-count-clear')
    expect(screen.getByTestId('composer-count').props.value).toBe('')
    await press('composer-ok')
    expect(outcome.value?.commentReactions.reactionsCount).toBe(0)
  })
})

describe('the avatar', () => {
  // Giving up in the picker still has an effect here: the default avatar is written to the
  // documents and becomes the user's photo. The picture box differs, as a pick given up there
  // changes nothing.
  test('left without a pick stores the default avatar copy and marks the post unsaved', async () => {
    const markUnsaved = jest.fn()
    const outcome = await open((ads) => addComment(ads, markUnsaved))
    await pick('composer-avatar', null)
    expect(markUnsaved).toHaveBeenCalledTimes(1)
    expect(documents.contents.get('/documents/profile.png')).toMatch(/^asset:/)
    await press('composer-ok')
    expect(outcome.value?.user.photo).toBe('/documents/profile.png')
  })

  test('of a reply takes the picked picture', async () => {
    const outcome = await open((ads) => addReply(ads))
    await pick('composer-avatar', photo('me.jpg'))
    // The screen shows the file through a URI, while the record below keeps the plain path.
    expect(screen.getByTestId('composer-avatar-image').props.source).toEqual({
      uri: 'memory:///documents/me.jpg',
    })
    await press('composer-ok')
    expect(outcome.value?.user.photo).toBe('/documents/me.jpg')
  })
})

describe('the picture box', () => {
  const shown = () => screen.getByTestId('composer-picture-image').props.source

  test('shows the chosen picture, which the record takes', async () => {
    const outcome = await open((ads) => addComment(ads))
    // Before a pick the box shows a blank placeholder, which is for display only: a record
    // confirmed without a pick has a null image.
    expect(shown()).toEqual(require('../../../assets/images/blank.png'))
    await pick('composer-picture', photo('cat.png'))
    expect(shown()).toEqual({ uri: 'memory:///documents/cat.png' })
    await press('composer-ok')
    expect(outcome.value?.image).toBe('/documents/cat.png')
  })

  // Each entry is a second attempt that yields no picture: the picker answers null, the sheet is
  // dismissed before the picker runs, or the picker rejects.
  test.each<[string, () => Promise<void>]>([
    ['given up in the picker', () => pick('composer-picture', null)],
    [
      'given up at the source sheet',
      async () => {
        await press('composer-picture')
        // The sheet's backdrop lies over the composer's.
        fireEvent.press(screen.getAllByTestId('dialog-backdrop').at(-1)!)
        await settle()
      },
    ],
    [
      'that fails',
      async () => {
        // Keeps the expected failure out of the test output.
        jest.spyOn(console, 'error').mockImplementation(() => {})
        setPickerForTests({ pick: () => Promise.reject(new Error('no access')) })
        await press('composer-picture')
        await press('pick-gallery')
      },
    ],
  ])('a new pick %s keeps the picture chosen before', async (_case, repick) => {
    const outcome = await open((ads) => addComment(ads))
    await pick('composer-picture', photo('cat.png'))
    await repick()
    // Checked on screen and again in the record, since the two hold the picture in different
    // forms.
    expect(shown()).toEqual({ uri: 'memory:///documents/cat.png' })
    await press('composer-ok')
    expect(outcome.value?.image).toBe('/documents/cat.png')
  })
})

describe('leaving without "ok"', () => {
  // Both ways resolve with null, but only "cancel" shows an interstitial; a tap on the backdrop
  // shows none.
  test.each([
    ['"cancel"', 1, 'composer-cancel'],
    ['a tap outside', 0, 'dialog-backdrop'],
  ])('by %s gives nothing and shows %d interstitials', async (_, interstitials, testID) => {
    const outcome = await open((ads) => addComment(ads))
    type('composer-name', 'Lina')
    await press(testID)
    expect(outcome).toEqual({ settled: true, value: null })
    expect(screen.queryByTestId('composer')).toBeNull()
    expect(shownInterstitials()).toHaveLength(interstitials)
  })

  test('the next opening starts empty', async () => {
    await open((ads) => addComment(ads))
    type('composer-name', 'Lina')
    await press('composer-cancel')
    // `open` renders a new dialog host, so the first one is taken down before the second opening.
    screen.unmount()
    await open((ads) => addComment(ads))
    expect(screen.getByTestId('composer-name').props.value).toBe('')
  })
})

// A phone zoomed to 200 % is 195 wide; one at its largest text draws letters twice as large. The
// author line then wraps: the name goes to a line of its own rather than shrinking to nothing.
describe('on a narrow screen or with large text', () => {
  afterEach(() => restoreWindow())

  // A style may be a nested list; flattened, it can be compared by property.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)

  // The expected insets follow the width divided by the text scale: 390 / 2 = 195 gets the narrow
  // inset of 8 just like the zoomed phone, while 320 and 430 at scale 1 get 16. The name's width
  // grows with the letters: 80 × 2 = 160.
  test.each([
    ['a phone zoomed to 200 %', 195, 1, 8, 80],
    ['a phone with its largest text', 390, 2, 8, 160],
    ['the widest phone', 430, 1, 16, 80],
    ['the smallest phone', 320, 1, 16, 80],
  ])('%s (%d wide, text × %d): insets %d, the name asks for %d', async (...row) => {
    const [, width, fontScale, inset, nameWidth] = row
    // Set before opening, so that the composer's first layout already uses this size.
    resizeWindow({ width, fontScale })
    const outcome = await open(addComment)
    expect(styleOf('composer')).toMatchObject({ padding: inset })
    // The basis is what makes the line wrap when the name does not fit beside its neighbours;
    // flexShrink still lets it narrow on a line of its own.
    expect(styleOf('composer-name-column')).toMatchObject({ flexBasis: nameWidth, flexShrink: 1 })
    // The fields' inner padding follows the same choice: 8 with the narrow inset, 14 otherwise.
    for (const field of ['composer-name', 'composer-text', 'composer-time', 'composer-count'])
      expect(styleOf(`${field}-box`).paddingHorizontal).toBe(inset === 8 ? 8 : 14)
    // The name field must still take text and reach the record in each of these layouts.
    type('composer-name', 'Ada')
    await press('composer-ok')
    expect(outcome.value?.user.name).toBe('Ada')
  })
})
