/*
 * Sends a sample post from models to plain JSON and back, then decodes maps with a value altered,
 * to pin down what is written, what is read leniently and what is refused. `fullPost` supplies the
 * valid data: the JSON helpers serialize it or a part of it, `withKey` swaps or drops one key, and
 * the short decode functions hand the result to a model's `fromJson`. The sample is rebuilt on
 * every call, so a test may change what it gets without affecting another. Most decoding cases are
 * table rows holding a function to run and the outcome expected, which for a refusal is the
 * record, key and path carried by the error.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'fs'
import { tmpdir } from 'os'
import { join } from 'path'

import { CommentModel } from './comment_model'
import { RecordDecodeError } from './decode'
import { Limits } from './limits'
import { PostModel } from './post_model'
import { ReactionsModel } from './reactions_model'
import { ReplyModel } from './reply_model'
import { UserModel } from './user_model'

type Json = Record<string, unknown>

/** A post with pictures, comments, replies and absent values, as the editor would build it. */
function fullPost(): PostModel {
  // Must stay the first reply of the first comment, because `replyJson` picks it by position. It
  // has a text, a picture and a time, while its reactions leave out the comment and share
  // counters, which are therefore written as null.
  const reply = new ReplyModel(
    new UserModel('Ayşe 🌙', null, '/documents/ayse.png', null, 'bio', false),
    'a reply 😄',
    '/documents/reply.jpg',
    '5m',
    new ReactionsModel(['like'], 2),
  )
  // The sparse counterpart: text, picture and time are all null, and the reaction count is 0
  // although two names are listed. The exact-form test reads it as `replies[1]`, so its place and
  // values are tied to that expectation.
  const replyWithoutPicture = new ReplyModel(
    new UserModel('Omar', 'O.', null, null, null, true),
    null,
    null,
    null,
    new ReactionsModel(['haha', 'wow'], 0),
  )
  // Several values here are chosen for what they would expose: the first picture path comes again
  // in third place, so dropping duplicates or reordering would show, and the height 412.5 would
  // reveal rounding. The post's own reactions carry both optional counters, unlike those of its
  // comments and replies. The second comment has an empty reply list, and tests reach both
  // comments by index.
  return new PostModel(
    new UserModel('Lina', 'Lina K.', '/documents/lina.png', '/documents/cover.png', 'hi', true),
    'Hello, مرحبا!',
    ['/documents/a.png', '/documents/b.png', '/documents/a.png'],
    '2 hrs',
    412.5,
    new ReactionsModel(['like', 'love'], 1200, { commentsCount: 34, sharesCount: 5 }),
    [
      new CommentModel(
        new UserModel('Sam', null, null, null, null, false),
        'first',
        null,
        '1h',
        new ReactionsModel(['like'], 1),
        [reply, replyWithoutPicture],
      ),
      new CommentModel(
        new UserModel('Noor', null, null, null, null, false),
        'second',
        '/documents/comment.png',
        '3h',
        new ReactionsModel(['sad'], 9),
        [],
      ),
    ],
  )
}

/** What a stored document gives back: plain JSON, as the store keeps it. */
const stored = (value: unknown): Json => JSON.parse(JSON.stringify(value))

/**
 * These three are functions, not constants, so each call yields a fresh map cut from a new post.
 * The reply and comment maps are decoded on their own in later tests, which makes their error
 * paths start at the reply or comment instead of at the post.
 */
const replyJson = (): Json => stored(fullPost().comments[0].replies[0].toJson())
const commentJson = (): Json => stored(fullPost().comments[0].toJson())
const postJson = (): Json => stored(fullPost().toJson())

/**
 * A symbol equals nothing but itself, so it cannot be confused with null, undefined or another
 * value that a row wants to store under the key.
 */
const MISSING = Symbol('missing')

/** `map` with `key` set to `value`, or removed when `value` is MISSING. */
function withKey(map: Json, key: string, value: unknown): Json {
  // The copy is shallow: the caller's map keeps its keys, but nested maps and lists are shared
  // with it. A replaced key keeps its position, while a new one goes to the end.
  const copy = { ...map }
  // Deleting makes the key truly absent, as in a document that was written without it. Setting it
  // to undefined would leave the key in the map and test a different input.
  if (value === MISSING) delete copy[key]
  else copy[key] = value
  return copy
}

