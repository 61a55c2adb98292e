import type { FilePath } from './decode'
import type { PostJson } from './post_model'
import type { UserJson } from './user_model'

type PictureMap = (picture: FilePath) => FilePath

function user(json: UserJson, map: PictureMap): UserJson {
  return {
    ...json,
    photo: json.photo === null ? null : map(json.photo),
    cover: json.cover === null ? null : map(json.cover),
  }
}

/**
 * A copy of the post's JSON form with every picture it holds put through `map`: its own, the
 * avatars and covers of its authors, and those of its comments and replies. Keys keep their order.
 */
export function mapPostPictures(post: PostJson, map: PictureMap): PostJson {
  return {
    ...post,
    user: user(post.user, map),
    images: post.images.map(map),
    comments: post.comments.map((comment) => ({
      ...comment,
      user: user(comment.user, map),
      image: comment.image === null ? null : map(comment.image),
      replies: comment.replies.map((reply) => ({
        ...reply,
        user: user(reply.user, map),
        image: reply.image === null ? null : map(reply.image),
      })),
    })),
  }
}

/** Every picture the post's JSON form holds, once each. */
export function postPictures(post: PostJson): FilePath[] {
  const found = new Set<FilePath>()
  mapPostPictures(post, (picture) => {
    found.add(picture)
    return picture
  })
  return [...found]
}
