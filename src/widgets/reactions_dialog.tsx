import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ReactionsModel } from '@/models/reactions_model';
import { markChanged } from '@/models/revision';
import type { TranslationKey } from '@/utils/i18n';
import { Colors, Palette, TextFonts } from '@/utils/theme';
import { Tools } from '@/utils/tools';
import { ClearButton } from '@/widgets/clear_button';
import { ConfirmButton } from '@/widgets/dialog_buttons';
import { type CloseDialog, DialogCard, showDialog } from '@/widgets/dialog_host';
import { Icon } from '@/widgets/icon';
import {
  compactCount,
  MAX_SHOWN_REACTIONS,
  REACTION_NAMES,
  reactionIcon,
  reactionLabelKey,
  type ReactionName,
  ReactionStack,
} from '@/widgets/reaction_set';
import { textAlignOf } from '@/widgets/text_align';

export type CountField = 'reactionsCount' | 'commentsCount' | 'sharesCount';

const FIELD_TEXT = {
  reactionsCount: 'reactionsCountField',
  commentsCount: 'commentsCountField',
  sharesCount: 'sharesCountField',
} as const satisfies Record<CountField, string>;

const FIELD_LABEL: Record<CountField, TranslationKey> = {
  reactionsCount: 'reactions_count',
  commentsCount: 'comments_count',
  sharesCount: 'share_count',
};

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** A typed count: a whole decimal number with an optional sign, else null (the text is ignored). */
export function parseCount(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const count = Number(text);
  // Digits beyond the safe range cannot be kept exactly; "-0" is kept as 0.
  return Number.isSafeInteger(count) ? count + 0 : null;
}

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

type DialogProps = {
  editor: ReactionsEditor;
  record: ReactionsModel;
  kind: ReactionsDialogKind;
  /** Told after every change of the record; the owner marks it, rebuilds and reports. */
  onChanged: () => void;
  /** Run as "ok" closes the dialog. */
  onOk?: () => void;
  close: CloseDialog<void>;
};

function ReactionsDialog({ editor, record, kind, onChanged, onOk, close }: DialogProps) {
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const changed = () => {
    rebuild();
    onChanged();
  };

  const onTap = (index: number) => {
    if (editor.canToggle(index, record)) editor.toggle(index, record);
    else if (!kind.reportsRefusedTap) return;
    editor._updateReactions(record);
    changed();
  };

  const onDragEnd = ({ from, to }: DragEndParams<ReactionName>) => {
    editor._updateItems(from, dropToNewIndex(from, to));
    editor._updateReactions(record);
    changed();
  };

  const onType = (field: CountField, text: string) => {
    if (editor.enterCount(field, text, record)) changed();
    else rebuild();
  };

  const onClear = (field: CountField) => {
    editor.setFieldText(field, '');
    rebuild();
  };

  const renderItem = ({ item: name, drag, isActive }: RenderItemParams<ReactionName>) => {
    const index = editor.reactionOrder.indexOf(name);
    const selected = editor.reactionSelected[index];
    return (
      <Pressable
        testID={`reaction-item-${name}`}
        accessibilityRole="button"
        accessibilityLabel={t(reactionLabelKey(name))}
        accessibilityState={{ selected }}
        onPress={() => onTap(index)}
        onLongPress={drag}
        disabled={isActive}
        style={styles.item}
      >
        <View
          testID={`reaction-icon-${name}`}
          style={[styles.itemIcon, !selected && styles.unselected]}
        >
          <Icon svg={reactionIcon(name)} size={40} />
        </View>
        {selected ? <View testID={`reaction-bar-${name}`} style={styles.selectedBar} /> : null}
      </Pressable>
    );
  };

  return (
    <DialogCard testID="reactions-dialog" style={styles.card}>
      <GestureHandlerRootView style={styles.body}>
        <View style={[styles.title, kind.stretchTitle && styles.stretched]}>
          <Text style={styles.heading}>{t('reactions')}</Text>
          <Text style={styles.hint}>
            <Text style={styles.mark}>*</Text> {t('hold_and_drag_to_sort_reacts')}
          </Text>
          <Text style={styles.hint}>
            <Text style={styles.mark}>*</Text> {t('reacts_max_selection_is')}{' '}
            <Text style={styles.mark}>{MAX_SHOWN_REACTIONS}</Text>
          </Text>
        </View>
        <View style={styles.strip}>
          <DraggableFlatList
            testID="reactions-list"
            horizontal
            // A copy each time: the list redraws its items only when it gets a new array.
            data={[...editor.reactionOrder]}
            keyExtractor={(name) => name}
            renderItem={renderItem}
            onDragEnd={onDragEnd}
            showsHorizontalScrollIndicator={false}
          />
        </View>
        {kind.fields.map((field) => (
          <View key={field} style={styles.block}>
            <Text style={styles.fieldLabel}>{t(FIELD_LABEL[field])}</Text>
            <View style={styles.field}>
              <TextInput
                testID={`${field}-field`}
                value={editor.fieldText(field)}
                onChangeText={(text) => onType(field, text)}
                placeholder={String(record[field] ?? 0)}
                placeholderTextColor={HINT_GREY}
                keyboardType="numeric"
                style={styles.input}
              />
              <ClearButton onPress={() => onClear(field)} testID={`${field}-clear`} size={16} />
            </View>
          </View>
        ))}
        <View style={styles.actions}>
          <View style={styles.half} />
          <ConfirmButton
            testID="reactions-ok"
            label={t('ok')}
            style={styles.half}
            onPress={() => {
              onOk?.();
              close();
            }}
          />
        </View>
      </GestureHandlerRootView>
    </DialogCard>
  );
}

