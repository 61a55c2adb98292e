/*
 * Checks that the leave dialog keeps in step with a save of the post, whoever started it, and that
 * its promise resolves with the right answer. Both write functions of the store are mocked to
 * return promises which stay open until a test settles them by hand, so the dialog can be read
 * before and after a write ends. Most cases start `trySave`, wait for its write, open the dialog
 * over the same state, then settle the write and look at the texts and buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { setAdRandomForTests } from '@/utils/ads_helper'
import { setDocument, updateDocument } from '@/utils/cloud_store'
import { i18n, initI18n } from '@/utils/i18n'
import { STORE_ANSWER_MS } from '@/utils/posts_store'
import { closeAllDialogs, DialogHost } from '@/widgets/ui/dialog_host'

import en from '../../../assets/translations/en.json'
import { latinWordsOnScreen } from '../../../scripts/jest/latin_words'
import { confirmLeavePost } from './leave_post_dialog'
import { PostPageState } from './state'

// The store's writes wait for the test to answer them, as a slow connection keeps them waiting.
jest.mock('@/utils/cloud_store', () => ({
  ...jest.requireActual('@/utils/cloud_store'),
  setDocument: jest.fn(),
  updateDocument: jest.fn(),
}))

/**
 * Settles one held write. Its promise settles once, so a `fail` after a `land` changes nothing.
 */
type Write = { land: () => void; fail: () => void }
/**
 * In the order the store was called, landed writes included: a second save's write is `writes[1]`.
 */
let writes: Write[]

const USER = 'user-1'

beforeAll(() => initI18n())

