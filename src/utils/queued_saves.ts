// Saves that went on waiting for the connection, remembered per account in the preference store:
// with the store's cache on the device their writes outlive the page, and at the next start
// somebody has to tell the user how each ended.
import AsyncStorage from '@react-native-async-storage/async-storage'

import { storeKeepsWritesOnDevice, writesSettled } from '@/utils/cloud_store'
import type { TranslationKey } from '@/utils/i18n'
import { isPostOnServer } from '@/utils/posts_store'
import { Tools } from '@/utils/tools'

const KEY_PREFIX = 'queued-saves:'

const keyOf = (userId: string) => `${KEY_PREFIX}${userId}`

// Every change reads and writes the whole list: one at a time, in the order asked.
let changes: Promise<unknown> = Promise.resolve()

function change(userId: string, edit: (ids: string[]) => string[]): Promise<void> {
  const next = changes.then(async () => {
    const ids = edit(await queuedSavesOf(userId))
    if (ids.length === 0) await AsyncStorage.removeItem(keyOf(userId))
    else await AsyncStorage.setItem(keyOf(userId), JSON.stringify(ids))
  })
  changes = next.catch((error: unknown) => Tools.logger.warning('queued saves not kept', error))
  return changes.then(() => undefined)
}

/** The ids of the account's posts whose save was last seen waiting for the connection. */
export async function queuedSavesOf(userId: string): Promise<string[]> {
  const text = await AsyncStorage.getItem(keyOf(userId))
  if (text === null) return []
  try {
    const ids: unknown = JSON.parse(text)
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []
  } catch {
    return []
  }
}

/**
 * A save of the post waits for the connection: remembered when its writes outlive the app, so
 * that the next start tells how it ended. Gives whether they do: otherwise the app has to stay
 * open until the save goes out.
 */
export async function saveWaits(userId: string, postId: string): Promise<boolean> {
  const isKept = await storeKeepsWritesOnDevice().catch(() => false)
  if (isKept) await change(userId, (ids) => (ids.includes(postId) ? ids : [...ids, postId]))
  return isKept
}

/** The save of the post ended in this run, confirmed or refused: the editor told the user. */
export function saveSettled(userId: string, postId: string): Promise<void> {
  return change(userId, (ids) => ids.filter((id) => id !== postId))
}

/** What became of a save remembered from an earlier run. */
export type QueuedSaveEnd = Readonly<{ postId: string; message: TranslationKey }>

/** How long a start waits before it asks the server again, when it could not be asked. */
export const ASK_AGAIN_MS = 15_000

/**
 * Tells how each save the account left waiting in an earlier run ended, once the writes this
 * device still had to send have gone out: the post is on the server (saved), or it is not (the
 * store refused it; a post's document is only ever read by its owner, who wrote it). Each is told
 * once and forgotten. Returns the stop.
 */
export function watchQueuedSaves(userId: string, tell: (end: QueuedSaveEnd) => void): () => void {
  let isStopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const ask = async (): Promise<void> => {
    const ids = await queuedSavesOf(userId)
    if (ids.length === 0 || isStopped) return
    await writesSettled()
    let isAnswered = true
    for (const postId of ids) {
      if (isStopped) return
      const isSaved = await isPostOnServer(postId).catch((error: unknown) => {
        Tools.logger.debug(`queued save of post ${postId} not asked`, error)
        return undefined
      })
      if (isSaved === undefined) {
        isAnswered = false
        continue
      }
      await saveSettled(userId, postId)
      if (!isStopped) {
        tell({ postId, message: isSaved ? 'queued_post_saved' : 'post_refused_after_leaving' })
      }
    }
    // Out of reach again: asked once more a little later.
    if (!isAnswered && !isStopped) timer = setTimeout(() => void run(), ASK_AGAIN_MS)
  }
  const run = () =>
    ask().catch((error: unknown) => Tools.logger.warning('queued saves not followed', error))
  void run()
  return () => {
    isStopped = true
    clearTimeout(timer)
  }
}
