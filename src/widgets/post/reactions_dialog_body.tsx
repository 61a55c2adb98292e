import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  type TargetedEvent,
  Text,
  View,
} from 'react-native'
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from 'react-native-draggable-flatlist'
import { type FlatList, GestureHandlerRootView } from 'react-native-gesture-handler'

import { type CountError, writtenCount } from '@/utils/counts'
import type { TranslationKey } from '@/utils/i18n'
import { isWeb } from '@/utils/platform/detection'
import { useHeldTouch } from '@/utils/platform/held_touch'
import {
  Colors,
  Palette,
  PostColors,
  Radii,
  Shadows,
  Spacing,
  TextFonts,
  Type,
} from '@/utils/theme'
import { Tools } from '@/utils/tools'
import {
  MAX_SHOWN_REACTIONS,
  reactionIcon,
  reactionLabelKey,
  type ReactionName,
} from '@/widgets/post/reaction_set'
import {
  type CountField,
  dropToNewIndex,
  type ReactionsDialogProps,
} from '@/widgets/post/reactions_editor'
import { Button } from '@/widgets/ui/button'
import { DialogCard } from '@/widgets/ui/dialog_host'
import { Icon } from '@/widgets/ui/icon'
import { accessibilityActionProps, type KeyDown } from '@/widgets/ui/second_ways'
import { TextField } from '@/widgets/ui/text_field'

import { AppText } from '../ui/app_text'

const FIELD_LABEL: Record<CountField, TranslationKey> = {
  reactionsCount: 'reactions_count',
  commentsCount: 'comments_count',
  sharesCount: 'share_count',
}

/**
 * The reactions dialog itself: the drag list of reactions and the count fields. It is loaded
 * only when a dialog opens; its gesture handlers get a root view of their own here.
 */
export function ReactionsDialog({
  editor,
  record,
  kind,
  onChanged,
  onOk,
  close,
}: ReactionsDialogProps) {
  const { t, i18n } = useTranslation()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  const changed = useCallback(() => {
    rebuild()
    onChanged()
  }, [onChanged])

  const onType = (field: CountField, text: string) => {
    if (editor.enterCount(field, text, record)) changed()
    else rebuild()
  }

  const onClear = (field: CountField) => {
    editor.setFieldText(field, '')
    rebuild()
  }

  return (
    <DialogCard testID="reactions-dialog" style={styles.card}>
      <GestureHandlerRootView style={styles.body}>
        <View style={[styles.title, kind.stretchTitle && styles.stretched]}>
          <AppText size="title" weight="bold" color={Palette.accent} style={styles.heading}>
            {t('reactions')}
          </AppText>
          <AppText size="caption" color={Palette.accent} style={styles.hint}>
            <AppText size="caption" weight="bold" color={PostColors.requiredMark}>
              *
            </AppText>{' '}
            {t('hold_and_drag_to_sort_reacts')}
          </AppText>
          <AppText size="caption" color={Palette.accent} style={styles.hint}>
            <AppText size="caption" weight="bold" color={PostColors.requiredMark}>
              *
            </AppText>{' '}
            {t('reacts_max_selection_is')}{' '}
            <AppText size="caption" weight="bold" color={PostColors.requiredMark}>
              {MAX_SHOWN_REACTIONS}
            </AppText>
          </AppText>
        </View>
        <ReactionStrip
          editor={editor}
          record={record}
          kind={kind}
          onChanged={changed}
          shown={`${editor.reactionOrder.join()} ${editor.reactionSelected.join()}`}
        />
        {kind.fields.map((field) => (
          <View key={field} style={styles.block}>
            <AppText size="body" color={Colors.text} style={styles.fieldLabel}>
              {t(FIELD_LABEL[field])}
            </AppText>
            <TextField
              testID={`${field}-field`}
              // The label above it names it; the placeholder is only the post's number.
              accessibilityLabel={t(FIELD_LABEL[field])}
              clearTestID={`${field}-clear`}
              value={editor.fieldText(field)}
              onChangeText={(text) => onType(field, text)}
              onClear={() => onClear(field)}
              clearSize={16}
              placeholder={writtenCount(record[field] ?? 0, i18n.language)}
              placeholderTextColor={Colors.hint}
              keyboardType="numeric"
              style={styles.field}
              inputStyle={styles.input}
            />
            <CountFieldError field={field} error={editor.fieldError(field)} />
          </View>
        ))}
        <View style={styles.actions}>
          <View style={styles.half} />
          <Button
            tone="confirm"
            shape="pill"
            testID="reactions-ok"
            label={t('ok')}
            style={styles.half}
            onPress={() => {
              onOk?.()
              close()
            }}
          />
        </View>
      </GestureHandlerRootView>
    </DialogCard>
  )
}

