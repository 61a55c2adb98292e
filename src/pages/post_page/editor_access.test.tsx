/*
 * Checks that the post editor's controls carry the right accessible name, role and state in
 * English and Arabic. Each case sets the language, opens the real page through the navigator or
 * renders the options sheet alone, then looks a control up by what a screen reader announces and
 * compares it with the element holding the expected test id. The expected texts sit in one table
 * per language, and the whole suite runs once for each. Files, session, dialogs and language are
 * shared module state, so they are set or put back around every test.
 */
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { closeAllDialogs } from '@/widgets/ui/dialog_host'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import {
  navigation,
  placeholder,
  renderPages,
  resetSessionForTests,
  signedInAuth,
} from '../../../scripts/jest/page_harness'
import { PostPage, PostPageState } from '.'
import { OptionsSheet } from './options_sheet'

/**
 * The full accessible name expected for each control, with any status the name itself includes:
 * `save` ends in "Not saved", `update` in "Saved". A label changed in the translations has to be
 * changed here too, in both languages.
 */
type Names = {
  back: string
  options: string
  comment: string
  save: string
  update: string
  logIn: string
  postText: string
  fullScreen: string
  editPictures: string
  share: string
  undo: string
  redo: string
  verified: string
  nameField: string
  picture: string
  changePicture: string
  removePicture: string
  addPicture: string
  /** The reactions editor's count fields, by their labels. */
  counts: string[]
  /** The composer's fields, by their labels. */
  composer: string[]
}

// Written out rather than looked up: a key missing in one language would otherwise fall back to
// English on both sides of the comparison.
const LANGUAGES: [string, Names][] = [
  [
    'en',
    {
      back: 'Back',
      options: 'Options',
      comment: 'Write a comment…',
      save: 'Save the post, Not saved',
      update: 'Update the saved post, Saved',
      logIn: 'Log in to save your post',
      postText: 'Post text',
      fullScreen: 'Full-screen mode',
      editPictures: 'Edit pictures',
      share: 'Share as image',
      undo: 'Undo',
      redo: 'Redo',
      verified: 'Verified badge',
      nameField: 'Your Name',
      picture: 'Picture 1',
      changePicture: 'Change picture 1',
      removePicture: 'Remove picture 1',
      addPicture: 'Add a picture',
      counts: ['Number of reactions', 'Number of comments', 'Number of shares'],
      composer: ['Your Name', 'Comment text', 'Time label', 'Number of reactions'],
    },
  ],
  [
    'ar',
    {
      back: 'رجوع',
      options: 'الخيارات',
      comment: 'اكتب تعليقًا…',
      save: 'حفظ المنشور، غير محفوظ',
      update: 'تحديث المنشور المحفوظ، تم الحفظ',
      logIn: 'سجّل الدخول لحفظ منشورك',
      postText: 'نص المنشور',
      fullScreen: 'وضع ملء الشاشة',
      editPictures: 'تعديل الصور',
      share: 'مشاركة كصورة',
      undo: 'تراجع',
      redo: 'إعادة',
      verified: 'شارة التوثيق',
      nameField: 'اسمك',
      picture: 'الصورة ١',
      changePicture: 'تغيير الصورة ١',
      removePicture: 'إزالة الصورة ١',
      addPicture: 'إضافة صورة',
      counts: ['عدد التفاعلات', 'عدد التعليقات', 'عدد المشاركات'],
      composer: ['اسمك', 'نص التعليق', 'وقت النشر', 'عدد التفاعلات'],
    },
  ],
]

beforeAll(() => initI18n())

// A new in-memory store for each test: the page looks for a draft when it opens, and files left by
// one test must not turn into a draft dialog in the next.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {})
  setFilesForTests(createMemoryFiles('/documents'))
})

// Dialogs close inside `act` because that updates mounted components. The language goes back to
// English since the i18n instance outlives the test.
afterEach(async () => {
  act(() => closeAllDialogs())
  resetSessionForTests()
  setFilesForTests(undefined)
  jest.restoreAllMocks()
  await i18n.changeLanguage('en')
})

/** The editor with a new post, signed in, once its blank picture is in. */
async function openEditor(language: string) {
  // The language comes first: the page's state is created once with the `t` of that moment, so a
  // later switch would not reach what it has already taken.
  await i18n.changeLanguage(language)
  const pages = { '/home': placeholder('home'), '/post': PostPage as ComponentType<object> }
  await renderPages('/home', pages, await signedInAuth())
  await act(async () => navigation.dispatch(StackActions.push('/post')))
  // The default picture is added asynchronously after the page mounts; the pictures sheet test
  // relies on picture 0 being there.
  await screen.findByTestId('post-pictures')
}

/** The field each label names, in the order given: by its test id, as it must be. */
const namedFields = (labels: string[]) =>
  labels.map((label) => screen.getByLabelText(label).props.testID as string)

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element))

/** Its name and role for a screen reader: the test id says which control it must be. */
const expectNamed = (testID: string, role: string, name: string, state: object = {}) =>
  expect(screen.getByRole(role, { name, ...state })).toBe(screen.getByTestId(testID))

