/*
 * Draws the pictures sheet and the post over one shared PostPageState, types counts into the
 * sheet's field and checks what the two then show. The typed text goes through the state: an
 * accepted count reaches the post as morePicsNb, a refused one gives an error on the sheet.
 * Translations are loaded once before the tests, the files are replaced before each test, and the
 * language returns to English afterwards because some cases switch to Arabic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import type { FilePath } from '@/models/decode'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'
import { PostPictures } from '@/widgets/post/post_pictures'

import { textsOf } from '../../../scripts/jest/latin_words'
import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import { PicturesSheet } from './pictures_sheet'
import { PostPageState } from './state'
import { useStateVersion } from './use_state_version'

/** The sheet over the post's pictures, both drawn again as the page does when the state changes. */
function SheetAndPost({ state }: { state: PostPageState }) {
  // The post below gets plain values read from the state during render, so without this
  // subscription it would keep the old count after typing.
  useStateVersion(state)
  return (
    <>
      <PicturesSheet state={state} />
      <PostPictures
        listImages={state.post.images}
        maxHeight={800}
        morePicsNb={state.morePicsNb}
        size={{ width: 390, height: 300 }}
      />
    </>
  )
}

function renderWithPictures(count: number): PostPageState {
  const state = new PostPageState(i18n.t)
  // Pushed into the record before the first render, so no change has to be announced for them to
  // show. Five are needed for the count field: with fewer, the sheet offers a cell for adding a
  // picture in its place.
  state.post.images.push(
    ...Array.from({ length: count }, (_, i) => `/documents/picture-${i}.png` as FilePath),
  )
  render(<SheetAndPost state={state} />)
  return state
}

const typeCount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('picture-count-field'), text)

beforeAll(() => initI18n())
beforeEach(() => setFilesForTests(createMemoryFiles('/documents')))
afterEach(async () => {
  setFilesForTests(undefined)
  await i18n.changeLanguage('en')
})

/**
 * Written out rather than looked up by key, so a changed or missing translation fails the tests.
 */
const TOO_LARGE = 'This number is too large: type at most 9999'
const NOT_WHOLE = 'Type a whole number, such as 12'

describe('the overflow count field', () => {
  test.each([
    ['en', 'Number of more pictures'],
    ['ar', 'عدد الصور الإضافية'],
  ])('in %s is named %j, not by its text', async (language, name) => {
    await i18n.changeLanguage(language)
    renderWithPictures(5)
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('picture-count-field'))
  })

  // The columns are language, typed text, count on the post and message on the sheet, with null
  // for nothing drawn. An empty field and 0 are accepted but show no count; 9999 is the last
  // number accepted and 10000 the first refused. A hyphen and the minus sign U+2212 are refused
  // alike.
  test.each<[string, string, string | null, string | null]>([
    ['en', '12', '+12', null],
    ['en', '+7', '+7', null],
    ['en', '9999', '+9999', null],
    ['ar', '٩٩٩٩', '+9999', null],
    ['en', '', null, null],
    ['en', '0', null, null],
    ['en', '10000', null, TOO_LARGE],
    ['en', '1234567890', null, TOO_LARGE],
    ['en', '9007199254740991', null, TOO_LARGE],
    ['ar', '١٠٠٠٠', null, 'هذا العدد كبير جدًا: اكتب ٩٩٩٩ على الأكثر'],
    ['en', '-5', null, NOT_WHOLE],
    ['en', '\u22125', null, NOT_WHOLE],
    ['ar', '-٥', null, 'اكتب عددًا صحيحًا، مثل 12'],
    ['en', '1.5', null, NOT_WHOLE],
  ])('in %s, %j: the post shows %p, the sheet says %p', async (language, typed, shown, message) => {
    await i18n.changeLanguage(language)
    renderWithPictures(5)
    typeCount(typed)
    // What was typed stays in the field, to be corrected.
    expect(screen.getByTestId('picture-count-field').props.value).toBe(typed)
    // Queried rather than got, because absence is a valid result here and getByTestId would throw.
    const more = screen.queryByTestId('pictures-more')
    if (shown === null) expect(more).toBeNull()
    else expect(more).toHaveTextContent(shown)
    const error = screen.queryByTestId('picture-count-error')
    if (message === null) expect(error).toBeNull()
    else expect(error).toHaveTextContent(message)
  })

  test('the message goes once the count fits, and with the clear button', () => {
    renderWithPictures(5)
    typeCount('12345')
    expect(screen.getByTestId('picture-count-error')).toHaveTextContent(TOO_LARGE)
    typeCount('1234')
    expect(screen.queryByTestId('picture-count-error')).toBeNull()
    expect(screen.getByTestId('pictures-more')).toHaveTextContent('+1234')

    typeCount('-1')
    expect(screen.getByTestId('picture-count-error')).toHaveTextContent(NOT_WHOLE)
    fireEvent.press(screen.getByTestId('picture-count-clear'))
    expect(screen.queryByTestId('picture-count-error')).toBeNull()
    expect(screen.queryByTestId('pictures-more')).toBeNull()
  })

  test('a refused count left in the field says nothing once a picture is removed', () => {
    // Deleting picture 4, the last of five, leaves four, which takes the count field away together
    // with the refused 10000 it held.
    const state = renderWithPictures(5)
    typeCount('10000')
    fireEvent.press(screen.getByTestId('picture-delete-4'))
    expect(state.post.images).toHaveLength(4)
    expect(screen.queryByTestId('picture-count-field')).toBeNull()
    expect(screen.queryByTestId('picture-count-error')).toBeNull()
  })
})

test('in Arabic the sheet has no Latin letters or digits: its numbers, label and limit', async () => {
  await i18n.changeLanguage('ar')
  const state = new PostPageState(i18n.t)
  state.post.images.push(
    ...Array.from({ length: 5 }, (_, i) => `/documents/picture-${i}.png` as FilePath),
  )
  // Rendered without the post, so the tree searched below holds the sheet's texts alone. 99999 is
  // over the limit, which brings the error and its number into that search.
  const { toJSON } = render(<PicturesSheet state={state} />)
  typeCount('99999')
  expect(screen.getByTestId('picture-number-4')).toHaveTextContent('٥')
  expect(screen.getByTestId('picture-count')).toHaveTextContent(/صور/)
  expect(screen.getByTestId('picture-count-error')).toHaveTextContent(/اكتب ٩٩٩٩/)
  // The field's own text is what the user typed, not the sheet's.
  expect(textsOf(toJSON()).join(' ')).not.toMatch(/[\p{Script=Latin}0-9]/u)
})
