/*
 * Draws the tiles of the saved posts grid: a card for a stored post and a card that starts a new
 * one. A post's card lays out three layers in order: the preview or a line saying it cannot be
 * shown, a spinner while its deletion runs, and a bar of buttons. The tile holds no state; taps go
 * back to the parent through the callbacks, and the parent's isDeleting comes back as the dimmed
 * look. Because that flag arrives as a boolean, memo can skip the tiles whose other props also
 * stayed the same.
 */
import { memo } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native'

import type { PostModel } from '@/models/post_model'
import { Colors, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { PostMiniWidget } from '@/widgets/post/post_minimal_widget'
import type { Size } from '@/widgets/post/post_pictures'
import { Icon } from '@/widgets/ui/icon'

import AddCircleIcon from '../../../assets/icons/ui/add_circle.svg'
import BinIcon from '../../../assets/icons/ui/bin.svg'
import PencilIcon from '../../../assets/icons/ui/pencil.svg'
import type { SavedPostTile } from './saved_posts'
import { useTilePost } from './tile_pictures'

/**
 * The member of the union that carries a decoded post. Typing the edit callback with it makes the
 * compiler refuse a broken tile there.
 */
export type ShownPost = Extract<SavedPostTile, { kind: 'post' }>

type Props = {
  tile: SavedPostTile
  /** Every tile of the grid has this size, known before it is drawn. */
  size: Size
  /** Its deletion is under way: dimmed, with a ring, and nothing to tap until the store answers. */
  isDeleting: boolean
  /**
   * The post is the viewer's own. The administrator sees everybody's posts, and the store lets
   * only their owners delete them: those open to be looked at only.
   */
  canDelete: boolean
  /**
   * Takes the id alone, so a tile whose post could not be decoded can be deleted too.
   */
  onDelete: (id: string) => void
  onEdit: (tile: ShownPost) => void
}

/** One saved post in the grid: its preview, with delete and edit along the bottom edge. */
export const PostTile = memo(function PostTile({
  tile,
  size,
  isDeleting,
  canDelete,
  onDelete,
  onEdit,
}: Props) {
  const { t } = useTranslation()
  // Together with canDelete this decides the bar. The viewer's own broken post gets the bin alone,
  // somebody else's decoded post the pencil alone, and somebody else's broken post no bar at all.
  const canEdit = tile.kind === 'post'
  // The bar comes after the veil and so lies above it: the veil does not keep taps from the
  // buttons, their disabled prop does.
  return (
    <View style={[styles.card, size]} testID="saved-post">
      <View style={[styles.content, isDeleting && styles.dimmed]}>
        {tile.kind === 'post' ? (
          <TilePreview post={tile.post} size={size} />
        ) : (
          <View style={styles.broken}>
            <Text style={styles.brokenText} testID="saved-post-broken">
              {t('post_cannot_be_shown')}
            </Text>
          </View>
        )}
      </View>
      {isDeleting && (
        <View style={styles.veil}>
          <ActivityIndicator color={Colors.primary} testID="saved-post-deleting" />
        </View>
      )}
      {(canDelete || canEdit) && (
        <View style={[styles.bar, isDeleting && styles.dimmed]}>
          {canDelete && (
            <Pressable
              testID="saved-post-delete"
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              accessibilityState={{ disabled: isDeleting }}
              disabled={isDeleting}
              hitSlop={4}
              onPress={() => onDelete(tile.id)}
              style={styles.action}
            >
              <Icon svg={BinIcon} size={20} color={Colors.danger} />
            </Pressable>
          )}
          {canDelete && canEdit && <View style={styles.divider} />}
          {tile.kind === 'post' && (
            <Pressable
              testID="saved-post-edit"
              accessibilityRole="button"
              accessibilityLabel={t('edit')}
              accessibilityState={{ disabled: isDeleting }}
              disabled={isDeleting}
              hitSlop={4}
              onPress={() => onEdit(tile)}
              style={styles.action}
            >
              <Icon svg={PencilIcon} size={20} color={Colors.text} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  )
})

/**
 * A component of its own because useTilePost is a hook: PostTile could not call it just for the
 * tiles that have a post, since hooks must run in the same order on each render.
 */
function TilePreview({ post, size }: { post: PostModel; size: Size }) {
  return <PostMiniWidget post={useTilePost(post)} size={size} />
}

/** The last tile of the grid: starts a new post. */
export function AddTile({ size, onPress }: { size: Size; onPress: () => void }) {
  const { t } = useTranslation()
  // In the style list the later entries win, so the grey of add replaces the background that card
  // sets.
  return (
    <Pressable
      testID="saved-posts-add-tile"
      accessibilityRole="button"
      accessibilityLabel={t('create_post')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, size, styles.add, pressed && styles.pressed]}
    >
      <Icon svg={AddCircleIcon} size={40} color={Palette.greyDark} />
    </Pressable>
  )
}

/**
 * The bar is laid over the bottom 36 points of the card and takes no room from the preview. Its
 * actions share the width by flex: two get half each, less the divider's 1 point, and a single one
 * gets it all. The card's hidden overflow clips the bar to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Colors.background,
    boxShadow: `0 1px 4px ${Colors.shadow}`,
  },
  content: { flex: 1 },
  dimmed: { opacity: 0.4 },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.sm },
  brokenText: {
    ...Type.mini,
    color: Palette.greyDark,
    textAlign: 'center',
    ...TextFonts.app,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.greyLight,
    backgroundColor: Colors.barVeil,
  },
  action: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 18, backgroundColor: Palette.greyDark },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.greyLight },
  pressed: { opacity: 0.7 },
})
