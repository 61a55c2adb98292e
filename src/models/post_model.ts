import { type CommentJson, CommentModel } from './comment_model'
import { FieldReader, type FilePath } from './decode'
import { Limits } from './limits'
import { type ReactionsJson, ReactionsModel } from './reactions_model'
import { type UserJson, UserModel } from './user_model'

/** Picture area height of a stored post that has none. */
export const DEFAULT_IMAGES_HEIGHT = 300.0

/** The network's looks a mock-up is drawn in; the store's rules list the same names. */
export const POST_LOOKS = ['light', 'dark'] as const
export type PostLook = (typeof POST_LOOKS)[number]
/** The look of every post saved before there was a choice. */
export const DEFAULT_LOOK: PostLook = 'light'

/**
 * `PostModel.toJson`'s map: the "post" field of a saved-post document. Keys in the order the
 * documents have always been written in, "imagesHeight" last, then "look" for a dark post only:
 * a light post is written exactly as before there was a choice.
 */
export type PostJson = {
  user: UserJson
  text: string | null
  images: FilePath[]
  elapsedTime: string | null
  postReactions: ReactionsJson
  comments: CommentJson[]
  imagesHeight: number
  look?: 'dark'
}

/** One mock-up post. */
export class PostModel {
  constructor(
    public user: UserModel,
    public text: string | null,
    /** In display order; may be empty. */
    public images: FilePath[],
    /** Free-text time label shown beside the author. */
    public elapsedTime: string | null,
    /** Height of the picture area, in logical pixels. */
    public imagesHeight: number,
    public postReactions: ReactionsModel,
    /** In display order; may be empty. */
    public comments: CommentModel[],
    public look: PostLook = DEFAULT_LOOK,
  ) {}

  toJson(): PostJson {
    return {
      user: this.user.toJson(),
      text: this.text,
      images: [...this.images],
      elapsedTime: this.elapsedTime,
      postReactions: this.postReactions.toJson(),
      comments: this.comments.map((comment) => comment.toJson()),
      imagesHeight: this.imagesHeight,
      ...(this.look === 'dark' ? { look: this.look } : {}),
    }
  }

  /** Raises RecordDecodeError when the map cannot be decoded; never yields a partial post. */
  static fromJson(map: unknown): PostModel {
    const fields = FieldReader.of('PostModel', map)
    return new PostModel(
      fields.record('user', UserModel.fromJson),
      fields.text('text'),
      fields.paths('images', Limits.images),
      fields.text('elapsedTime'),
      fields.real('imagesHeight', DEFAULT_IMAGES_HEIGHT, Limits.imagesHeight),
      fields.record('postReactions', ReactionsModel.fromJson),
      fields.records('comments', Limits.comments, CommentModel.fromJson),
      // A look this app does not know (one a later app may add) must not make the post
      // unreadable: it is drawn in the light look, as any post before there was a choice.
      fields.oneOf('look', POST_LOOKS, DEFAULT_LOOK),
    )
  }
}