describe('round trip', () => {
  test('a full post reads back equal, with absent counters as 0', () => {
    // This copy is adjusted below to describe the result after reading. The input comes from a
    // second `fullPost()` call, so the adjustment cannot leak into what is decoded.
    const expected = fullPost()
    // Counters left out are written as null and read as 0, so the round trip changes them. Four
    // reaction records need the change: one for each of the two comments and one for each of the
    // first comment's two replies. The post's own 34 and 5 come back as they were and are left
    // alone.
    for (const comment of expected.comments) {
      const reactions = [comment.commentReactions, ...comment.replies.map((r) => r.replyReactions)]
      for (const r of reactions) Object.assign(r, { commentsCount: 0, sharesCount: 0 })
    }
    expect(PostModel.fromJson(stored(fullPost().toJson()))).toEqual(expected)
  })

  test('a post with no pictures and no comments writes and reads empty lists', () => {
    // The post's reactions have both counters set and there are no comments, so nothing turns from
    // null into 0 and the result can be compared with the original directly.
    const post = new PostModel(fullPost().user, 't', [], 'now', 300, fullPost().postReactions, [])
    const json = stored(post.toJson())
    expect(json).toMatchObject({ images: [], comments: [] })
    expect(PostModel.fromJson(json)).toEqual(post)
  })

  test('a comment without its counters writes them as null and reads them as 0', () => {
    const comment = fullPost().comments[1]
    const json = stored(comment.toJson())
    // The comparison is made after `JSON.stringify`, which drops undefined properties. Finding
    // null here therefore shows that the keys are really written, not merely left undefined on the
    // model.
    expect(json.commentReactions).toEqual({
      reactions: ['sad'],
      reactionsCount: 9,
      commentsCount: null,
      sharesCount: null,
    })
    expect(CommentModel.fromJson(json).commentReactions).toEqual(
      new ReactionsModel(['sad'], 9, { commentsCount: 0, sharesCount: 0 }),
    )
  })

  test('a picture path whose file was deleted decodes unchanged', () => {
    // A real file is created and then removed, so the path is one that used to be valid. The
    // folder has to be gone before `fromJson` runs, or the test would say nothing about a missing
    // picture.
    const folder = mkdtempSync(join(tmpdir(), 'quillora-'))
    const picture = join(folder, 'gone.png')
    writeFileSync(picture, 'png')
    const json = withKey(postJson(), 'images', [picture])
    rmSync(folder, { recursive: true })

    // Confirms the precondition: if the removal had left the file in place, the next expectation
    // would pass without proving the point.
    expect(existsSync(picture)).toBe(false)
    expect(PostModel.fromJson(json).images).toEqual([picture])
  })
})

