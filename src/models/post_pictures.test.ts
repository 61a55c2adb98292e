/*
 * Builds one post with a picture in nearly every slot, then checks the mapping and listing of
 * pictures on its JSON form. Both tests start from `post.toJson()`, and the mapping test edits a
 * second copy by hand to get its expected result.
 */
import { CommentModel } from './comment_model'
import { PostModel } from './post_model'
import { mapPostPictures, postPictures } from './post_pictures'
import { ReactionsModel } from './reactions_model'
import { ReplyModel } from './reply_model'
import { UserModel } from './user_model'

/**
 * `author(null)` has no picture at all; a mapper run on its null photo would give "null!" and fail
 * the comparison.
 */
const author = (photo: string | null, cover: string | null = null) =>
  new UserModel('A', null, photo, cover, null, false)
const reactions = () => new ReactionsModel(['like'], 1)

/** Every place a picture can stand, each a file of its own, and one picture used twice. */
const post = new PostModel(
  author('/d/post-avatar', '/d/post-cover'),
  'text',
  ['/d/one', '/d/two', '/d/one'],
  '2h',
  300,
  reactions(),
  [
    new CommentModel(author('/d/comment-avatar'), 'c', '/d/comment', '1m', reactions(), [
      new ReplyModel(author(null, '/d/reply-cover'), 'r', '/d/reply', '1m', reactions()),
    ]),
    new CommentModel(author(null), 'c', null, '1m', reactions(), []),
  ],
)

test('every picture of the post, its authors, comments and replies is mapped, nothing else', () => {
  const json = post.toJson()
  const mapped = mapPostPictures(json, (picture) => `${picture}!`)
  const expected = post.toJson()
  expected.user.photo = '/d/post-avatar!'
  expected.user.cover = '/d/post-cover!'
  // The mapper runs per slot, so the repeated '/d/one' changes in both places.
  expected.images = ['/d/one!', '/d/two!', '/d/one!']
  expected.comments[0]!.user.photo = '/d/comment-avatar!'
  expected.comments[0]!.image = '/d/comment!'
  expected.comments[0]!.replies[0]!.user.cover = '/d/reply-cover!'
  expected.comments[0]!.replies[0]!.image = '/d/reply!'
  expect(mapped).toEqual(expected)
  // `toEqual` ignores key order, so the order is compared separately.
  expect(Object.keys(mapped)).toEqual(Object.keys(json))
  // The map given stays as it was.
  expect(json).toEqual(post.toJson())
})

test('the pictures of a post are listed once each', () => {
  // Nine filled slots give eight names, since '/d/one' fills two.
  expect(postPictures(post.toJson()).sort()).toEqual(
    [
      '/d/comment',
      '/d/comment-avatar',
      '/d/one',
      '/d/post-avatar',
      '/d/post-cover',
      '/d/reply',
      '/d/reply-cover',
      '/d/two',
    ].sort(),
  )
})
