import { type CommentJson, CommentModel } from '@/models/comment_model'
import type { PostJson, PostLook, PostModel } from '@/models/post_model'
import { type ReactionsJson, ReactionsModel } from '@/models/reactions_model'
import { type ReplyJson, ReplyModel } from '@/models/reply_model'
import { markChanged, revisionOf } from '@/models/revision'
import { type UserJson, UserModel } from '@/models/user_model'

/** The most steps kept; the oldest goes when one more comes. */
export const STEPS_KEPT = 100

/**
 * The post as a step left it, in its JSON form. A long thread's JSON is large, so steps share
 * what they have in common: a comment unchanged between two steps keeps the very same string,
 * and a step that changed no comment keeps the lists of the one before it.
 */
type Snapshot = Readonly<{
  /** The author, text, time label, pictures, picture-area height and look. */
  head: string
  reactions: string
  /** The comment records in the order the post lists them, each with its JSON beside it. */
  comments: readonly CommentModel[]
  jsons: readonly string[]
}>

type HeadJson = Pick<PostJson, 'user' | 'text' | 'images' | 'elapsedTime' | 'imagesHeight'> & {
  look: PostLook
}

/** What an undo or redo changed, for the views that take their values only once. */
export type Restored = Readonly<{ isSaved: boolean; head: boolean; reactions: boolean }>

// A comment's JSON is made again only once its revision has moved: every edit inside a comment
// marks it (see revision.ts), so a step costs one string per comment it touched.
const commentJsons = new WeakMap<CommentModel, Readonly<{ revision: number; json: string }>>()
const restores = new WeakMap<CommentModel, number>()

function commentJsonOf(comment: CommentModel): string {
  const revision = revisionOf(comment)
  const cached = commentJsons.get(comment)
  if (cached?.revision === revision) return cached.json
  const json = JSON.stringify(comment.toJson())
  commentJsons.set(comment, { revision, json })
  return json
}

/**
 * How many times an undo or redo gave this comment new records: its row is keyed by it, since the
 * editable texts inside take their text only when first drawn.
 */
export function restoresOf(comment: CommentModel): number {
  return restores.get(comment) ?? 0
}

const headJsonOf = (post: PostModel): string =>
  JSON.stringify({
    user: post.user.toJson(),
    text: post.text,
    images: post.images,
    elapsedTime: post.elapsedTime,
    imagesHeight: post.imagesHeight,
    look: post.look,
  } satisfies HeadJson)

function snapshotOf(post: PostModel, before?: Snapshot): Snapshot {
  const headNow = headJsonOf(post)
  const head = headNow === before?.head ? before.head : headNow
  const reactionsNow = JSON.stringify(post.postReactions.toJson())
  const reactions = reactionsNow === before?.reactions ? before.reactions : reactionsNow
  let isSameThread = before !== undefined && before.comments.length === post.comments.length
  const jsons = post.comments.map((comment, i) => {
    const json = commentJsonOf(comment)
    const earlier = before?.comments[i] === comment ? before.jsons[i] : undefined
    // Marked but left as it was (a dialog cancelled): the string kept is the earlier one.
    if (earlier !== undefined && earlier === json) {
      commentJsons.set(comment, { revision: revisionOf(comment), json: earlier })
      return earlier
    }
    isSameThread = false
    return json
  })
  if (before !== undefined && isSameThread) {
    if (head === before.head && reactions === before.reactions) return before
    return { head, reactions, comments: before.comments, jsons: before.jsons }
  }
  return { head, reactions, comments: [...post.comments], jsons }
}

const isSameContent = (a: Snapshot, b: Snapshot) =>
  a === b ||
  (a.head === b.head &&
    a.reactions === b.reactions &&
    a.jsons.length === b.jsons.length &&
    a.jsons.every((json, i) => json === b.jsons[i]))

const userFrom = (json: UserJson) =>
  new UserModel(json.name, json.otherName, json.photo, json.cover, json.bio, json.verified)

/** As written: the counters a comment or reply leaves out stay out. */
function reactionsFrom(json: ReactionsJson): ReactionsModel {
  const reactions = new ReactionsModel([...json.reactions], json.reactionsCount)
  reactions.commentsCount = json.commentsCount
  reactions.sharesCount = json.sharesCount
  return reactions
}

const replyFrom = (json: ReplyJson) =>
  new ReplyModel(
    userFrom(json.user),
    json.text,
    json.image,
    json.elapsedTime,
    reactionsFrom(json.replyReactions),
  )

const commentFrom = (json: CommentJson) =>
  new CommentModel(
    userFrom(json.user),
    json.text,
    json.image,
    json.elapsedTime,
    reactionsFrom(json.commentReactions),
    json.replies.map(replyFrom),
  )

/** The like counts of a comment and of its replies, in order. */
const countsOf = (json: CommentJson) => [
  json.commentReactions.reactionsCount,
  ...json.replies.map((reply) => reply.replyReactions.reactionsCount),
]