describe('toJson', () => {
  test('writes the exact JSON form, keys in the listed order', () => {
    const json = fullPost().toJson()
    const reply = json.comments[0].replies[1]
    // `toEqual` on objects ignores key order, so the keys are compared as arrays. "look" is not in
    // the list because this post is light.
    expect(Object.keys(json)).toEqual([
      'user',
      'text',
      'images',
      'elapsedTime',
      'postReactions',
      'comments',
      'imagesHeight',
    ])
    expect(Object.keys(json.user)).toEqual([
      'name',
      'otherName',
      'photo',
      'cover',
      'bio',
      'verified',
    ])
    expect(Object.keys(json.postReactions)).toEqual([
      'reactions',
      'reactionsCount',
      'commentsCount',
      'sharesCount',
    ])
    expect(Object.keys(json.comments[0])).toEqual([
      'user',
      'text',
      'image',
      'elapsedTime',
      'commentReactions',
      'replies',
    ])
    expect(Object.keys(reply)).toEqual(['user', 'text', 'image', 'elapsedTime', 'replyReactions'])
    expect(json.images).toEqual(['/documents/a.png', '/documents/b.png', '/documents/a.png'])
    expect(json.postReactions).toEqual({
      reactions: ['like', 'love'],
      reactionsCount: 1200,
      commentsCount: 34,
      sharesCount: 5,
    })
    expect(reply).toEqual({
      user: { name: 'Omar', otherName: 'O.', photo: null, cover: null, bio: null, verified: true },
      text: null,
      image: null,
      elapsedTime: null,
      replyReactions: {
        reactions: ['haha', 'wow'],
        reactionsCount: 0,
        commentsCount: null,
        sharesCount: null,
      },
    })
    // The texts alone are enough to show that comments are written in the order the post holds
    // them.
    expect(json.comments.map((c) => c.text)).toEqual(['first', 'second'])
    expect(json.imagesHeight).toBe(412.5)
  })

  test('writes copies of the lists, not the record’s own', () => {
    const post = fullPost()
    // The map is taken straight from `toJson`, without `stored`, because a pass through JSON text
    // would itself copy the lists and hide any sharing with the record.
    const json = post.toJson()
    json.images.push('/documents/x.png')
    json.postReactions.reactions.push('angry')
    // After the two pushes the written lists hold 4 pictures and 3 names. The record must still
    // have 3 and 2; a shared array would have grown here too.
    expect(post.images).toHaveLength(3)
    expect(post.postReactions.reactions).toEqual(['like', 'love'])
  })
})

describe('the look', () => {
  // Read back once: the counters comments leave out are then 0, and the round trip is exact.
  const readBack = () => PostModel.fromJson(postJson())
  // `Object.assign` changes the freshly read post and returns that same instance, so its `toJson`
  // is still available. Each call gives a separate dark post, which lets the result be compared
  // with a second one.
  const darkPost = () => Object.assign(readBack(), { look: 'dark' as const })

  test('a dark post writes "look" last and reads back equal', () => {
    const json = stored(darkPost().toJson())
    // Checking the last two keys fixes "look" after `imagesHeight`, so the keys in front of it
    // keep their places whether or not a look is written.
    expect(Object.keys(json).slice(-2)).toEqual(['imagesHeight', 'look'])
    expect(json.look).toBe('dark')
    expect(PostModel.fromJson(json)).toEqual(darkPost())
  })

  test('a light post writes no "look"', () => {
    expect(fullPost().look).toBe('light')
    expect(fullPost().toJson()).not.toHaveProperty('look')
  })

  test('a document written before there was a choice reads light and is written back unchanged', () => {
    // `readBack` comes first so that the counters are already 0. Starting from `fullPost()` would
    // put null into the old document and 0 into the rewritten one, and the two texts would differ
    // for a reason unrelated to the look.
    const old = stored(readBack().toJson())
    const read = PostModel.fromJson(old)
    expect(read.look).toBe('light')
    // Comparing the JSON texts also covers key order and added keys, so a newly written "look" or
    // a moved key would fail the test.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(old))
  })

  // A look this app does not know leaves the post readable, drawn light and saved without it.
  test.each<[string, unknown]>([
    ['"light"', 'light'],
    ['null', null],
    ['"Dark"', 'Dark'],
    ['"dim"', 'dim'],
    ['""', ''],
    ['5', 5],
    ['true', true],
    ['a map', { look: 'dark' }],
    ['a list', ['dark']],
  ])('"look" %s reads light', (_value, value) => {
    // The sample map has no "look", so `withKey` adds one. The match is exact: "Dark" is not taken
    // as "dark", whereas `verified` accepts "TRUE".
    const read = PostModel.fromJson(withKey(postJson(), 'look', value))
    expect(read.look).toBe('light')
    // The unknown value is not carried along: once such a post is read and written again, its
    // "look" is gone.
    expect(read.toJson()).not.toHaveProperty('look')
  })
})

// Decoding shortcuts: a valid map with one key changed (MISSING removes it).
const post = (key: string, value: unknown) => PostModel.fromJson(withKey(postJson(), key, value))
/**
 * Decodes the comment as the outermost record, so a failure in its second reply is reported under
 * `replies[1]`, with no `comments[…]` in front.
 */
