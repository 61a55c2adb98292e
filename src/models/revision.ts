// How an edit reaches exactly the pieces that show it.
//
// Records are plain objects edited in place, so a memoised view cannot tell a changed record from
// an unchanged one by identity. Instead every record has a revision, kept here beside it:
//
// - Whoever edits a record in place marks it, and the edit travels up through the change
//   callbacks, each owner marking its own record on the way: a reply's like marks the reply's
//   reactions, the reply, its comment, and finally the post (the editor's `markUnsaved`).
// - The editor's state then tells the page to draw again. The page hands each comment row the
//   revision the row's record has now (`revision={revisionOf(comment)}`), and the comment hands
//   each reply the same; the rows are memoised on their props, with callbacks that stay the
//   same, so a row whose revision did not move is skipped with everything inside it.
//
// So an edit deep in a thread of hundreds of comments draws the page's own pieces, the one comment
// and the one reply it touched, and nothing else; and a piece can never show a stale value, since
// any change inside it moved the revision it was drawn with. The post's head is memoised on the
// values it shows instead (post_head.tsx); dialogs are not memoised and draw again with the page.
const revisions = new WeakMap<object, number>()

/** Marks a record as edited in place. */
export function markChanged(record: object): void {
  revisions.set(record, (revisions.get(record) ?? 0) + 1)
}

/** How many times the record has been marked; 0 for one never edited. */
export function revisionOf(record: object): number {
  return revisions.get(record) ?? 0
}