/** The comment's JSON without its like counts. */
const withoutCounts = (json: CommentJson) =>
  JSON.stringify({
    ...json,
    commentReactions: { ...json.commentReactions, reactionsCount: 0 },
    replies: json.replies.map((reply) => ({
      ...reply,
      replyReactions: { ...reply.replyReactions, reactionsCount: 0 },
    })),
  })

/**
 * Gives the comment the values of `json`. Where only like counts differ (a like undone), they are
 * set in the records the pieces hold, which then draw again as after the like itself; otherwise
 * the comment takes new records and its row is drawn anew.
 */
function restoreComment(comment: CommentModel, json: string): void {
  const now = JSON.parse(commentJsonOf(comment)) as CommentJson
  const then = JSON.parse(json) as CommentJson
  if (withoutCounts(now) === withoutCounts(then)) {
    const counts = countsOf(then)
    const records = [comment, ...comment.replies]
    ;[comment.commentReactions, ...comment.replies.map((reply) => reply.replyReactions)].forEach(
      (reactions, i) => {
        if (reactions.reactionsCount === counts[i]) return
        reactions.reactionsCount = counts[i]
        markChanged(reactions)
        markChanged(records[i])
      },
    )
    markChanged(comment)
  } else {
    Object.assign(comment, commentFrom(then))
    markChanged(comment)
    restores.set(comment, restoresOf(comment) + 1)
  }
  commentJsons.set(comment, { revision: revisionOf(comment), json })
}

/**
 * The steps of one post's edits, for undo and redo. Restoring works in place and piece by piece:
 * the records the views hold stay the same objects, and only the comments (and head fields) that
 * differ from the step restored are given other values, so only their pieces draw again.
 */
export class EditHistory {
  private steps: Snapshot[]
  private at = 0
  /** The step that matches the stored post, if one does. */
  private saved: Snapshot | undefined
  /** The post's revision when the history last caught up with it. */
  private revision: number

  constructor(
    readonly post: PostModel,
    isSaved: boolean,
    private readonly limit = STEPS_KEPT,
  ) {
    const first = snapshotOf(post)
    this.steps = [first]
    this.saved = isSaved ? first : undefined
    this.revision = revisionOf(post)
  }

  get canUndo(): boolean {
    return this.at > 0
  }

  get canRedo(): boolean {
    return this.at < this.steps.length - 1
  }

  /** The step the post stands at: another one after every step, undo and redo. */
  get current(): object {
    return this.steps[this.at]
  }

  /** After an edit of the post: one step, unless the post is as the last step left it. */
  record(): void {
    this.revision = revisionOf(this.post)
    const now = snapshotOf(this.post, this.steps[this.at])
    if (now === this.steps[this.at]) return
    this.steps.length = this.at + 1
    this.steps.push(now)
    if (this.steps.length > this.limit + 1) this.steps.shift()
    this.at = this.steps.length - 1
  }

  /**
   * The post was changed with no step of its own (the blank picture of a new post): the step it
   * stands at takes it as it is now, and nothing can be redone past it.
   */
  catchUp(): void {
    if (revisionOf(this.post) === this.revision) return
    this.revision = revisionOf(this.post)
    const now = snapshotOf(this.post, this.steps[this.at])
    if (now === this.steps[this.at]) return
    this.steps.length = this.at + 1
    this.steps[this.at] = now
  }

  /** The post as it stands now is the stored one. */
  markSaved(): void {
    this.catchUp()
    this.saved = this.steps[this.at]
  }

  /** The stored post may be another one than any step: none counts as saved. */
  forgetSaved(): void {
    this.saved = undefined
  }

  undo(): Restored | undefined {
    return this.canUndo ? this.moveTo(this.at - 1) : undefined
  }

  redo(): Restored | undefined {
    return this.canRedo ? this.moveTo(this.at + 1) : undefined
  }

  private moveTo(at: number): Restored {
    this.catchUp()
    const from = this.steps[this.at]
    const to = this.steps[at]
    const { post } = this
    const head = from.head !== to.head
    if (head) {
      const json = JSON.parse(to.head) as HeadJson
      Object.assign(post.user, userFrom(json.user))
      markChanged(post.user)
      post.text = json.text
      post.elapsedTime = json.elapsedTime
      post.imagesHeight = json.imagesHeight
      post.look = json.look
      post.images.splice(0, post.images.length, ...json.images)
    }
    const reactions = from.reactions !== to.reactions
    if (reactions) {
      Object.assign(post.postReactions, reactionsFrom(JSON.parse(to.reactions) as ReactionsJson))
      markChanged(post.postReactions)
    }
    to.comments.forEach((comment, i) => {
      const json = to.jsons[i]
      if (commentJsonOf(comment) !== json) restoreComment(comment, json)
    })
    post.comments.splice(0, post.comments.length, ...to.comments)
    markChanged(post)
    this.revision = revisionOf(post)
    this.at = at
    return { isSaved: this.saved !== undefined && isSameContent(to, this.saved), head, reactions }
  }
}
