/*
 * Checks EditHistory by making edits on a small post, walking back and forth, and comparing the
 * post's JSON with what it was at each step. Edits go through `edit()`, which changes the post in
 * place, marks the touched records and records one step, in that order. Beyond the values, the
 * tests look at object identity and at `restoresOf`, because views hold on to the records and a
 * row is drawn anew when its count moves. The middle group follows which step counts as the stored
 * post.
 */
import { CommentModel } from '@/models/comment_model'
import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { ReplyModel } from '@/models/reply_model'
import { markChanged } from '@/models/revision'
import { UserModel } from '@/models/user_model'

import { EditHistory, restoresOf, STEPS_KEPT } from './edit_history'

const user = (name: string) => new UserModel(name, 'other', null, null, 'bio', false)

function reply(text: string): ReplyModel {
  return new ReplyModel(user('Rae'), text, null, '1m', new ReactionsModel(['like'], 0))
}

// Comments' reactions leave out the post's counters: a restore must keep them out.
function comment(text: string, replies = 0): CommentModel {
  return new CommentModel(
    user('Cy'),
    text,
    null,
    '5m',
    new ReactionsModel(['like'], 2),
    Array.from({ length: replies }, (_, i) => reply(`${text} reply ${i}`)),
  )
}

/**
 * Each call builds new records with the same content, so the JSON of a fresh post can serve as the
 * expected starting state. The edits below rely on there being three comments with two replies
 * each.
 */
function newPost(comments = 3): PostModel {
  return new PostModel(
    user('Ann'),
    'Hello',
    ['/documents/a.png'],
    '2h',
    300,
    new ReactionsModel(['like', 'love'], 7, { commentsCount: 1, sharesCount: 0 }),
    Array.from({ length: comments }, (_, i) => comment(`comment ${i}`, 2)),
  )
}

/** An edit as the editor makes one: in place, every record it touched marked, then one step. */
function edit(history: EditHistory, change: (post: PostModel) => object[] | void): void {
  // Marking comes before recording: a comment's JSON is cached by its revision, so an unmarked
  // change inside a comment would be missed by the step.
  for (const record of change(history.post) ?? []) markChanged(record)
  markChanged(history.post)
  history.record()
}

/** Likes comment `i`, as its like label does. */
const like = (i: number) => (post: PostModel) => {
  // Both the reactions and the comment are returned for marking, since the cached JSON hangs on
  // the comment's own revision.
  const liked = post.comments[i]
  liked.commentReactions.reactionsCount += 1
  return [liked.commentReactions, liked]
}

/**
 * Each entry must work on a fresh post and also after all the entries above it, because one test
 * applies the whole list in order to a single post.
 */
const EDITS: [string, (post: PostModel) => object[] | void][] = [
  ['the text', (post) => void (post.text = 'Changed')],
  ['the author and badge', (post) => [Object.assign(post.user, { name: 'Bo', verified: true })]],
  ['the pictures', (post) => void post.images.push('/documents/b.png')],
  ['the picture-area height', (post) => void (post.imagesHeight = 420.5)],
  ['the look', (post) => void (post.look = 'dark')],
  ['a count', (post) => [Object.assign(post.postReactions, { sharesCount: 9 })]],
  ['a like on a comment', like(1)],
  [
    'a like on a reply',
    (post) => {
      const liked = post.comments[2].replies[1]
      liked.replyReactions.reactionsCount += 1
      // The comment that owns the reply is marked too: the reply's JSON is part of the comment's.
      return [liked.replyReactions, liked, post.comments[2]]
    },
  ],
  [
    'a reply text',
    (post) => [Object.assign(post.comments[0].replies[1], { text: 'x' }), post.comments[0]],
  ],
  ['an added comment', (post) => void post.comments.push(comment('new'))],
  ['a deleted comment', (post) => void post.comments.splice(1, 1)],
]

