import { useEffect, useReducer } from 'react'

import { PostModel } from '@/models/post_model'
import { UserModel } from '@/models/user_model'
import { fetchPicture, localCopy, parseReference } from '@/utils/picture_store'

/** The pictures a tile draws: the post's own and its author's avatar. */
function tilePictures(post: PostModel): string[] {
  const pictures = post.user.photo === null ? post.images : [...post.images, post.user.photo]
  return pictures.filter((picture) => parseReference(picture) !== null)
}

/** The post as its tile draws it: stored pictures this device has as local files. */
function withLocalCopies(post: PostModel): PostModel {
  if (tilePictures(post).length === 0) return post
  const local = (picture: string) => localCopy(picture) ?? picture
  const { user } = post
  return new PostModel(
    new UserModel(
      user.name,
      user.otherName,
      user.photo === null ? null : local(user.photo),
      user.cover,
      user.bio,
      user.verified,
    ),
    post.text,
    post.images.map(local),
    post.elapsedTime,
    post.imagesHeight,
    post.postReactions,
    post.comments,
    post.look,
  )
}

/**
 * The tile's post with its stored pictures drawn from local files; those this device lacks are
 * downloaded, and the tile draws again once they are here or known to be out of reach (blank
 * meanwhile).
 */
export function useTilePost(post: PostModel): PostModel {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    const missing = tilePictures(post).filter((picture) => localCopy(picture) === null)
    if (missing.length === 0) return
    let isShown = true
    void Promise.all(missing.map(fetchPicture)).then(() => {
      if (isShown) redraw()
    })
    return () => {
      isShown = false
    }
  }, [post])
  return withLocalCopies(post)
}