/** Said under a count field whose text the counter did not take, so the post's number is explained. */
function CountFieldError({ field, error }: { field: CountField; error?: CountError }) {
  const { t } = useTranslation()
  if (!error) return null
  return (
    <Text testID={`${field}-error`} accessibilityRole="alert" style={styles.error}>
      {t(error)}
    </Text>
  )
}

type StripProps = Pick<ReactionsDialogProps, 'editor' | 'record' | 'kind' | 'onChanged'> & {
  /** The order and selection as drawn: the strip draws again only when they change, not when a
   * count is typed. */
  shown: string
}

/** The reactions in their order, tapped to select and long-pressed to drag. */
const ReactionStrip = memo(function ReactionStrip({ editor, record, kind, onChanged }: StripProps) {
  const { t, i18n } = useTranslation()
  const { attach, hold, release } = useHeldTouch()
  // The drag list counts its places from the left edge whatever the direction: in Arabic it is
  // drawn left to right with the order reversed, so that the first reaction stands at the right.
  const isRTL = Tools.isDirectionRTL(i18n.language)
  const shown = isRTL ? [...editor.reactionOrder].reverse() : [...editor.reactionOrder]
  const placeOf = (shownIndex: number) => (isRTL ? shown.length - 1 - shownIndex : shownIndex)
  // ... and the list, wider than the dialog, then starts at its right end.
  const list = useRef<FlatList<ReactionName>>(null)
  const startAtReadingEdge = () => {
    if (isRTL) list.current?.scrollToEnd({ animated: false })
  }
  // In the browser the list takes a cell's place as its place on screen plus the scroll offset
  // last reported. Scrolled once the cells have laid out, they would be measured before the scroll
  // is reported, all off by the scroll: drops would land a place or two short and the list would
  // never scroll along towards the first place. Scrolled before the first frame, it is reported
  // before any cell is measured (the browser keeps the offset within the content).
  // Both stay as they are while the strip is open: later scrolls are the user's.
  const count = shown.length
  useLayoutEffect(() => {
    if (isRTL && isWeb()) {
      list.current?.scrollToOffset({ offset: count * ITEM_WIDTH, animated: false })
    }
  }, [isRTL, count])

  const onTap = (index: number) => {
    if (editor.canToggle(index, record)) editor.toggle(index, record)
    else if (!kind.reportsRefusedTap) return
    editor._updateReactions(record)
    onChanged()
  }

  // The drag's second way: the arrow keys in the browser, two actions on phones. In the browser the
  // moved reaction keeps the keyboard's focus, so that it can be moved on; a phone's screen reader
  // keeps its own on the moved view.
  const items = useRef(new Map<ReactionName, View>())
  const focusAfterMove = useRef<ReactionName | undefined>(undefined)
  useEffect(() => {
    const name = focusAfterMove.current
    focusAfterMove.current = undefined
    if (name) items.current.get(name)?.focus()
  })

  /** Takes the reaction at place `from` in the order and puts it at place `to`. */
  const reorder = (from: number, to: number) => {
    editor._updateItems(from, dropToNewIndex(from, to))
    editor._updateReactions(record)
    onChanged()
  }

  /** Moves the reaction one place later (1) or earlier (-1) in the order. */
  const move = (name: ReactionName, step: 1 | -1) => {
    const place = editor.reactionOrder.indexOf(name)
    const target = place + step
    if (target < 0 || target >= editor.reactionOrder.length) return
    if (isWeb()) focusAfterMove.current = name
    reorder(place, target)
  }

  const focusPlace = (place: number) => items.current.get(editor.reactionOrder[place])?.focus()

  // Keys only the browser has. Right to left, the items stand in the page reversed: Tab would walk
  // them against the reading order, so it is led from one to the next here. At either end the
  // focus goes to the item the page has at that end and the browser's own Tab leaves the strip.
  const keyProps = (name: ReactionName) => {
    if (!isWeb()) return {}
    const last = editor.reactionOrder.length - 1
    return {
      onKeyDown(event: KeyDown) {
        const place = editor.reactionOrder.indexOf(name)
        if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
          event.preventDefault()
          move(name, (event.key === 'ArrowRight') !== isRTL ? 1 : -1)
          return
        }
        if (event.key !== 'Tab' || !isRTL) return
        const next = place + (event.shiftKey ? -1 : 1)
        if (next < 0 || next > last) {
          focusPlace(last - place)
          return
        }
        event.preventDefault()
        event.stopPropagation()
        focusPlace(next)
      },
      // Tab from outside lands on the page's first or last item, the reading order's far end:
      // the reading order's near end takes the focus instead.
      onFocus(event: NativeSyntheticEvent<TargetedEvent>) {
        if (!isRTL) return
        // The browser's own focus event, under react-native-web.
        const from = (event.nativeEvent as unknown as FocusEvent).relatedTarget
        if ([...items.current.values()].some((item) => (item as unknown) === from)) return
        if (!(event.target instanceof HTMLElement) || !event.target.matches(':focus-visible'))
          return
        const place = editor.reactionOrder.indexOf(name)
        if (place === 0 || place === last) focusPlace(last - place)
      },
    }
  }

  const onDragEnd = ({ from, to }: DragEndParams<ReactionName>) => {
    release()
    reorder(placeOf(from), placeOf(to))
  }

  const renderItem = ({ item: name, drag, isActive }: RenderItemParams<ReactionName>) => {
    const index = editor.reactionOrder.indexOf(name)
    const selected = editor.reactionSelected[index]
    const ways = [
      ...(index > 0
        ? [{ name: 'move_earlier', label: t('move_earlier'), run: () => move(name, -1) }]
        : []),
      ...(index < editor.reactionOrder.length - 1
        ? [{ name: 'move_later', label: t('move_later'), run: () => move(name, 1) }]
        : []),
    ]
    return (
      <Pressable
        ref={(view) => {
          if (view) items.current.set(name, view)
          else items.current.delete(name)
        }}
        testID={`reaction-item-${name}`}
        accessibilityRole="button"
        accessibilityLabel={t(reactionLabelKey(name))}
        accessibilityState={{ selected }}
        onPress={() => onTap(index)}
        onLongPress={() => {
          hold()
          drag()
        }}
        disabled={isActive}
        {...keyProps(name)}
        {...accessibilityActionProps(ways)}
        style={styles.item}
      >
        <View
          testID={`reaction-icon-${name}`}
          style={[styles.itemIcon, !selected && styles.unselected]}
        >
          <Icon svg={reactionIcon(name)} size={ICON_SIZE} />
        </View>
        {selected ? <View testID={`reaction-bar-${name}`} style={styles.selectedBar} /> : null}
      </Pressable>
    )
  }

  return (
    <View ref={attach} style={[styles.strip, styles.leftToRight]}>
      <DraggableFlatList
        ref={list}
        testID="reactions-list"
        horizontal
        onContentSizeChange={startAtReadingEdge}
        // A copy each time: the list redraws its items only when it gets a new array.
        data={shown}
        keyExtractor={(name) => name}
        renderItem={renderItem}
        onRelease={release}
        onDragEnd={onDragEnd}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  )
})

