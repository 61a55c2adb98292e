import type { TFunction } from 'i18next'

import { Limits } from '@/models/limits'
import { PostModel } from '@/models/post_model'
import { ReactionsModel } from '@/models/reactions_model'
import { markChanged } from '@/models/revision'
import { UserModel } from '@/models/user_model'
import { Ads } from '@/utils/ads_helper'
import { refusalOf } from '@/utils/cloud_store'
import { parseCount } from '@/utils/counts'
import type { Draft } from '@/utils/drafts'
import type { TranslationKey } from '@/utils/i18n'
import { hasStoredPictures, withLocalPictures } from '@/utils/picture_store'
import { systemBars } from '@/utils/platform/system_bars'
import {
  decodePost,
  newPostId,
  type SavedPost,
  savePost,
  type SaveRefusal,
  SaveRefusedError,
  STORE_ANSWER_MS,
  storedRevision,
  watchPost,
} from '@/utils/posts_store'
import { saveSettled, saveWaits } from '@/utils/queued_saves'
import { DefaultPictures, Tools } from '@/utils/tools'
import { showMessageBar } from '@/widgets/ui/dialog_host'

import { EditHistory, type Restored } from './edit_history'
import { type RefusalQuestions, refusalQuestions } from './refusal_dialogs'

export type SaveStatus = 'unsaved' | 'saved' | 'uploading...'