describe('undo and redo', () => {
  test.each(EDITS)('of %s give the post back as it was, then as edited', (_, change) => {
    const history = new EditHistory(newPost(), false)
    const before = history.post.toJson()
    edit(history, change)
    const after = history.post.toJson()
    // Guards the test itself: an edit that changed nothing would make the undo below pass without
    // proof.
    expect(after).not.toEqual(before)

    history.undo()
    expect(history.post.toJson()).toEqual(before)
    expect([history.canUndo, history.canRedo]).toEqual([false, true])
    history.redo()
    expect(history.post.toJson()).toEqual(after)
    expect([history.canUndo, history.canRedo]).toEqual([true, false])
  })

  test('walk back and forth through several steps', () => {
    const history = new EditHistory(newPost(), false)
    // `states[i]` is the post after `i` edits, with the untouched post at 0.
    const states = [history.post.toJson()]
    for (const [, change] of EDITS) {
      edit(history, change)
      states.push(history.post.toJson())
    }
    // The post already stands at the last state, so the first undo must give the one before it.
    for (let i = states.length - 2; i >= 0; i--) {
      history.undo()
      expect(history.post.toJson()).toEqual(states[i])
    }
    expect(history.undo()).toBeUndefined()
    for (let i = 1; i < states.length; i++) {
      history.redo()
      expect(history.post.toJson()).toEqual(states[i])
    }
    expect(history.redo()).toBeUndefined()
  })

  test('an edit that changed nothing (a cancelled dialog) is no step', () => {
    const history = new EditHistory(newPost(), false)
    // The comment is marked but left alone. Its JSON is made again, turns out equal, and the
    // snapshot returned is the very one before, so no step is added.
    edit(history, (post) => [post.comments[0]])
    expect(history.canUndo).toBe(false)
  })

  test('a new step after an undo drops what could be redone', () => {
    const history = new EditHistory(newPost(), false)
    edit(history, like(0))
    history.undo()
    edit(history, (post) => void (post.text = 'Other'))
    expect(history.canRedo).toBe(false)
    history.undo()
    expect(history.post.toJson()).toEqual(newPost().toJson())
  })

  test(`keeps the latest ${STEPS_KEPT} steps, the oldest dropped`, () => {
    const history = new EditHistory(newPost(), false)
    const extra = 5
    // 105 edits on top of the starting state make 106 snapshots, of which 101 are kept: the start
    // and the texts "1" to "4" are dropped.
    for (let i = 1; i <= STEPS_KEPT + extra; i++) edit(history, (post) => void (post.text = `${i}`))
    let undone = 0
    while (history.undo()) undone++
    expect(undone).toBe(STEPS_KEPT)
    // After 100 undos the post stands at the oldest snapshot left, the one with the text "5".
    expect(history.post.text).toBe(`${extra}`)
  })

  test('a change made with no step of its own is kept by later undos', () => {
    const history = new EditHistory(newPost(), false)
    history.post.images.push('/documents/blank.png')
    markChanged(history.post)
    // Takes the added picture into the step the post stands at instead of making a new one, so
    // undoing the text edit returns to a state that has it.
    history.catchUp()
    edit(history, (post) => void (post.text = 'Changed'))
    history.undo()
    expect(history.post.images).toEqual(['/documents/a.png', '/documents/blank.png'])
    expect(history.post.text).toBe('Hello')
  })
})

describe('the saved state', () => {
  // The columns after the title are whether the post starts as saved, whether the second move is
  // an undo (1) or a redo (0), and whether the step reached counts as saved.
  test.each([
    ['an opened saved post, undone back to it', true, 1, true],
    ['an opened saved post, brought forward again', true, 0, false],
    ['a post never saved, undone to its start', false, 1, false],
  ])('%s', (_, isSaved, undos, expected) => {
    const history = new EditHistory(newPost(), isSaved)
    edit(history, like(0))
    edit(history, like(1))
    // Of the three steps, this leaves the post at the middle one, so the next move can go either
    // way: back to the start or forward to the last edit.
    history.undo()
    const restored = undos === 1 ? history.undo() : history.redo()
    expect(restored?.isSaved ?? false).toBe(expected)
  })

  test('follows the latest save, and is reached again by content', () => {
    const history = new EditHistory(newPost(), true)
    edit(history, (post) => void (post.text = 'Saved now'))
    history.markSaved()
    // The start was the saved step until `markSaved` moved the mark to the edited one.
    expect(history.undo()?.isSaved).toBe(false)
    expect(history.redo()?.isSaved).toBe(true)
    // Away and back by two steps of their own: the same post as saved.
    edit(history, (post) => void (post.text = 'Away'))
    edit(history, (post) => void (post.text = 'Saved now'))
    expect(history.undo()?.isSaved).toBe(false)
    // This step is another snapshot than the one marked as saved; it counts because their head,
    // reactions and comment strings are equal.
    expect(history.redo()?.isSaved).toBe(true)
  })

  test('is forgotten while a write is under way', () => {
    const history = new EditHistory(newPost(), true)
    edit(history, like(0))
    history.forgetSaved()
    // The start was opened as saved, so without the forgetting this undo would give true.
    expect(history.undo()?.isSaved).toBe(false)
  })
})

