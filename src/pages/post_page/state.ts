import type { TFunction } from 'i18next'

import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { markChanged } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { Ads } from '@/utils/ads_helper'
import { parseCount } from '@/utils/counts'
import { systemBars } from '@/utils/platform/system_bars'
import { newPostId, savePost } from '@/utils/posts_store'
import { DefaultPictures, Tools } from '@/utils/tools'
import { showMessageBar } from '@/widgets/ui/dialog_host'

export type SaveStatus = 'unsaved' | 'saved' | 'uploading...'

/**
 * How long a save waits for the store to confirm before the user is told it waits for the
 * connection. The store keeps the write meanwhile and sends it when the connection is back.
 */
export const SAVE_ANSWER_MS = 10_000
const WAITING_MESSAGE_MS = 6000

/** A write the store has not confirmed yet, with the edit count of the post it holds. */
type PendingWrite = Readonly<{ edits: number; done: Promise<void> }>

/** The default new post, in the language in use now; its blank picture is added by `initPost`. */
export function newDefaultPost(t: TFunction): PostModel {
  const author = new UserModel(t('username'), t('other_name'), null, null, 'Bio Text 💭', true)
  const reactions = new ReactionsModel(['like'], 1, { commentsCount: 1, sharesCount: 1 })
  return new PostModel(
    author,
    t('click_to_write_your_own_post_text'),
    [],
    t('two_h'),
    300.0,
    reactions,
    [],
  )
}

/**
 * The editor's state: lives as long as the page, edited in place. `rebuild()` tells the page and
 * any sheet or dialog showing it to draw again.
 */
export class PostPageState {
  readonly ads = new Ads()
  showPostText = true
  saveStatus: SaveStatus
  postId: string | undefined
  fullScreen = false
  post: PostModel
  extraPhotosField = ''
  scrollLocked = false
  /** A save has gone unconfirmed for longer than `SAVE_ANSWER_MS`: the store is out of reach. */
  waitsForConnection = false
  /** Bumped by every rebuild, so that views subscribed to the state can tell it changed. */
  version = 0
  /** Whether the document named by `postId` is known to be in the store. */
  private isStored: boolean
  /** Counts edits, so that a save can tell whether the post changed while it was written. */
  private edits = 0
  private readonly listeners = new Set<() => void>()
  private pending: PendingWrite | undefined
  private isPageClosed = false

  constructor(
    private readonly t: TFunction,
    passed?: { post: PostModel; postId: string },
  ) {
    this.saveStatus = passed ? 'saved' : 'unsaved'
    this.postId = passed?.postId
    this.isStored = passed !== undefined
    this.post = passed?.post ?? newDefaultPost(t)
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  rebuild(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }

  /** After any edit of the record. */
  markUnsaved(): void {
    this.edits += 1
    markChanged(this.post)
    this.saveStatus = 'unsaved'
    this.rebuild()
  }

  /** Applies an edit of the record in place, then marks the post unsaved. */
  editPost(change: (post: PostModel) => void): void {
    change(this.post)
    this.markUnsaved()
  }

  /** While the picture area is resized, the page must not scroll with the drag. */
  setScrollLocked(isLocked: boolean): void {
    this.scrollLocked = isLocked
    this.rebuild()
  }

  /** Copies the blank picture into the documents folder and appends it to the new post. */
  async initPost(): Promise<void> {
    const blank = await Tools.getImageFileFromAssets(DefaultPictures.blank)
    this.post.images.push(blank)
    markChanged(this.post)
    this.rebuild()
  }

  /** The page has gone: a save that ends later shows no interstitial over another page. */
  pageClosed(): void {
    this.isPageClosed = true
  }

  /**
   * Saves the post, then offers the interstitial. Completes only once the store has confirmed
   * the write; past `SAVE_ANSWER_MS` without an answer the user is told that the post is kept
   * and waits for the connection.
   */
  async uploadPost(userId: string): Promise<void> {
    await this.write(userId)
    if (!this.isPageClosed) await this.ads.showInter()
  }

  /**
   * Writes the post as the signed-in user's document: created on the first save (its id taken
   * before the write, so a second press writes the same document), updated afterwards. A failed
   * write leaves "uploading..." so the user can try again; until a first write has gone through,
   * a retry creates the document rather than updating one that is not there. A retry of the
   * same post while its write waits for the store joins that write.
   */
  private write(userId: string): Promise<void> {
    if (this.pending?.edits === this.edits) return this.pending.done
    const edits = this.edits
    const done = this.store(userId)
    const pending = { edits, done }
    this.pending = pending
    const timer = setTimeout(() => {
      if (this.pending !== pending) return
      this.waitsForConnection = true
      this.rebuild()
      showMessageBar(this.t('post_kept_waiting_for_connection'), WAITING_MESSAGE_MS)
    }, SAVE_ANSWER_MS)
    const settle = () => {
      clearTimeout(timer)
      if (this.pending !== pending) return
      this.pending = undefined
      if (!this.waitsForConnection) return
      this.waitsForConnection = false
      this.rebuild()
    }
    done.then(settle, settle)
    return done
  }

  private async store(userId: string): Promise<void> {
    this.saveStatus = 'uploading...'
    this.rebuild()
    const editsAtStart = this.edits
    const isFirstSave = !this.isStored
    this.postId ??= newPostId()
    // The post as it is now, its pictures stored first.
    await savePost(userId, this.postId, this.post, this.isStored)
    this.isStored = true
    // An edit made while the write was under way is not in the saved document; a later write
    // still waiting for the store has the say.
    const isLatest = this.pending === undefined || this.pending.edits === editsAtStart
    if (isLatest) this.saveStatus = this.edits === editsAtStart ? 'saved' : 'unsaved'
    this.rebuild()
    Tools.logger.debug(isFirstSave ? 'Post added successfully' : 'Post updated successfully')
  }

  /**
   * The save run by a button: a failure is logged and leaves the status as it stands. True once
   * the store has the post, whatever the ad did.
   */
  async trySave(userId: string): Promise<boolean> {
    try {
      await this.uploadPost(userId)
      return true
    } catch (error) {
      Tools.logger.error('post not saved', error)
      return false
    }
  }

  setShowPostText(show: boolean): void {
    this.showPostText = show
    this.rebuild()
  }

  async setFullScreen(on: boolean): Promise<void> {
    this.fullScreen = on
    this.rebuild()
    await systemBars.setFullScreen(on)
  }

  /** Picks a picture, appended or put in place of the one at `index`. */
  async addPostPic(index?: number): Promise<void> {
    const picture = await Tools.selectPic()
    if (picture === null) return
    if (index === undefined) this.post.images.push(picture)
    else this.post.images[index] = picture
    this.markUnsaved()
  }

  /** Removes a comment with its replies; the dialog that asks marks the post unsaved. */
  removeComment(index: number): void {
    this.post.comments.splice(index, 1)
    markChanged(this.post)
    this.rebuild()
  }

  removePicture(index: number): void {
    this.post.images.splice(index, 1)
    this.markUnsaved()
  }

  /** The overflow count typed for the fifth picture: a whole number, 0 when empty or not one. */
  get morePicsNb(): number {
    const count = parseCount(this.extraPhotosField)
    return count !== null && count > 0 ? count : 0
  }

  setExtraPhotos(text: string): void {
    this.extraPhotosField = text
    this.rebuild()
  }
}
