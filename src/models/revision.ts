// Records are plain objects edited in place, so a memoised view cannot tell a changed record from
// an unchanged one by identity. Whoever edits a record in place marks it; a view compares the
// revision it last drew with the current one.
const revisions = new WeakMap<object, number>();

/** Marks a record as edited in place. */
export function markChanged(record: object): void {
  revisions.set(record, (revisions.get(record) ?? 0) + 1);
}

/** How many times the record has been marked; 0 for one never edited. */
export function revisionOf(record: object): number {
  return revisions.get(record) ?? 0;
}
