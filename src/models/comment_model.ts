import { FieldReader, type FilePath } from './decode'
import { Limits } from './limits'
import { type ReactionsJson, ReactionsModel } from './reactions_model'
import { type ReplyJson, ReplyModel } from './reply_model'
import { type UserJson, UserModel } from './user_model'

/** `CommentModel.toJson`'s map. */
export type CommentJson = {
  user: UserJson
  text: string | null
  image: FilePath | null
  elapsedTime: string | null
  commentReactions: ReactionsJson
  replies: ReplyJson[]
}

/** A comment of a post, with its replies. */
export class CommentModel {
  constructor(
    public user: UserModel,
    public text: string | null,
    /** A picture attached to the comment; null when there is none. */
    public image: FilePath | null,
    public elapsedTime: string | null,
    /** Counters for comments and shares absent. */
    public commentReactions: ReactionsModel,
    /** In display order; may be empty. */
    public replies: ReplyModel[],
  ) {}

  toJson(): CommentJson {
    return {
      user: this.user.toJson(),
      text: this.text,
      image: this.image,
      elapsedTime: this.elapsedTime,
      commentReactions: this.commentReactions.toJson(),
      replies: this.replies.map((reply) => reply.toJson()),
    }
  }

  /** Raises RecordDecodeError when the map cannot be decoded. */
  static fromJson(map: unknown): CommentModel {
    const fields = FieldReader.of('CommentModel', map)
    return new CommentModel(
      fields.record('user', UserModel.fromJson),
      fields.text('text'),
      fields.path('image'),
      fields.text('elapsedTime'),
      fields.record('commentReactions', ReactionsModel.fromJson),
      fields.records('replies', Limits.replies, ReplyModel.fromJson),
    )
  }
}