// Eight tests for each of two languages, so sixteen cases; `%s` takes the language code.
describe.each(LANGUAGES)('in %s', (language, names) => {
  test("the page's own controls and the options sheet's rows", async () => {
    await openEditor(language)
    expectNamed('post-back', 'button', names.back)
    expectNamed('post-options', 'button', names.options)
    expectNamed('comment-bar-field', 'button', names.comment)

    await press(screen.getByRole('button', { name: names.options }))
    // States of an untouched new post: it can be saved, but there is nothing to undo or redo. An
    // empty object leaves the state unchecked.
    const rows: [string, string, string, object][] = [
      ['options-save', 'button', names.save, { disabled: false }],
      ['options-undo', 'button', names.undo, { disabled: true }],
      ['options-redo', 'button', names.redo, { disabled: true }],
      ['options-post-text', 'switch', names.postText, { checked: true }],
      ['options-edit-pictures', 'button', names.editPictures, {}],
      ['options-full-screen', 'switch', names.fullScreen, { checked: false }],
      ['options-share-image', 'button', names.share, {}],
    ]
    // `getByRole` throws on no match and on several, so two controls sharing a role, name and
    // state fail here as well.
    for (const [testID, role, name, state] of rows) expectNamed(testID, role, name, state)

    // The sheet stays open on this switch, so the second check shows that it draws the new value
    // at once.
    fireEvent(screen.getByRole('switch', { name: names.postText }), 'valueChange', false)
    expectNamed('options-post-text', 'switch', names.postText, { checked: false })
  })

  test("a saved post's save button says it updates it, and that there is nothing to save", async () => {
    await i18n.changeLanguage(language)
    // A throwaway state lends its default post, which is then passed in as an already saved one.
    // With no edits since, the save button must be disabled.
    const post = new PostPageState(i18n.t).post
    const state = new PostPageState(i18n.t, {
      post,
      postId: 'post-1',
      owner: 'user-1',
      revision: 1,
    })
    render(<OptionsSheet state={state} userId="user-1" close={() => {}} />)
    expectNamed('options-save', 'button', names.update, { disabled: true })
  })

  test('signed out, the save row leads to the login page', async () => {
    await i18n.changeLanguage(language)
    // Without a user id the sheet shows a different row with its own test id, not the save row
    // under another label.
    render(<OptionsSheet state={new PostPageState(i18n.t)} userId={undefined} close={() => {}} />)
    expectNamed('options-save-signed-out', 'button', names.logIn)
  })

  test('full-screen mode keeps its name and says it is on', async () => {
    await openEditor(language)
    await press(screen.getByTestId('post-options'))
    await press(screen.getByRole('switch', { name: names.fullScreen }))
    // The sheet closes first and the page switches the mode afterwards. Reopening before the old
    // sheet is gone could leave the queries looking at the old one.
    await waitFor(() => expect(screen.queryByTestId('options-sheet')).toBeNull())
    await press(screen.getByTestId('post-options'))
    expectNamed('options-full-screen', 'switch', names.fullScreen, { checked: true })
  })

  test('the pictures sheet names each picture, its buttons and the add cell', async () => {
    await openEditor(language)
    await press(screen.getByTestId('post-options'))
    await press(screen.getByRole('button', { name: names.editPictures }))
    await screen.findByTestId('pictures-sheet')
    expect(screen.getByRole('image', { name: names.picture })).toBeTruthy()
    // Test ids count from 0 and labels from 1: `picture-edit-0` is "Change picture 1", written
    // with the digit ١ in Arabic.
    expectNamed('picture-edit-0', 'button', names.changePicture)
    expectNamed('picture-delete-0', 'button', names.removePicture)
    expectNamed('picture-add', 'button', names.addPicture)
  })

  test("the edit dialog's verified switch says whether the badge is on", async () => {
    await openEditor(language)
    await press(screen.getByTestId('post-author'))
    await screen.findByTestId('edit-text-dialog')
    expect(screen.getByLabelText(names.nameField)).toBe(screen.getByTestId('edit-text-input'))
    // The default author starts verified, so the press below must turn the switch off.
    expectNamed('edit-text-verified-switch', 'switch', names.verified, { checked: true })
    await press(screen.getByRole('switch', { name: names.verified }))
    expectNamed('edit-text-verified-switch', 'switch', names.verified, { checked: false })
  })

  test("the reactions editor's count fields are named by their labels, not their numbers", async () => {
    await openEditor(language)
    await press(screen.getByTestId('post-reactions'))
    // The wait is far longer than the library's default, yet shorter than the test's own 30
    // seconds, so a dialog that never appears fails at this query and not at Jest's time limit.
    await screen.findByTestId('reactions-dialog', {}, { timeout: 20_000 })
    // Order matters: the first label must lead to the first id, so two swapped labels fail even
    // though all three exist.
    expect(namedFields(names.counts)).toEqual([
      'reactionsCount-field',
      'commentsCount-field',
      'sharesCount-field',
    ])
  }, 30_000)

  test("the composer's fields are named by their labels", async () => {
    await openEditor(language)
    await press(screen.getByRole('button', { name: names.comment }))
    await screen.findByTestId('composer')
    expect(namedFields(names.composer)).toEqual([
      'composer-name',
      'composer-text',
      'composer-time',
      'composer-count',
    ])
    // A new comment's author starts unverified, unlike the post's.
    expectNamed('composer-verified', 'switch', names.verified, { checked: false })
  })
})
