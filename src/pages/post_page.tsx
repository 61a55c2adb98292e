/*
 * Draws the editor page for one post from a single mutable state object. Route params decide the
 * start: with them the page shows the post it was handed, without them it builds a default one in
 * the current language and adds a blank picture after the first draw. React does not notice edits
 * made in place, so a counter has to be bumped after a change before the page reads the state
 * again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PostModel } from '@/models/post_model';
import { ReactionsModel } from '@/models/reactions_model';
import { UserModel } from '@/models/user_model';
import type { RootStackParamList } from '@/utils/navigator';
import { Colors, Palette, TextFonts } from '@/utils/theme';
import { DefaultPictures, Tools } from '@/utils/tools';
import { CustomAppBar } from '@/widgets/appbar';
import { Icon } from '@/widgets/icon';
import { LocalImage } from '@/widgets/local_image';

import BackArrow from '../../assets/icons/backarrow.svg';
import Camera from '../../assets/icons/camera.svg';
import Gif from '../../assets/icons/gif.svg';
import Globe from '../../assets/icons/globe.svg';
import MoreHorizontal from '../../assets/icons/more_hor.svg';
import SmilingFace from '../../assets/icons/smiling_face.svg';
import MoreVertical from '../../assets/icons/ui/more_vert.svg';
import VerifiedBadge from '../../assets/icons/verified_badge.svg';

export type SaveStatus = 'unsaved' | 'saved' | 'uploading...';

/** The default new post, in the language in use now; its blank picture is added by `initPost`. */
export function newDefaultPost(t: TFunction): PostModel {
  // The strings are looked up once, here, and become plain data of the post: a later change of
  // language leaves a post already made as it was.
  const author = new UserModel(t('username'), t('other_name'), null, null, 'Bio Text 💭', true);
  const reactions = new ReactionsModel(['like'], 1, { commentsCount: 1, sharesCount: 1 });
  // Models and arrays are built afresh on each call, so pushing a picture into one new post leaves
  // the next one empty.
  return new PostModel(
    author,
    t('click_to_write_your_own_post_text'),
    [],
    t('two_h'),
    300.0,
    reactions,
    [],
  );
}

/** The editor's state: lives as long as the page, edited in place, shown by `rebuild`. */
export class PostPageState {
  /**
   * When false, only the text element goes; `post.text` keeps its content for when it is shown
   * again.
   */
  showPostText = true;
  saveStatus: SaveStatus;
  /**
   * Undefined for a new post. At the start it goes together with `saveStatus`: an id with 'saved',
   * none with 'unsaved'.
   */
  postId: string | undefined;
  /**
   * While true, the comment bar is left out of the page.
   */
  fullScreen = false;
  post: PostModel;
  extraPhotosField = '';
  scrollLocked = false;

  constructor(t: TFunction, passed?: { post: PostModel; postId: string }) {
    this.saveStatus = passed ? 'saved' : 'unsaved';
    this.postId = passed?.postId;
    // A passed post is kept by reference, so edits made in place also reach whoever else holds
    // that object.
    this.post = passed?.post ?? newDefaultPost(t);
  }

  /** Copies the blank picture into the documents folder and appends it to the new post. */
  async initPost(): Promise<void> {
    // If this rejects, the push below is not reached: the pictures stay as they were and the
    // caller gets the error.
    const blank = await Tools.getImageFileFromAssets(DefaultPictures.blank);
    // Every call appends one more picture, and nothing is redrawn from here: the caller has to do
    // that once the promise resolves.
    this.post.images.push(blank);
  }
}

type Props =
  | NativeStackScreenProps<RootStackParamList, '/post'>
  | NativeStackScreenProps<RootStackParamList, 'post'>;