const WAITING_MESSAGE_MS = 6000
const REFUSAL_MESSAGE_MS = 6000
const UNDO_OFFER_MS = 5000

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
  /** A save has gone unconfirmed for longer than `STORE_ANSWER_MS`: the store is out of reach. */
  waitsForConnection = false
  /** Bumped by every rebuild, so that views subscribed to the state can tell it changed. */
  version = 0
  /** Bumped when another version of the post takes the place of the one shown. */
  shownVersion = 0
  /** Whether the document named by `postId` is known to be in the store. */
  private isStored: boolean
  /** The account that saved the post opened; undefined for a post of this editor's own. */
  private owner: string | undefined
  /** The stored version this editor holds: the one opened, or the latest it saved. */
  private revision: number
  /** The version the latest write names; above `revision` while writes wait for the store. */
  private lastWritten: number
  /**
   * The latest version whose write waits in the store's queue on the device, sent even after a
   * reload: a draft kept meanwhile is of that document, not of a new post.
   */
  private keptRevision = 0
  /** The latest version saved elsewhere that the user was told of. */
  private toldRevision: number
  /** The post was found deleted elsewhere, and the user told. */
  private toldDeleted = false
  private isFollowing = false
  private draftAccount: string | null = null
  private isDiscarded = false
  private stopWatching: (() => void) | undefined
  /** Counts edits, so that a save can tell whether the post changed while it was written. */
  private edits = 0
  private readonly listeners = new Set<() => void>()
  private pending: PendingWrite | undefined
  private isPageClosed = false

  constructor(
    private readonly t: TFunction,
    passed?: { post: PostModel; postId: string; owner: string; revision: number },
    private readonly questions: RefusalQuestions = refusalQuestions,
  ) {
    this.saveStatus = passed ? 'saved' : 'unsaved'
    this.postId = passed?.postId
    this.isStored = passed !== undefined
    this.owner = passed?.owner
    this.revision = passed?.revision ?? 0
    this.lastWritten = this.revision
    this.toldRevision = this.revision
    this.post = passed?.post ?? newDefaultPost(t)
    this.history = this.startHistory()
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
    this.history.record()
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
   * Follows the stored post while the page lives, from its first save on when it is new: a
   * version saved on another device, or the post deleted there, is told as soon as it is known.
   * Returns the stop.
   */
  follow(): () => void {
    this.isFollowing = true
    this.watchStored()
    return () => {
      this.isFollowing = false
      this.stopWatching?.()
      this.stopWatching = undefined
    }
  }

  private watchStored(): void {
    const id = this.postId
    if (!this.isFollowing || this.stopWatching || !this.isStored || id === undefined) return
    this.stopWatching = watchPost(
      id,
      ({ saved, isConfirmed }) => {
        if (!isConfirmed || id !== this.postId) return
        if (saved === null) return this.goneElsewhere()
        const revision = storedRevision(saved)
        if (revision <= this.lastWritten || revision <= this.toldRevision) return
        this.toldRevision = revision
        showMessageBar(this.t('post_changed_elsewhere'), REFUSAL_MESSAGE_MS)
      },
      (error) => {
        this.stopWatching = undefined
        // Only its owner (or the administrator) may read a post, and it never changes hands: a
        // refused read is a post that is gone.
        if (refusalOf(error) === 'denied') this.goneElsewhere()
        else Tools.logger.warning('the saved post is not followed', error)
      },
    )
  }

  /** Said once; a save then asks whether to keep the post as a new one. */
  private goneElsewhere(): void {
    if (this.toldDeleted) return
    this.toldDeleted = true
    showMessageBar(this.t('post_deleted_elsewhere'), REFUSAL_MESSAGE_MS)
  }

  /**
   * Saves the post, then offers the interstitial. Completes only once the store has confirmed
   * the write; past `STORE_ANSWER_MS` without an answer the user is told that the post is kept
   * and waits for the connection.
   */
  async uploadPost(userId: string): Promise<void> {
    // Somebody else's post opens to be looked at: the store would refuse its save.
    if (this.owner !== undefined && this.owner !== userId) {
      throw new SaveRefusedError({ reason: 'notOwner' })
    }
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
    const postId = (this.postId ??= newPostId())
    const done = this.store(userId, postId)
    // The version the write names, taken before its first wait.
    const revision = this.lastWritten
    const pending = { edits, done }
    this.pending = pending
    let kept: Promise<boolean> | undefined
    const timer = setTimeout(() => {
      if (this.pending !== pending) return
      this.waitsForConnection = true
      this.rebuild()
      kept = saveWaits(userId, postId)
      void kept.then((isKept) => {
        if (isKept && this.lastWritten >= revision) {
          this.keptRevision = Math.max(this.keptRevision, revision)
        }
        showMessageBar(
          this.t(
            isKept
              ? 'post_kept_on_device_waiting_for_connection'
              : 'post_kept_waiting_for_connection',
          ),
          WAITING_MESSAGE_MS,
        )
      })
    }, STORE_ANSWER_MS)
    const settle = () => {
      clearTimeout(timer)
      // Told here, confirmed or refused: the next start has nothing to say of it.
      if (kept) void kept.then(() => saveSettled(userId, postId))
      if (this.pending !== pending) return
      this.pending = undefined
      if (!this.waitsForConnection) return
      this.waitsForConnection = false
      this.rebuild()
    }
    done.then(() => {
      // Told that the save waits, the user is told that it went out, on this page or another.
      void kept?.then((isKept) =>
        showMessageBar(
          this.t(isKept ? 'queued_post_saved' : 'waited_post_saved'),
          WAITING_MESSAGE_MS,
        ),
      )
      settle()
    }, settle)
    return done
  }

  private async store(userId: string, postId: string): Promise<void> {
    this.saveStatus = 'uploading...'
    this.rebuild()
    const editsAtStart = this.edits
    const isFirstSave = !this.isStored
    // Writes are sent in order: each names the version after the one before it.
    const revision = this.lastWritten + 1
    this.lastWritten = revision
    try {
      // The post as it is now; its pictures reach the store's queue first.
      await savePost(userId, postId, this.post, { revision, isStored: this.isStored })
    } catch (error) {
      // Not written: the next write names this version again.
      if (this.lastWritten === revision) this.lastWritten = this.revision
      this.keptRevision = Math.min(this.keptRevision, this.lastWritten)
      if (error instanceof SaveRefusedError) this.refused(editsAtStart)
      throw error
    }
    if (postId !== this.postId) return
    this.isStored = true
    this.revision = Math.max(this.revision, revision)
    this.watchStored()
    // An edit made while the write was under way is not in the saved document; a later write
    // still waiting for the store has the say.
    const isLatest = this.pending === undefined || this.pending.edits === editsAtStart
    if (isLatest) this.saveStatus = this.edits === editsAtStart ? 'saved' : 'unsaved'
    this.rebuild()
    Tools.logger.debug(isFirstSave ? 'Post added successfully' : 'Post updated successfully')
  }

  /** A refused write ends the ring at once: the post is as unsaved as before it. */
  private refused(editsAtStart: number): void {
    const isLatest = this.pending === undefined || this.pending.edits === editsAtStart
    if (isLatest) this.saveStatus = 'unsaved'
    this.rebuild()
  }

  /**
   * The save run by a button: true once the store has the post, whatever the ad did. A refusal
   * is said at once, and where the post can still be kept the user is asked how; any other
   * failure is logged and leaves the status as it stands.
   */
  async trySave(userId: string): Promise<boolean> {
    try {
      await this.uploadPost(userId)
      return true
    } catch (error) {
      if (error instanceof SaveRefusedError) {
        Tools.logger.warning('post refused by the store', error)
        return this.answerRefusal(userId, error.refusal)
      }
      Tools.logger.error('post not saved', error)
      return false
    }
  }

  private async answerRefusal(userId: string, refusal: SaveRefusal): Promise<boolean> {
    const say = (key: TranslationKey) => {
      showMessageBar(this.t(key), REFUSAL_MESSAGE_MS)
      return false
    }
    // Gone from the screen, nobody can be asked: the post is as the editor left it.
    if (this.isPageClosed) return say('post_refused_after_leaving')
    switch (refusal.reason) {
      case 'notOwner':
        return say('only_owner_can_change_post')
      case 'refused':
        return say('post_refused_by_store')
      case 'deleted': {
        if ((await this.questions.afterDeletion()) !== 'saveAsNew') return false
        this.becomeNew()
        return this.trySave(userId)
      }
      case 'newer': {
        const answer = await this.questions.afterNewerVersion()
        if (answer === 'overwrite') {
          this.revision = storedRevision(refusal.stored)
          this.lastWritten = this.revision
          this.toldRevision = Math.max(this.toldRevision, this.revision)
          this.isStored = true
          return this.trySave(userId)
        }
        if (answer === 'saveAsNew') {
          this.becomeNew()
          return this.trySave(userId)
        }
        if (answer === 'openNewer') await this.openStored(refusal.stored)
        return false
      }
    }
  }

  /** The post, as it stands, is saved from now on as a post of its own. */
  private becomeNew(): void {
    this.stopWatching?.()
    this.stopWatching = undefined
    this.postId = newPostId()
    this.isStored = false
    this.toldDeleted = false
    this.owner = undefined
    this.revision = 0
    this.lastWritten = 0
    this.keptRevision = 0
    this.toldRevision = 0
  }

  /** Whether the write that waits for the connection is kept on the device, past a reload. */
  get waitsOnDevice(): boolean {
    return this.keptRevision > this.revision
  }

  /** Whether the next save updates a post already in the store rather than adding one. */
  get updatesStored(): boolean {
    return this.isStored
  }

  /** Whether the user changed the post since the editor opened. */
  get hasEdits(): boolean {
    return this.edits > 0
  }

  /** Whose draft the post is kept as: the signed-in account, null signed out. */
  keepAs(account: string | null): void {
    this.draftAccount = account
  }

  /** Left without saving: no draft is kept of it any more. */
  discard(): void {
    this.isDiscarded = true
  }

  /**
   * The post as a draft, or null when nothing is to be kept: not changed since it opened, saved
   * as it stands, or discarded.
   */
  draft(): Draft | null {
    if (this.edits === 0 || this.saveStatus === 'saved' || this.isDiscarded) return null
    const account = this.draftAccount
    const { postId } = this
    const owner = this.owner ?? account
    // A write queued on the device goes out whatever becomes of the draft: the draft goes on
    // from the version it writes.
    const revision = this.waitsOnDevice ? this.keptRevision : this.revision
    return {
      post: this.post.toJson(),
      saved:
        (this.isStored || this.waitsOnDevice) && postId !== undefined && owner !== null
          ? { postId, owner, revision }
          : null,
      extraPhotos: this.extraPhotosField,
      showPostText: this.showPostText,
      account,
      savedAt: Date.now(),
    }
  }

  /** Takes the draft's post in place of the one shown, as it was when it was last kept. */
  async adoptDraft({ post, saved, extraPhotos, showPostText }: Draft): Promise<void> {
    const record = PostModel.fromJson(post)
    this.post = hasStoredPictures(record) ? await withLocalPictures(record) : record
    this.stopWatching?.()
    this.stopWatching = undefined
    this.postId = saved?.postId
    this.owner = saved?.owner
    this.isStored = saved !== null
    this.revision = saved?.revision ?? 0
    this.lastWritten = this.revision
    this.toldRevision = this.revision
    this.extraPhotosField = extraPhotos
    this.showPostText = showPostText
    this.saveStatus = 'unsaved'
    this.edits += 1
    this.shownVersion += 1
    markChanged(this.post)
    this.rebuild()
    this.watchStored()
  }

  /** Shows the stored version in place of the edits made here. */
  private async openStored(stored: SavedPost): Promise<void> {
    const post = await withLocalPictures(decodePost(stored))
    this.post = post
    this.revision = storedRevision(stored)
    this.lastWritten = this.revision
    this.toldRevision = Math.max(this.toldRevision, this.revision)
    this.isStored = true
    this.edits += 1
    this.shownVersion += 1
    markChanged(post)
    this.saveStatus = 'saved'
    this.rebuild()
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

  /**
   * Picks a picture in place of the one at `index`; without one, picks as many as the post has
   * room for and appends them in the order chosen, as one step to undo.
   */
  async addPostPic(index?: number): Promise<void> {
    if (index === undefined) {
      const room = Limits.images - this.post.images.length
      if (room <= 0) return
      const pictures = await Tools.selectPics(room)
      if (pictures.length === 0) return
      this.post.images.push(...pictures)
    } else {
      const picture = await Tools.selectPic()
      if (picture === null) return
      this.post.images[index] = picture
    }
    this.markUnsaved()
  }

  /** Removes a comment with its replies; the dialog that asks marks the post unsaved. */
  removeComment(index: number): void {
    this.post.comments.splice(index, 1)
    markChanged(this.post)
    this.history.record()
    this.rebuild()
  }

  removePicture(index: number): void {
    this.post.images.splice(index, 1)
    this.markUnsaved()
  }

  /**
   * The overflow count typed for the fifth picture: a whole number up to what its cell holds, 0
   * when empty or refused (the picture sheet says why).
   */
  get morePicsNb(): number {
    return parseCount(this.extraPhotosField, Limits.overflowCount) ?? 0
  }

  setExtraPhotos(text: string): void {
    this.extraPhotosField = text
    this.rebuild()
  }

  /** The steps of this post's edits; taken anew when another post takes its place. */
  private history: EditHistory
  /** Bumped when an undo or redo gives the post's head other values: the head is drawn anew. */
  headVersion = 0
  /** Bumped when an undo or redo gives the post's reactions other values. */
  reactionsVersion = 0
  /** The step a message bar's undo was offered for, and how to take the offer back. */
  private undoOffer: { step: object; hide: () => void } | undefined

  get canUndo(): boolean {
    return this.history.canUndo
  }

  get canRedo(): boolean {
    return this.history.canRedo
  }

  undo(): void {
    this.restored(this.history.undo())
  }

  redo(): void {
    this.restored(this.history.redo())
  }

  /** Says what was just deleted, with an undo for a few seconds while it is the latest step. */
  offerUndo(message: TranslationKey): void {
    this.undoOffer?.hide()
    const step = this.history.current
    const hide = showMessageBar(this.t(message), UNDO_OFFER_MS, {
      label: this.t('undo'),
      onPress: () => {
        if (this.history.current === step) this.undo()
      },
    })
    this.undoOffer = { step, hide }
  }

  /** The page has gone: its undo is offered no more. */
  dropUndoOffer(): void {
    this.undoOffer?.hide()
    this.undoOffer = undefined
  }

  private startHistory(): EditHistory {
    // Each rebuild, before any view draws: a change made with no step, a save, another post.
    this.subscribe(() => this.followHistory())
    return new EditHistory(this.post, this.saveStatus === 'saved')
  }

  private followHistory(): void {
    if (this.history.post !== this.post) {
      this.history = new EditHistory(this.post, this.saveStatus === 'saved')
    } else {
      this.history.catchUp()
      if (this.saveStatus === 'saved') this.history.markSaved()
      // Whichever write ends last is stored: the step saved before may no longer be.
      if (this.saveStatus === 'uploading...') this.history.forgetSaved()
    }
    if (this.undoOffer && this.undoOffer.step !== this.history.current) this.dropUndoOffer()
  }

  private restored(restored: Restored | undefined): void {
    if (!restored) return
    this.edits += 1
    if (restored.head) this.headVersion += 1
    if (restored.reactions) this.reactionsVersion += 1
    this.saveStatus = restored.isSaved ? 'saved' : 'unsaved'
    this.rebuild()
  }
}
