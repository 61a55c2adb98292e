import type { ReactionsModel } from '@/models/reactions_model'
import { type CountError, readCount } from '@/utils/counts'
import { Tools } from '@/utils/tools'
import { MAX_SHOWN_REACTIONS, REACTION_NAMES, type ReactionName } from '@/widgets/post/reaction_set'
import type { CloseDialog } from '@/widgets/ui/dialog_host'

export type CountField = 'reactionsCount' | 'commentsCount' | 'sharesCount'

const FIELD_TEXT = {
  reactionsCount: 'reactionsCountField',
  commentsCount: 'commentsCountField',
  sharesCount: 'sharesCountField',
} as const satisfies Record<CountField, string>

/**
 * The list reports a drop by the item's final index; the reorder rule takes the new index counted
 * as if the item were still in its old place.
 */
export function dropToNewIndex(from: number, to: number): number {
  return to > from ? to + 1 : to
}

/** What a reactions editor keeps between openings of its dialog: order, marks, typed counts. */
export class ReactionsEditor {
  reactionOrder: ReactionName[] = [...REACTION_NAMES]
  reactionSelected: boolean[]
  reactionsCountField = ''
  commentsCountField = ''
  sharesCountField = ''

  /** The editor starts in the fixed order, marking the names the record lists. */
  constructor(
    record: ReactionsModel,
    private readonly debugPrefix = '==============> ',
  ) {
    this.reactionSelected = this.reactionOrder.map((name) => record.reactions.includes(name))
  }

  /** False when the tap would select a fourth reaction. */
  canToggle(index: number, record: ReactionsModel): boolean {
    return this.reactionSelected[index] || record.reactions.length < MAX_SHOWN_REACTIONS
  }

  /** Flips the mark; selecting counts one reaction more, deselecting one fewer, never below 0. */
  toggle(index: number, record: ReactionsModel): void {
    const selected = !this.reactionSelected[index]
    this.reactionSelected[index] = selected
    if (selected) record.reactionsCount += 1
    else if (record.reactionsCount > 0) record.reactionsCount -= 1
  }

  /** Rewrites the record's list: the marked names, in the editor's order. */
  _updateReactions(record: ReactionsModel): void {
    record.reactions.length = 0
    this.reactionOrder.forEach((name, i) => {
      if (this.reactionSelected[i]) record.reactions.push(name)
    })
    Tools.logger.debug(`${this.debugPrefix}[${record.reactions.join(', ')}]`)
  }

  /** Moves one reaction; `newIndex` counts as if the item were still at `oldIndex`. */
  _updateItems(oldIndex: number, newIndex: number): void {
    const to = oldIndex < newIndex ? newIndex - 1 : newIndex
    const [name] = this.reactionOrder.splice(oldIndex, 1)
    const [selected] = this.reactionSelected.splice(oldIndex, 1)
    this.reactionOrder.splice(to, 0, name)
    this.reactionSelected.splice(to, 0, selected)
  }

  fieldText(field: CountField): string {
    return this[FIELD_TEXT[field]]
  }

  setFieldText(field: CountField, text: string): void {
    this[FIELD_TEXT[field]] = text
  }

  /** Keeps the typed text; a whole number goes into the record's counter. True when it did. */
  enterCount(field: CountField, text: string, record: ReactionsModel): boolean {
    this.setFieldText(field, text)
    const reading = readCount(text)
    if (!('count' in reading)) return false
    record[field] = reading.count
    return true
  }

  /** Why the field's text was not taken; nothing while it is empty (its hint shows the counter). */
  fieldError(field: CountField): CountError | undefined {
    const text = this.fieldText(field)
    if (text.trim() === '') return undefined
    const reading = readCount(text)
    return 'error' in reading ? reading.error : undefined
  }
}

/** How the dialogs of the post, a comment and a reply differ. */
export type ReactionsDialogKind = {
  fields: readonly CountField[]
  /** Only "ok" closes it: no back action, no tap outside. */
  isModal: boolean
  /** The title lines take the whole width. */
  stretchTitle: boolean
  /** A tap refused by the limit still rewrites the list and reports a change. */
  reportsRefusedTap: boolean
}

export type ReactionsDialogProps = {
  editor: ReactionsEditor
  record: ReactionsModel
  kind: ReactionsDialogKind
  /** Told after every change of the record; the owner marks it, rebuilds and reports. */
  onChanged: () => void
  /** Run as "ok" closes the dialog. */
  onOk?: () => void
  close: CloseDialog<void>
}