/** The screen on which the user composes a mock-up post. */
export function PostPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  // The number itself is not read. It differs after each call, which is what makes React draw the
  // page again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One mutable state object for the page's life, edited in place and shown by rebuild().
  const [state] = useState(() => new PostPageState(t, route.params));
  const isNew = route.params === undefined;

  useEffect(() => {
    // A passed post brings its own pictures; a blank one would be added to the caller's object
    // too.
    if (!isNew) return;
    // The copy may finish after the page has closed. The flag then skips the redraw, while the
    // picture still joins the state.
    let mounted = true;
    // The first draw has no pictures, so the picture box is absent; the push takes the count from
    // 0 to 1, and the rebuild brings the box in. On failure the page stays usable without it.
    state
      .initPost()
      .then(() => mounted && rebuild())
      .catch((error: unknown) => Tools.logger.error(`default picture not added: ${String(error)}`));
    return () => {
      mounted = false;
    };
  }, [isNew, state]);

  const { post } = state;
  // The app bar sits inside the scroll view and moves away with the post, while the comment bar is
  // its sibling and stays at the bottom. Of the pictures only the first is drawn.
  return (
    <View style={styles.page} testID="post-page">
      <ScrollView style={styles.list} scrollEnabled={!state.scrollLocked}>
        <CustomAppBar
          title={t('posts_title')}
          leading={
            <Pressable onPress={() => navigation.goBack()} hitSlop={12} testID="post-back">
              <Icon svg={BackArrow} size={15} color={Colors.text} />
            </Pressable>
          }
          trailing={<Icon svg={MoreVertical} size={25} color={Colors.text} />}
        />
        <View style={styles.header}>
          <LocalImage path={post.user.photo} style={styles.avatar} testID="post-avatar" />
          <View style={styles.headerText}>
            <View style={styles.nameRow}>
              <Text style={styles.name} testID="post-author">
                {post.user.name}
              </Text>
              {post.user.verified ? (
                <Icon svg={VerifiedBadge} size={15} testID="post-verified" />
              ) : null}
            </View>
            <View style={styles.timeRow}>
              <Text style={styles.time} testID="post-time">
                {post.elapsedTime}
                {'  • '}
              </Text>
              <Icon svg={Globe} size={15} color={Palette.greyDark} />
            </View>
          </View>
          <Icon svg={MoreHorizontal} size={20} color={Palette.greyDark} />
        </View>
        {state.showPostText ? (
          <Text style={styles.postText} testID="post-text">
            {post.text}
          </Text>
        ) : null}
        {post.images.length > 0 ? (
          <View style={{ height: post.imagesHeight }} testID="post-pictures">
            <LocalImage path={post.images[0]} style={styles.picture} resizeMode="cover" />
          </View>
        ) : null}
        <View style={styles.divider} />
      </ScrollView>
      {state.fullScreen ? null : (
        <View style={styles.commentBar} testID="comment-bar">
          <View style={styles.commentField}>
            <Text style={styles.commentHint}>{t('write_a_comment')}</Text>
          </View>
          <Icon svg={Camera} size={25} color={Palette.greyDark} />
          <Icon svg={Gif} size={25} color={Palette.greyDark} />
          <Icon svg={SmilingFace} size={25} color={Palette.greyDark} />
        </View>
      )}
    </View>
  );
}

/**
 * `picture` fills its parent, so it relies on the height the page sets inline from `imagesHeight`.
 * A radius of half the height rounds the ends: 20 for the 40 high avatar and comment field. In the
 * comment bar, 60 less the 2 border and the 40 field leaves 9 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  headerText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, color: Colors.text, ...TextFonts.postBold },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 14 * 0.9, color: Palette.greyDark, ...TextFonts.post },
  postText: {
    fontSize: 14,
    color: Colors.text,
    paddingHorizontal: 10,
    paddingBottom: 10,
    ...TextFonts.post,
  },
  picture: { width: '100%', height: '100%' },
  divider: { height: 1, marginHorizontal: 10, backgroundColor: Palette.greyLight, marginBottom: 5 },
  commentBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderTopWidth: 2,
    borderTopColor: Palette.greyLight,
    backgroundColor: Colors.background,
  },
  commentField: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.greyLight,
  },
  commentHint: { fontSize: 14, color: Palette.greyDark, ...TextFonts.post },
});
