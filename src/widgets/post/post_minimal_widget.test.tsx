/*
 * Checks the small post tile from the outside: comment count wording, author and text, background,
 * fade, and how much of a long text is laid out. Pictures are looked up through an in-memory file
 * store, installed before each test and removed after it. Most tests build their post with one
 * helper and find the parts by test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { CommentModel } from '@/models/comment_model'
import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { UserModel } from '@/models/user_model'
import { i18n, initI18n } from '@/utils/i18n'
import { setFilesForTests } from '@/utils/platform/files'

import { createMemoryFiles } from '../../../scripts/jest/memory_files'
import { commentCountLabel, PostMiniWidget, shownPart } from './post_minimal_widget'

beforeAll(() => initI18n())

beforeEach(() => {
  const documents = createMemoryFiles('/documents')
  ;['profile.png', 'no_image.png', 'a.png', 'b.png'].forEach((name) =>
    documents.contents.set(`/documents/${name}`, name),
  )
  setFilesForTests(documents)
})

afterEach(() => setFilesForTests(undefined))

const author = () => new UserModel('Sam', null, null, null, null, true)
const comment = () =>
  new CommentModel(author(), 'nice', null, '1m', new ReactionsModel(['like'], 1), [])

/**
 * The reactions carry a comment count of 9 while the list holds as many comments as asked for, so
 * a label taken from the wrong source shows up as a wrong number.
 */
function post({ images = [] as string[], comments = 0, text = 'Hello there' } = {}) {
  return new PostModel(
    author(),
    text,
    images,
    '3h',
    300,
    new ReactionsModel(['like'], 1, { commentsCount: 9, sharesCount: 1 }),
    Array.from({ length: comments }, comment),
  )
}

// In Arabic 1 and 2 are words without a digit, while 3, 12 and 100 fall into three different
// plural forms. Zero has its own wording in both languages.
test.each([
  ['en', 0, 'No comment'],
  ['en', 1, '1 Comment'],
  ['en', 2, '2 Comments'],
  ['en', 12, '12 Comments'],
  ['ar', 0, 'لا تعليقات'],
  ['ar', 1, 'تعليق واحد'],
  ['ar', 2, 'تعليقان'],
  ['ar', 3, '٣ تعليقات'],
  ['ar', 12, '١٢ تعليقًا'],
  ['ar', 100, '١٠٠ تعليق'],
])('in %s a post with %i comments in its list reads "%s"', async (language, count, label) => {
  // The tile reads the current language rather than taking it as a prop, so it must be switched
  // before rendering; the finally block restores English even when an assertion fails.
  await i18n.changeLanguage(language)
  try {
    expect(commentCountLabel(count, language)).toBe(label)
    render(<PostMiniWidget post={post({ comments: count })} />)
    expect(screen.getByTestId('post-mini-comments')).toHaveTextContent(label)
  } finally {
    await i18n.changeLanguage('en')
  }
})

test('shows the author, the time label and the text, all at 0.8 of 14 in "San Fransisco"', () => {
  render(<PostMiniWidget post={post()} />)
  expect(screen.getByTestId('post-mini-name')).toHaveTextContent('Sam')
  expect(screen.getByTestId('post-mini-time')).toHaveTextContent('3h')
  expect(screen.getByTestId('post-mini-text')).toHaveTextContent('Hello there')
  // No photo of the author's own: the default avatar.
  expect(screen.getByTestId('post-mini-avatar').props.source).toEqual({
    uri: 'memory:///documents/profile.png',
  })
  const texts = screen.UNSAFE_getAllByType(Text)
  // Name, time, post text and comment count: a fifth text added to the tile must be counted here
  // and keep the same size and font.
  expect(texts).toHaveLength(4)
  for (const text of texts) {
    const { fontSize, fontFamily } = StyleSheet.flatten(text.props.style)
    expect(fontSize).toBeCloseTo(11.2)
    expect(fontFamily).toMatch(/^San Fransisco/)
  }
})

test('a post with pictures has its faded picture grid behind; one without, the faded app icon', () => {
  render(<PostMiniWidget post={post({ images: ['/documents/a.png', '/documents/b.png'] })} />)
  expect(screen.getByTestId('post-mini-pictures')).toHaveStyle({ opacity: 0.5 })
  const grid = within(screen.getByTestId('post-mini-pictures'))
  expect(grid.getByTestId('post-mini-grid-picture-1').props.source).toEqual({
    uri: 'memory:///documents/b.png',
  })
  expect(screen.queryByTestId('post-mini-app-icon')).toBeNull()

  // After a second render, screen points at the new tree, so the last two checks see the tile
  // without pictures.
  render(<PostMiniWidget post={post()} />)
  expect(screen.getByTestId('post-mini-app-icon')).toHaveStyle({ width: 80, opacity: 0.3 })
  expect(screen.queryByTestId('post-mini-pictures')).toBeNull()
})

test.each([
  ['fades out when the text is taller than its box', 140, true],
  ['does not fade a text that fits', 60, false],
])('the post text %s', (_case, height, fades) => {
  render(<PostMiniWidget post={post({ text: 'a long text '.repeat(40) })} />)
  // The test renderer computes no layout, so the text's height is reported by hand. The box is 90
  // high: 140 overflows and brings the fade, 60 does not.
  act(() =>
    fireEvent(screen.getByTestId('post-mini-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    }),
  )
  expect(screen.queryByTestId('post-mini-fade') !== null).toBe(fades)
})

describe('the part of the text a tile lays out', () => {
  const TILE_WIDTH = 120

  // The limit of 792 follows from the width: 120 / (11.2 * 0.15) rounds up to 72 letters a line,
  // times 11 lines (90 / 11.2 rounded up to 9, plus 2). With many short lines the cut falls at the
  // 11th line break instead. In the last case the cut at 792 would split the first emoji's
  // surrogate pair, so it moves back to 791.
  test.each([
    ['a short text, whole', 'Hello there', 'Hello there'],
    ['a few lines, whole', 'one\ntwo\nthree', 'one\ntwo\nthree'],
    ['one long word, its start', 'W'.repeat(100_000), 'W'.repeat(792)],
    ['many lines, the first ones', 'line\n'.repeat(1_000), 'line\n'.repeat(10) + 'line'],
    ['never half of a letter', `${'x'.repeat(791)}😀😀`, 'x'.repeat(791)],
  ])('%s', (_case, text, shown) => {
    expect(shownPart(text, TILE_WIDTH)).toBe(shown)
  })

  test('the tile draws that part only', () => {
    render(
      <PostMiniWidget
        post={post({ text: 'W'.repeat(100_000) })}
        size={{ width: TILE_WIDTH, height: 200 }}
      />,
    )
    expect(screen.getByTestId('post-mini-text')).toHaveTextContent('W'.repeat(792))
  })
})