beforeEach(() => {
  writes = []
  // One function stands behind both mocks, so a test need not know whether a save creates the
  // document or updates it.
  const held = () =>
    new Promise<void>((resolve, reject) => {
      writes.push({ land: resolve, fail: () => reject(new Error('refused')) })
    })
  jest.mocked(setDocument).mockImplementation(held)
  jest.mocked(updateDocument).mockImplementation(held)
  // No interstitial is ever prepared: the dialog's own save closes it at once.
  setAdRandomForTests(() => 0.1)
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  jest.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // A write left waiting would report the wait after the test.
  await act(async () => writes.forEach((write) => write.fail()))
  act(() => closeAllDialogs())
  setAdRandomForTests(undefined)
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/** Lets the save reach the store's write (its pictures are stored first). */
async function untilWriting(count = 1): Promise<void> {
  // `count` is the total since the test began, not the writes still waiting. Call this only once a
  // save has been started: the loop ends on nothing but a write.
  while (writes.length < count) await act(async () => {})
}

/** Opens the leave dialog over the editor's state; resolves with its answer. */
function openDialog(state: PostPageState): Promise<boolean> {
  // The `!` holds because `act` runs its callback before it returns. For an unsaved post the
  // promise stays pending until the dialog is answered, so tests await it only after that.
  let answer!: Promise<boolean>
  act(() => {
    answer = confirmLeavePost(state, USER)
  })
  return answer
}

const title = () => screen.getByTestId('exit-title')
const text = () => screen.getByTestId('exit-text')

describe('the leave dialog follows the save while it is open', () => {
  test('a save from the options sheet lands: the dialog says saved and leaves without a discard', async () => {
    render(<DialogHost />)
    const state = new PostPageState(i18n.t)
    // Not awaited here: the save cannot end before its write is landed below.
    const saving = state.trySave(USER)
    await untilWriting()
    const answer = openDialog(state)
    expect(title()).toHaveTextContent('Are you sure?')
    // The document's id is taken before the first write: from then on the dialog speaks of updating.
    expect(text()).toHaveTextContent(en.changes_not_saved_yet_do_you_want_to_update)
    expect(screen.getByTestId('exit-discard')).toBeTruthy()
    // The dialog did not start this save, so its own `isSaving` is false; the button is busy
    // because of the state's `saveStatus`.
    expect(screen.getByTestId('exit-save-busy')).toBeTruthy()

    await act(async () => writes[0]!.land())
    await expect(saving).resolves.toBe(true)
    expect(title()).toHaveTextContent(en.saved)
    expect(text()).toHaveTextContent(en.post_saved_you_can_leave)
    expect(screen.queryByTestId('exit-discard')).toBeNull()
    expect(screen.queryByTestId('exit-save')).toBeNull()

    // A save started elsewhere does not close the dialog by itself: the user still has to press
    // "leave".
    fireEvent.press(screen.getByTestId('exit-leave'))
    await expect(answer).resolves.toBe(true)
    expect(screen.queryByTestId('leave-post-dialog')).toBeNull()
  })

  test('a reopened post being updated: the same change, and a dismissal still keeps the page', async () => {
    render(<DialogHost />)
    const state = new PostPageState(i18n.t)
    void state.trySave(USER)
    await untilWriting()
    await act(async () => writes[0]!.land())
    state.markUnsaved()
    void state.trySave(USER)
    await untilWriting(2)
    const answer = openDialog(state)
    expect(text()).toHaveTextContent(en.changes_not_saved_yet_do_you_want_to_update)

    await act(async () => writes[1]!.land())
    expect(text()).toHaveTextContent(en.post_saved_you_can_leave)
    // A dismissal is not an answer of `true`, so `confirmLeavePost` gives false even though the
    // post is saved by now.
    fireEvent.press(screen.getByTestId('dialog-backdrop'))
    await expect(answer).resolves.toBe(false)
  })

  test("the dialog's own save, past the wait for the store: kept, then it leaves once the store has it", async () => {
    // Set before the save starts, so that its wait for the store runs on the fake clock.
    jest.useFakeTimers()
    render(<DialogHost />)
    const state = new PostPageState(i18n.t)
    const answer = openDialog(state)
    fireEvent.press(screen.getByTestId('exit-save'))
    await untilWriting()
    act(() => jest.advanceTimersByTime(STORE_ANSWER_MS))
    expect(text()).toHaveTextContent(en.post_kept_leave_or_wait)
    expect(screen.getByTestId('exit-leave')).toBeTruthy()

    // No press follows: the dialog's own save calls `close(true)` once `trySave` reports success.
    await act(async () => writes[0]!.land())
    await expect(answer).resolves.toBe(true)
    expect(state.saveStatus).toBe('saved')
  })

  // Each row holds a name, an edit made while the write is held, and how that write ends.
  // `writes[0]` is read inside a function because the table is built before any test has filled
  // the list.
  test.each<[string, (state: PostPageState) => void, () => void]>([
    // A failed write leaves the post out of the store, whatever the dialog shows meanwhile.
    ['the write fails', () => {}, () => writes[0]!.fail()],
    // Edited after the save began: what lands is not what the page shows.
    [
      'the landed write is older than the post',
      (state) => state.markUnsaved(),
      () => writes[0]!.land(),
    ],
  ])('%s: the dialog keeps asking, with its "discard" and its save', async (_, edit, settle) => {
    render(<DialogHost />)
    const state = new PostPageState(i18n.t)
    void state.trySave(USER)
    await untilWriting()
    act(() => edit(state))
    const answer = openDialog(state)
    await act(async () => settle())
    expect(state.saveStatus).not.toBe('saved')
    expect(title()).toHaveTextContent('Are you sure?')
    expect(text()).toHaveTextContent(en.changes_not_saved_yet_do_you_want_to_update)
    expect(screen.getByTestId('exit-save')).toBeTruthy()
    fireEvent.press(screen.getByTestId('exit-discard'))
    await expect(answer).resolves.toBe(true)
  })
})

test('in Arabic the question of an unsaved post says nothing in Latin letters', async () => {
  // The language is shared by the tests of this file, so `finally` puts English back even when an
  // expectation fails.
  await i18n.changeLanguage('ar')
  try {
    render(<DialogHost />)
    // Left unanswered: `afterEach` closes it.
    void openDialog(new PostPageState(i18n.t))
    expect(title()).toHaveTextContent('هل أنت متأكد؟')
    expect(latinWordsOnScreen()).toEqual([])
  } finally {
    await i18n.changeLanguage('en')
  }
})
