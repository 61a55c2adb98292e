import { FieldReader, type FilePath } from './decode'
import { type ReactionsJson, ReactionsModel } from './reactions_model'
import { type UserJson, UserModel } from './user_model'

/** `ReplyModel.toJson`'s map. */
export type ReplyJson = {
  user: UserJson
  text: string | null
  image: FilePath | null
  elapsedTime: string | null
  replyReactions: ReactionsJson
}

/** A reply to a comment. */
export class ReplyModel {
  constructor(
    public user: UserModel,
    public text: string | null,
    /** A picture attached to the reply; null when there is none. */
    public image: FilePath | null,
    public elapsedTime: string | null,
    /** Counters for comments and shares absent. */
    public replyReactions: ReactionsModel,
  ) {}

  toJson(): ReplyJson {
    return {
      user: this.user.toJson(),
      text: this.text,
      image: this.image,
      elapsedTime: this.elapsedTime,
      replyReactions: this.replyReactions.toJson(),
    }
  }

  /** Raises RecordDecodeError when the map cannot be decoded. */
  static fromJson(map: unknown): ReplyModel {
    const fields = FieldReader.of('ReplyModel', map)
    return new ReplyModel(
      fields.record('user', UserModel.fromJson),
      fields.text('text'),
      fields.path('image'),
      fields.text('elapsedTime'),
      fields.record('replyReactions', ReactionsModel.fromJson),
    )
  }
}