/** Opens the reactions dialog of a post, comment or reply; resolves when it has closed. */
export async function showReactionsDialog(props: Omit<DialogProps, 'close'>): Promise<void> {
  const closable = !props.kind.isModal;
  await showDialog<void>((close) => <ReactionsDialog {...props} close={close} />, {
    dismissible: closable,
    backCloses: closable,
  });
}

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

const HINT_GREY = '#9E9E9E';
const SELECTED_BLUE = '#1777F2';
const HINT_RED = '#FF0000';
const SOFT_SHADOW = '0px 2px 2px rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  card: { padding: 4, borderRadius: 10 },
  body: { alignSelf: 'stretch' },
  title: { alignSelf: 'center', alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  stretched: { alignSelf: 'stretch' },
  heading: { fontSize: 16, color: Palette.accent, textAlign: 'center', ...TextFonts.appBold },
  hint: { fontSize: 12, color: Palette.accent, textAlign: 'center', ...TextFonts.app },
  mark: { fontSize: 12, color: HINT_RED, ...TextFonts.appBold },
  strip: {
    height: 50,
    margin: 4,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: Colors.background,
    boxShadow: SOFT_SHADOW,
  },
  item: { height: 50, alignItems: 'center' },
  itemIcon: { padding: 4 },
  unselected: { opacity: 0.6 },
  selectedBar: { width: 40, height: 2, backgroundColor: SELECTED_BLUE },
  block: { marginTop: 4, paddingHorizontal: 4 },
  fieldLabel: { fontSize: 14, color: Colors.text, marginBottom: 2, ...TextFonts.app },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 12,
    backgroundColor: Palette.greyLight,
  },
  input: {
    flex: 1,
    minHeight: 40,
    fontSize: 14,
    textAlign: textAlignOf('start'),
    color: Colors.text,
    borderWidth: 0,
    // The browser's focus ring would draw a box inside the rounded field.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...TextFonts.post,
  },
  // Inset like the count blocks, so the button lines up with the fields above it.
  actions: { flexDirection: 'row', gap: 8, marginTop: 8, padding: 4 },
  half: { flex: 1 },
  bubble: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  bubbleCount: { marginLeft: 6, fontSize: 14, color: Palette.greyDark, ...TextFonts.post },
});
