// What a saved post may hold, as the app can make it. The store's rules state the same figures
// (a test holds them equal): the editor refuses past them before the store would.
export const Limits = {
  /** A post's, a comment's or a reply's text, in UTF-16 units as the rules count them. */
  longText: 100_000,
  /** Every other text: names, time labels, a biography. */
  shortText: 10_000,
  /** Pictures of a post. */
  images: 5,
  /** A picture's path or stored reference. */
  picture: 2048,
  /** Reaction names shown under a post, comment or reply. */
  reactions: 3,
  /** The largest count a counter holds exactly. */
  count: Number.MAX_SAFE_INTEGER,
  /** The picture area's height, in logical pixels. */
  imagesHeight: 10_000,
  comments: 1000,
  /** Replies of one comment. */
  replies: 200,
  /** The overflow count drawn on the fifth picture as "+N": it must fit its cell. */
  overflowCount: 9999,
} as const