const ICON_SIZE = 40
const ICON_PADDING = 4
const ITEM_WIDTH = ICON_SIZE + 2 * ICON_PADDING

const styles = StyleSheet.create({
  card: { padding: Spacing.xxs, borderRadius: 10 },
  body: { alignSelf: 'stretch' },
  title: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  stretched: { alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
  hint: { textAlign: 'center' },
  strip: {
    height: 50,
    margin: Spacing.xxs,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: Colors.background,
    boxShadow: Shadows.soft,
  },
  leftToRight: { direction: 'ltr' },
  item: { height: 50, alignItems: 'center' },
  itemIcon: { padding: ICON_PADDING },
  unselected: { opacity: 0.6 },
  selectedBar: { width: 40, height: 2, backgroundColor: PostColors.selectedTab },
  block: { marginTop: Spacing.xxs, paddingHorizontal: Spacing.xxs },
  fieldLabel: { marginBottom: 2 },
  field: { borderRadius: Radii.pill, paddingHorizontal: Spacing.md },
  input: { minHeight: 40, ...TextFonts.post },
  error: {
    ...Type.caption,
    color: Colors.danger,
    marginTop: 2,
    paddingHorizontal: Spacing.md,
    ...TextFonts.app,
  },
  // Inset like the count blocks, so the button lines up with the fields above it.
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm, padding: Spacing.xxs },
  half: { flex: 1 },
})
