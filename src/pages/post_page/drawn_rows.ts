import { useEffect, useMemo, useReducer, useRef, useState } from 'react'

import type { CommentModel } from '@/models/comment_model'
import { longPage } from '@/utils/platform/long_page'
import { useScreenSize } from '@/utils/screen_size'

// What a row holds, roughly: only the room it keeps in the page until it is drawn.
const ENTRY_GUESS = 110
const COMMENT_PICTURE_GUESS = 182
const REPLY_PICTURE_GUESS = 152

/** About the height of a comment's row, to stand in for it until it is drawn. */
export function guessedHeight(comment: CommentModel): number {
  return comment.replies.reduce(
    (height, reply) => height + ENTRY_GUESS + (reply.image ? REPLY_PICTURE_GUESS : 0),
    ENTRY_GUESS + (comment.image ? COMMENT_PICTURE_GUESS : 0),
  )
}

/** The first rows, as many as a screen holds: drawn before anything is seen. */
function firstScreen(
  comments: readonly CommentModel[],
  screenHeight: number,
): WeakSet<CommentModel> {
  const drawn = new WeakSet<CommentModel>()
  let height = 0
  for (const comment of comments) {
    if (height >= screenHeight) break
    drawn.add(comment)
    height += guessedHeight(comment)
  }
  return drawn
}

export type DrawnRows = {
  isDrawn(comment: CommentModel): boolean
  /** Draws the row of `comment` from now on (it came near the screen, or was just made). */
  draw(comment: CommentModel): void
  /** Draws every row; resolves once all of them are in the page. */
  drawAll(): Promise<void>
}

/**
 * Which comment rows of the editor are drawn: the first screenful, then each one as it comes
 * near the screen, and all of them when the whole mock-up is wanted. A row once drawn stays drawn.
 * Kept by record, so that removing a comment leaves every other row as it was. `comments` reads
 * the post's comments as they are now, and is stable.
 */
export function useDrawnRows(comments: () => readonly CommentModel[]): DrawnRows {
  const { height } = useScreenSize()
  const [drawn] = useState(() => firstScreen(comments(), height))
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const onCommitted = useRef<(() => void)[]>([])
  useEffect(() => {
    for (const resolve of onCommitted.current.splice(0)) resolve()
  })

  return useMemo(
    (): DrawnRows => ({
      isDrawn: (comment) => !longPage.drawsAsSeen || drawn.has(comment),
      draw(comment) {
        drawn.add(comment)
        rebuild()
      },
      drawAll: () =>
        new Promise<void>((resolve) => {
          for (const comment of comments()) drawn.add(comment)
          onCommitted.current.push(resolve)
          rebuild()
        }),
    }),
    [comments, drawn],
  )
}