describe('sharing between steps', () => {
  test('a step makes the JSON of the comment it changed only', () => {
    const history = new EditHistory(newPost(50), false)
    // Set after the history is built, so the 50 strings made for its first snapshot are not
    // counted.
    const toJson = jest.spyOn(CommentModel.prototype, 'toJson')
    edit(history, like(7))
    edit(history, (post) => void (post.text = 'No comment changed'))
    // The like costs one call, for comment 7. The text edit moves no comment's revision, so all 50
    // strings come from the cache.
    expect(toJson).toHaveBeenCalledTimes(1)
    toJson.mockRestore()
  })

  test.each([
    // A like undone is set in the records the pieces hold: they draw again, as after the like.
    ['a like', like(1), 0],
    // Texts are taken by their pieces once: the row is drawn anew.
    ['a text', (post: PostModel) => [Object.assign(post.comments[1], { text: 'x' })], 1],
  ])('an undo of %s changes only the comment it touched, in place', (_, change, redrawn) => {
    const history = new EditHistory(newPost(), false)
    const [first, second, third] = history.post.comments
    const { commentReactions } = second
    edit(history, change)
    const restored = history.undo()
    // Neither edit touches the author, text, pictures or post counters, so the views of those
    // parts are told to leave them alone.
    expect(restored).toMatchObject({ head: false, reactions: false })
    // Equal lists are not enough here, as a rebuilt comment would pass too; the next check asks
    // for the same object.
    expect(history.post.comments).toEqual([first, second, third])
    expect(history.post.comments[1]).toBe(second)
    expect([first, second, third].map(restoresOf)).toEqual([0, redrawn, 0])
    // When only like counts differ, the old number is set in the same reactions record. A text
    // undo gives the comment new records instead, hence the condition.
    if (!redrawn) expect(second.commentReactions).toBe(commentReactions)
  })

  test('undoing a deletion puts the same comment back where it was', () => {
    const history = new EditHistory(newPost(), false)
    const deleted = history.post.comments[1]
    edit(history, (post) => void post.comments.splice(1, 1))
    history.undo()
    // The snapshot holds the comment record itself beside its JSON, so the deleted object returns
    // to its place. Its JSON never changed, so no restore is counted.
    expect(history.post.comments[1]).toBe(deleted)
    expect(restoresOf(deleted)).toBe(0)
  })

  test('the head and reactions are restored into the records the views hold', () => {
    const history = new EditHistory(newPost(), false)
    const { user: author, postReactions, images } = history.post
    // The reactions are marked here without being changed: the step must still differ from the
    // start in the head alone.
    edit(history, (post) => [Object.assign(post.user, { name: 'Bo' }), post.postReactions])
    edit(history, (post) => [Object.assign(post.postReactions, { reactionsCount: 0 })])
    // Undo runs from the latest edit back, so the reactions come first and the author's name
    // second.
    expect(history.undo()).toMatchObject({ head: false, reactions: true })
    expect(history.undo()).toMatchObject({ head: true, reactions: false })
    expect(history.post.user).toBe(author)
    expect(history.post.postReactions).toBe(postReactions)
    // The picture list is refilled in place, so a view holding the array sees the restored
    // pictures.
    expect(history.post.images).toBe(images)
    expect([author.name, postReactions.reactionsCount]).toEqual(['Ann', 7])
  })
})