const comment = (key: string, value: unknown) =>
  CommentModel.fromJson(withKey(commentJson(), key, value))
const reply = (key: string, value: unknown) => ReplyModel.fromJson(withKey(replyJson(), key, value))
/**
 * Takes a whole map instead of one key. The empty list satisfies the required `reactions` key, so
 * a row can give counters alone; a `reactions` value in `map` comes later in the spread and
 * replaces it.
 */
const reactions = (map: Json) => ReactionsModel.fromJson({ reactions: [], ...map })
const counters = (r: ReactionsModel) => [r.reactionsCount, r.commentsCount, r.sharesCount]

/** Rule, decode, then the record, key and path that the error must name. */
type Rejection = [string, () => unknown, string, string | null, string]

// The rows wrap each decode in a function so that it runs inside its own test. Called directly, a
// decode that throws would break the building of the table instead of failing one row.
describe('fromJson', () => {
  // prettier-ignore
  test.each<[string, () => unknown, unknown]>([
    ['user texts missing → null', () => { const u = UserModel.fromJson({}); return [u.name, u.otherName, u.bio] }, [null, null, null]],
    ['user pictures missing → null', () => { const u = UserModel.fromJson({}); return [u.photo, u.cover] }, [null, null]],
    ['user pictures null → null', () => { const u = UserModel.fromJson({ photo: null, cover: null }); return [u.photo, u.cover] }, [null, null]],
    ['verified "TRUE"', () => UserModel.fromJson({ verified: 'TRUE' }).verified, true],
    ['verified "True"', () => UserModel.fromJson({ verified: 'True' }).verified, true],
    ['verified "true"', () => UserModel.fromJson({ verified: 'true' }).verified, true],
    ['verified true', () => UserModel.fromJson({ verified: true }).verified, true],
    ['verified missing', () => UserModel.fromJson({}).verified, false],
    ['verified null', () => UserModel.fromJson({ verified: null }).verified, false],
    ['verified "yes"', () => UserModel.fromJson({ verified: 'yes' }).verified, false],
    ['verified 1', () => UserModel.fromJson({ verified: 1 }).verified, false],
    ['verified ["true"]', () => UserModel.fromJson({ verified: ['true'] }).verified, false],
    ['post text missing → null', () => post('text', MISSING).text, null],
    ['post elapsedTime missing → null', () => post('elapsedTime', MISSING).elapsedTime, null],
    ['imagesHeight missing → 300', () => post('imagesHeight', MISSING).imagesHeight, 300],
    ['imagesHeight null → 300', () => post('imagesHeight', null).imagesHeight, 300],
    ['imagesHeight 300 (a whole number)', () => post('imagesHeight', 300).imagesHeight, 300],
    ['imagesHeight 250.5', () => post('imagesHeight', 250.5).imagesHeight, 250.5],
    ['images empty', () => post('images', []).images, []],
    ['comments empty', () => post('comments', []).comments, []],
    ['comment text missing → null', () => comment('text', MISSING).text, null],
    ['comment image missing → null', () => comment('image', MISSING).image, null],
    ['comment elapsedTime missing → null', () => comment('elapsedTime', MISSING).elapsedTime, null],
    ['comment replies empty', () => comment('replies', []).replies, []],
    ['reply text missing → null', () => reply('text', MISSING).text, null],
    ['reply image missing → null', () => reply('image', MISSING).image, null],
    ['reply elapsedTime missing → null', () => reply('elapsedTime', MISSING).elapsedTime, null],
    ['reaction names as their text forms', () => reactions({ reactions: ['like', 7, true] }).reactions, ['like', '7', 'true']],
    ['reactions empty', () => reactions({}).reactions, []],
    ['counters missing → 0', () => counters(reactions({})), [0, 0, 0]],
    ['counters null → 0', () => counters(reactions({ reactionsCount: null, commentsCount: null, sharesCount: null })), [0, 0, 0]],
    ['counters 5, "5", "12"', () => counters(reactions({ reactionsCount: 5, commentsCount: '5', sharesCount: '12' })), [5, 5, 12]],
    ['counters "+4", "007"', () => counters(reactions({ commentsCount: '+4', sharesCount: '007' })), [0, 4, 7]],
    ['a post text past its limit unchanged', () => post('text', 'W'.repeat(Limits.longText + 1)).text?.length, Limits.longText + 1],
    ['a user name past its limit unchanged', () => UserModel.fromJson({ name: 'W'.repeat(Limits.shortText + 1) }).name?.length, Limits.shortText + 1],
    ['counter "-0" as 0', () => Object.is(reactions({ reactionsCount: '-0' }).reactionsCount, 0), true],
  ])('reads %s', (_rule, read, expected) => {
    // Some results worth noting: "+4" reads as 4 and "007" as 7, the names 7 and true become "7"
    // and "true", and `verified: 1` is false. Texts one unit past their limits come back at full
    // length, because decoding bounds lists and numbers but not text length.
    expect(read()).toEqual(expected);
  })

  // Every position holds the same element, so a list of 1000 comments costs one `commentJson()`
  // call. The shared map is only read.
  const atMost = (bound: number, element: unknown) => Array.from({ length: bound }, () => element)
  // prettier-ignore
  test.each<[string, () => unknown, unknown]>([
    ['imagesHeight -100 as 0', () => post('imagesHeight', -100).imagesHeight, 0],
    ['imagesHeight -0.5 as 0', () => post('imagesHeight', -0.5).imagesHeight, 0],
    ['imagesHeight at its limit', () => post('imagesHeight', Limits.imagesHeight).imagesHeight, Limits.imagesHeight],
    ['imagesHeight just past its limit as the limit', () => post('imagesHeight', Limits.imagesHeight + 0.5).imagesHeight, Limits.imagesHeight],
    ['imagesHeight 1e300 as the limit', () => post('imagesHeight', 1e300).imagesHeight, Limits.imagesHeight],
    ['counters -5, "-5", -1e300 as 0', () => counters(reactions({ reactionsCount: -5, commentsCount: '-5', sharesCount: -1e300 })), [0, 0, 0]],
    ['counters at the limit, as a number and a text', () => counters(reactions({ reactionsCount: Limits.count, commentsCount: String(Limits.count) })), [Limits.count, Limits.count, 0]],
    ['counters 2^53, "99999999999999999999", 1e300 as the limit', () => counters(reactions({ reactionsCount: 2 ** 53, commentsCount: '99999999999999999999', sharesCount: 1e300 })), [Limits.count, Limits.count, Limits.count]],
    ['a reply’s negative counter as 0', () => reply('replyReactions', { reactions: ['like'], reactionsCount: -3 }).replyReactions.reactionsCount, 0],
    [`${Limits.images} images`, () => post('images', atMost(Limits.images, '/a.png')).images.length, Limits.images],
    [`${Limits.reactions} reaction names`, () => reactions({ reactions: atMost(Limits.reactions, 'like') }).reactions.length, Limits.reactions],
    [`${Limits.comments} comments`, () => post('comments', atMost(Limits.comments, commentJson())).comments.length, Limits.comments],
    [`${Limits.replies} replies`, () => comment('replies', atMost(Limits.replies, replyJson())).replies.length, Limits.replies],
  ])('brings into range or keeps: %s', (_rule, read, expected) => {
    // Values at a bound must stay and those beyond it must move to it: a height of 10000 is kept
    // and 10000.5 becomes 10000, while -0.5 becomes 0. For counters, 2 ** 53 is one above the
    // largest safe integer and comes back as that integer, 9007199254740991.
    expect(read()).toEqual(expected)
  })

  // Lists every required key with a value of the wrong kind for it, such as a map where a list
  // belongs. `ReactionsModel` needs its own decode function because the `reactions` shortcut would
  // fill in an empty list and the missing case could never occur. A new required key belongs here
  // too.
  const requiredKeys: [string, (key: string, value: unknown) => unknown, Json][] = [
    ['PostModel', post, { user: 'x', images: '/a.png', postReactions: [], comments: {} }],
    ['CommentModel', comment, { user: [], commentReactions: 'x', replies: 'x' }],
    ['ReplyModel', reply, { user: 'x', replyReactions: 5 }],
    [
      'ReactionsModel',
      (key, value) => ReactionsModel.fromJson(withKey({}, key, value)),
      { reactions: 'like' },
    ],
  ]
  // Each of the ten keys gives three rows, for missing, null and the wrong kind, thus 30 in all.
  // The key serves as the expected path as well, since the failing record is the outermost one.
  // MISSING needs its own label because `JSON.stringify` returns undefined for a symbol.
  const requiredKeyRows = requiredKeys.flatMap(([record, decode, wrongKinds]) =>
    Object.entries(wrongKinds).flatMap(([key, wrongKind]) =>
      [MISSING, null, wrongKind].map((value): Rejection => [
        `${record} "${key}" ${value === MISSING ? 'missing' : JSON.stringify(value)}`,
        () => decode(key, value),
        record,
        key,
        key,
      ]),
    ),
  )
  // prettier-ignore
  const badCounters = ['1.5', 1.5, -1.5, '-1.5', 0.5e-7, NaN, Infinity, -Infinity, 'abc', '', ' 5', '5 ', '1e3', true, {}]
  // Fractions must fail before the range is applied: -1.5 is refused, while -5 reads as 0. An
  // empty text is refused too, although `Number('')` would give 0, and true does not count as 1.
  // `JSON.stringify` turns NaN and both infinities into null, so those three rows share one label.
  const counterRows = badCounters.map((value): Rejection => [
    `counter ${JSON.stringify(value)}`,
    () => reactions({ commentsCount: value }),
    'ReactionsModel',
    'commentsCount',
    'commentsCount',
  ])

  // Each list one element past its bound, every element of it undecodable: the length alone
  // refuses it, before any element is read.
  const tooLong = (bound: number) => Array.from({ length: bound + 1 }, () => 0)
  // prettier-ignore
  const tooLongRows: Rejection[] = [
    [`${Limits.images + 1} images`, () => post('images', tooLong(Limits.images)), 'PostModel', 'images', 'images'],
    [`${Limits.reactions + 1} reaction names`, () => reactions({ reactions: tooLong(Limits.reactions) }), 'ReactionsModel', 'reactions', 'reactions'],
    ['20,000 reaction names', () => reactions({ reactions: tooLong(19_999) }), 'ReactionsModel', 'reactions', 'reactions'],
    [`${Limits.comments + 1} comments`, () => post('comments', tooLong(Limits.comments)), 'PostModel', 'comments', 'comments'],
    [`${Limits.replies + 1} replies`, () => comment('replies', tooLong(Limits.replies)), 'CommentModel', 'replies', 'replies'],
    [`${Limits.replies + 1} replies of a post's comment`, () => post('comments', [withKey(commentJson(), 'replies', tooLong(Limits.replies))]), 'CommentModel', 'replies', 'comments[0].replies'],
  ]

  // prettier-ignore
  test.each<Rejection>([
    ['a post that is not a map', () => PostModel.fromJson([]), 'PostModel', null, ''],
    ['a user that is null', () => UserModel.fromJson(null), 'UserModel', null, ''],
    ['a user name that is a number', () => UserModel.fromJson({ name: 5 }), 'UserModel', 'name', 'name'],
    ['a user photo that is a number', () => UserModel.fromJson({ photo: 5 }), 'UserModel', 'photo', 'photo'],
    ['a post text that is a list', () => post('text', ['t']), 'PostModel', 'text', 'text'],
    ['an image that is a number', () => post('images', ['/a.png', 5]), 'PostModel', 'images', 'images[1]'],
    ['imagesHeight "300"', () => post('imagesHeight', '300'), 'PostModel', 'imagesHeight', 'imagesHeight'],
    ['imagesHeight true', () => post('imagesHeight', true), 'PostModel', 'imagesHeight', 'imagesHeight'],
    ['imagesHeight NaN', () => post('imagesHeight', NaN), 'PostModel', 'imagesHeight', 'imagesHeight'],
    ['imagesHeight Infinity', () => post('imagesHeight', Infinity), 'PostModel', 'imagesHeight', 'imagesHeight'],
    ['a comment that is a text', () => post('comments', ['hi']), 'PostModel', 'comments', 'comments[0]'],
    ['a reply that is null', () => comment('replies', [null]), 'CommentModel', 'replies', 'replies[0]'],
    ['a reaction name that is null', () => reactions({ reactions: ['like', null] }), 'ReactionsModel', 'reactions', 'reactions[1]'],
    ['a reaction name that is a map', () => reactions({ reactions: [{}] }), 'ReactionsModel', 'reactions', 'reactions[0]'],
    ['a reaction name that is a list', () => reactions({ reactions: [['like']] }), 'ReactionsModel', 'reactions', 'reactions[0]'],
    ['a list of numbers for images', () => post('images', [1, 2]), 'PostModel', 'images', 'images[0]'],
    ...tooLongRows,
    ['a bad reply inside a comment', () => post('comments', [withKey(commentJson(), 'replies', [replyJson(), withKey(replyJson(), 'replyReactions', MISSING)])]), 'ReplyModel', 'replyReactions', 'comments[0].replies[1].replyReactions'],
    ...requiredKeyRows,
    ...counterRows,
  ])('rejects %s', (_rule, decode, record, key, path) => {
    // The class is checked separately because the next expectation compares fields only and would
    // accept another error with the same ones. `decode` runs once for each expectation, so a row's
    // function must fail the same way when repeated.
    expect(decode).toThrow(RecordDecodeError);
    // `record` and `key` name the innermost failure, while `path` starts at the outermost record.
    // For the bad reply inside a comment these are `ReplyModel`, `replyReactions` and
    // `comments[0].replies[1].replyReactions`.
    expect(decode).toThrow(expect.objectContaining({ record, key, path }));
  })

  test('a nested failure names the innermost record and key, and the path to it', () => {
    // The valid reply and comment placed before the broken ones put the failure at index 1 in both
    // lists, so an index that was lost or stuck at 0 would show.
    const badReply = withKey(replyJson(), 'user', { name: 5 })
    const badComment = withKey(commentJson(), 'replies', [replyJson(), badReply])
    const decode = () => post('comments', [commentJson(), badComment])

    // The place is built from the inside out: "user" gets `replies[1]` in front of it and then
    // `comments[1]`. The message gives that place and the key separately, while `path` joins them,
    // adding `.name` at the end.
    expect(decode).toThrow(
      expect.objectContaining({
        name: 'RecordDecodeError',
        record: 'UserModel',
        key: 'name',
        path: 'comments[1].replies[1].user.name',
        message: 'Cannot decode UserModel at "comments[1].replies[1].user": "name" must be a text',
      }),
    )
  })

  // prettier-ignore
  test.each<[string, () => unknown, string]>([
    ['not a map', () => UserModel.fromJson([]), 'Cannot decode UserModel: the value must be a map'],
    ['missing', () => ReactionsModel.fromJson({}), 'Cannot decode ReactionsModel: "reactions" is required'],
    ['wrong kind', () => post('images', 5), 'Cannot decode PostModel: "images" must be a list'],
    ['bad element', () => post('images', [5]), 'Cannot decode PostModel: "images[0]" must be a path'],
    ['bad counter', () => reactions({ sharesCount: '1.5' }), 'Cannot decode ReactionsModel: "sharesCount" must be a whole number'],
    ['too long', () => post('images', tooLong(Limits.images)), `Cannot decode PostModel: "images" must hold at most ${Limits.images}`],
  ])('the message says what failed where: %s', (_case, decode, message) => {
    // Matching through `objectContaining` requires the whole message to be equal, whereas a plain
    // string given to `toThrow` would accept any message containing it. None of these has an "at"
    // part because the outermost record itself fails, and a value that is not a map has no key to
    // quote.
    expect(decode).toThrow(expect.objectContaining({ message }));
  })
})
