import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ReactionsModel } from '@/models/reactions_model';
import { markChanged } from '@/models/revision';
import { parseCount } from '@/utils/counts';
import { i18n } from '@/utils/i18n';
import { Palette, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';
import { showDialog, showMessageBar } from '@/widgets/dialog_host';
import {
  compactCount,
  MAX_SHOWN_REACTIONS,
  REACTION_NAMES,
  type ReactionName,
  ReactionStack,
} from '@/widgets/reaction_set';
import type { ReactionsDialogProps } from '@/widgets/reactions_dialog_body';
import { useThreadLongPress } from '@/widgets/thread_long_press';

export type CountField = 'reactionsCount' | 'commentsCount' | 'sharesCount';

const FIELD_TEXT = {
  reactionsCount: 'reactionsCountField',
  commentsCount: 'commentsCountField',
  sharesCount: 'sharesCountField',
} as const satisfies Record<CountField, string>;

/**
 * The list reports a drop by the item's final index; the reorder rule takes the new index counted
 * as if the item were still in its old place.
 */
export function dropToNewIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** What a reactions editor keeps between openings of its dialog: order, marks, typed counts. */
export class ReactionsEditor {
  reactionOrder: ReactionName[] = [...REACTION_NAMES];
  reactionSelected: boolean[];
  reactionsCountField = '';
  commentsCountField = '';
  sharesCountField = '';

  /** The editor starts in the fixed order, marking the names the record lists. */
  constructor(
    record: ReactionsModel,
    private readonly debugPrefix = '==============> ',
  ) {
    this.reactionSelected = this.reactionOrder.map((name) => record.reactions.includes(name));
  }

  /** False when the tap would select a fourth reaction. */
  canToggle(index: number, record: ReactionsModel): boolean {
    return this.reactionSelected[index] || record.reactions.length < MAX_SHOWN_REACTIONS;
  }

  /** Flips the mark; selecting counts one reaction more, deselecting one fewer, never below 0. */
  toggle(index: number, record: ReactionsModel): void {
    const selected = !this.reactionSelected[index];
    this.reactionSelected[index] = selected;
    if (selected) record.reactionsCount += 1;
    else if (record.reactionsCount > 0) record.reactionsCount -= 1;
  }

  /** Rewrites the record's list: the marked names, in the editor's order. */
  _updateReactions(record: ReactionsModel): void {
    record.reactions.length = 0;
    this.reactionOrder.forEach((name, i) => {
      if (this.reactionSelected[i]) record.reactions.push(name);
    });
    Tools.logger.debug(`${this.debugPrefix}[${record.reactions.join(', ')}]`);
  }

  /** Moves one reaction; `newIndex` counts as if the item were still at `oldIndex`. */
  _updateItems(oldIndex: number, newIndex: number): void {
    const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [name] = this.reactionOrder.splice(oldIndex, 1);
    const [selected] = this.reactionSelected.splice(oldIndex, 1);
    this.reactionOrder.splice(to, 0, name);
    this.reactionSelected.splice(to, 0, selected);
  }

  fieldText(field: CountField): string {
    return this[FIELD_TEXT[field]];
  }

  setFieldText(field: CountField, text: string): void {
    this[FIELD_TEXT[field]] = text;
  }

  /** Keeps the typed text; a whole number goes into the record's counter. True when it did. */
  enterCount(field: CountField, text: string, record: ReactionsModel): boolean {
    this.setFieldText(field, text);
    const count = parseCount(text);
    if (count === null) return false;
    record[field] = count;
    return true;
  }
}

/** How the dialogs of the post, a comment and a reply differ. */
export type ReactionsDialogKind = {
  fields: readonly CountField[];
  /** Only "ok" closes it: no back action, no tap outside. */
  isModal: boolean;
  /** The title lines take the whole width. */
  stretchTitle: boolean;
  /** A tap refused by the limit still rewrites the list and reports a change. */
  reportsRefusedTap: boolean;
};

type DialogBody = typeof import('./reactions_dialog_body');

let loadingBody: Promise<DialogBody> | undefined;

// The drag list and its gesture libraries load with the dialog, not with the thread. One load for
// the whole run; a failed one is tried again at the next call.
function loadBody(): Promise<DialogBody> {
  loadingBody ??= import('./reactions_dialog_body').catch((error: unknown) => {
    loadingBody = undefined;
    throw error;
  });
  return loadingBody;
}

/** Loads the dialog in the background while the editor opens, so that it opens offline too. */
export function preloadReactionsDialog(): void {
  loadBody().catch((error: unknown) =>
    Tools.logger.debug(`the reactions dialog did not preload: ${String(error)}`),
  );
}

/** Opens the reactions dialog of a post, comment or reply; resolves when it has closed. */
export async function showReactionsDialog(
  props: Omit<ReactionsDialogProps, 'close'>,
): Promise<void> {
  let body: DialogBody;
  try {
    body = await loadBody();
  } catch (error) {
    Tools.logger.error('the reactions dialog did not load', error);
    showMessageBar(i18n.t('reactions_dialog_not_loaded'), FAILURE_MS);
    return;
  }
  const { ReactionsDialog } = body;
  const closable = !props.kind.isModal;
  await showDialog<void>((close) => <ReactionsDialog {...props} close={close} />, {
    dismissible: closable,
    backCloses: closable,
  });
}

const FAILURE_MS = 4000;

type BubbleProps = {
  /** The comment or reply the record belongs to; marked changed with it. */
  owner: object;
  record: ReactionsModel;
  kind: ReactionsDialogKind;
  /** Start of the debug line that shows the rewritten list. */
  debugPrefix: string;
  /** Stack the icons from the right edge. */
  fromRight: boolean;
  onChanged: () => void;
  testID: string;
};

/** The count and the icons at the end of a comment's or reply's line; a tap opens its dialog. */
export function ReactionBubble({
  owner,
  record,
  kind,
  debugPrefix,
  fromRight,
  onChanged,
  testID,
}: BubbleProps) {
  const { t, i18n } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [editor] = useState(() => new ReactionsEditor(record, debugPrefix));
  // The open dialog outlives this render: it reports through the latest callback.
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const onLongPress = useThreadLongPress();

  if (record.reactionsCount === 0) return null;

  const openDialog = () =>
    showReactionsDialog({
      editor,
      record,
      kind,
      onChanged: () => {
        markChanged(record);
        markChanged(owner);
        rebuild();
        latestOnChanged.current();
      },
    });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('reactions')}
      onPress={() => void openDialog()}
      onLongPress={onLongPress}
      style={styles.bubble}
    >
      <Text testID={`${testID}-count`} style={styles.bubbleCount}>
        {compactCount(record.reactionsCount, i18n.language)}
      </Text>
      <ReactionStack
        reactions={record.reactions}
        size={15}
        step={14}
        fromRight={fromRight}
        testID={`${testID}-stack`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  bubbleCount: { marginLeft: 6, fontSize: 14, color: Palette.greyDark, ...TextFonts.post },
});
