import { Linking } from 'react-native'

import { Limits } from '@/models/limits'
import { writtenCount } from '@/utils/counts'
import { i18n } from '@/utils/i18n'
import { StoreLinks } from '@/utils/identity'
import { registry } from '@/utils/languages'
import { Logger } from '@/utils/logger'
import { appInfo, type PackageInfo } from '@/utils/platform/app_info'
import { type AssetModule, files } from '@/utils/platform/files'
import { type PickedPicture, picker, type PictureSource } from '@/utils/platform/picker'
import { remoteConfig } from '@/utils/platform/remote_config'
import { prompts } from '@/utils/prompts'

/** The pictures every install keeps in its documents folder, by asset path. */
export const DefaultPictures = {
  blank: 'assets/images/blank.png',
  profile: 'assets/images/profile.png',
  noImage: 'assets/images/no_image.png',
} as const

export type DefaultPicture = (typeof DefaultPictures)[keyof typeof DefaultPictures]

// The bundler packs only pictures required by a literal path: each asset path maps to one here.
const PICTURE_ASSETS: Record<DefaultPicture, AssetModule> = {
  [DefaultPictures.blank]: require('../../assets/images/blank.png'),
  [DefaultPictures.profile]: require('../../assets/images/profile.png'),
  [DefaultPictures.noImage]: require('../../assets/images/no_image.png'),
}

const APP_VERSION_KEY = 'android_app_version'
const REFUSAL_MS = 4000

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The platform's documents folder, once its contents are known. */
async function documentsFolder(): Promise<string> {
  await files().init()
  return files().documentsPath()
}

/** "photo.jpg", else "photo-1.jpg", "photo-2.jpg", …: a file that records point to is never overwritten. */
function freePath(folder: string, fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const [base, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, '']
  let path = `${folder}/${fileName}`
  for (let n = 1; files().exists(path); n++) path = `${folder}/${base}-${n}${extension}`
  return path
}

function versionParts(version: string): number[] {
  const trimmed = version.trim()
  if (!/^\d+(\.\d+)*$/.test(trimmed)) throw new Error(`"${version}" is not a version`)
  return trimmed.split('.').map(Number)
}

/**
 * Negative when version a is older than b, 0 when they are the same (1.3 is 1.3.0), positive when
 * newer; part by part, so that 1.2.10 is older than 1.3.0. Throws when either is not a dotted version.
 */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

// The app's own right-to-left languages are its registry's; the others decide arbitrary tags.
const RTL_LANGUAGES = new Set([
  ...registry.rightToLeft,
  ...['dv', 'he', 'iw', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi'],
])
const RTL_SCRIPTS = new Set(['arab', 'hebr', 'thaa', 'nkoo', 'tfng'])
const LATIN_OR_CYRILLIC = new Set(['latn', 'cyrl'])
const REPLACED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro' }

/**
 * The source the user chooses; with it, for the camera, the photo taken when Android closed the
 * app under it, which is what the camera gives next.
 */
async function pictureSourceWithPending(): Promise<{
  chosen: PictureSource
  pending: PickedPicture | null
} | null> {
  // Read while the sheet is open: the editor that opened the camera is gone when Android closed
  // the app under it.
  const recovered = picker().pendingPicture()
  const chosen = await prompts().pictureSource()
  if (!chosen) return null
  const pending = await recovered
  return { chosen, pending: chosen === 'camera' ? pending : null }
}

/** True, with the picker's copy let go, for a picked file that does not decode as a picture. */
async function isRefused(picked: PickedPicture): Promise<boolean> {
  if (await files().isPicture(picked)) return false
  Tools.logger.info(`not a picture, refused: ${picked.fileName}`)
  await files().deletePicked(picked.uri)
  return true
}

/** The picked picture's copy in the documents folder, under a name no other file has. */
async function keepCopy(picked: PickedPicture): Promise<string> {
  const target = freePath(await documentsFolder(), lastSegment(picked.fileName))
  await files().importPicture(picked, target)
  await files().deletePicked(picked.uri)
  return target
}

/** App version, default pictures, picture picking, links, direction, version check. */
export class Tools {
  static packageInfo: PackageInfo = { appName: '', packageName: '', version: ' ', buildNumber: '' }

  private static sharedLogger: Logger | undefined

  static get logger(): Logger {
    Tools.sharedLogger ??= new Logger()
    return Tools.sharedLogger
  }

  static async initAppInfo(): Promise<void> {
    Tools.packageInfo = await appInfo().load()
  }

  /**
   * Starts reading the default pictures that the documents folder lacks, so that `copyFiles` need
   * not wait for them; it writes nothing.
   */
  static prefetchFiles(): void {
    const folder = files().documentsPath()
    files().prefetchAssets(
      Object.values(DefaultPictures).map((asset) => ({
        asset: PICTURE_ASSETS[asset],
        path: `${folder}/${lastSegment(asset)}`,
      })),
    )
  }

  /** Writes the default pictures that the documents folder lacks; existing files stay as they are. */
  static async copyFiles(): Promise<void> {
    // Each picture is a file of its own: they are written side by side.
    await Promise.all(
      Object.values(DefaultPictures).map((asset) => Tools.getImageFileFromAssets(asset)),
    )
  }

  /** The asset's copy in the documents folder, written first when missing. */
  static async getImageFileFromAssets(asset: DefaultPicture): Promise<string> {
    const target = `${await documentsFolder()}/${lastSegment(asset)}`
    if (!files().exists(target)) await files().writeAsset(PICTURE_ASSETS[asset], target)
    return target
  }

  /** The file to draw for a stored picture path: the default avatar when none, no-image when gone. */
  static getLocalImage(path?: string | null): string {
    const folder = files().documentsPath()
    if (!path) return `${folder}/${lastSegment(DefaultPictures.profile)}`
    return files().exists(path) ? path : `${folder}/${lastSegment(DefaultPictures.noImage)}`
  }

  /** Lets the user pick a picture and keeps a copy of it; null when the user gives up on the way. */
  static async selectPic(): Promise<string | null> {
    const source = await pictureSourceWithPending()
    if (!source) return null
    const picked = source.pending ?? (await picker().pick(source.chosen))
    if (!picked) return null
    if (await isRefused(picked)) {
      prompts().message(i18n.t('not_a_picture'), REFUSAL_MS)
      return null
    }
    return keepCopy(picked)
  }

  /**
   * Lets the user pick pictures and keeps a copy of each, up to `limit`, in the order chosen; empty
   * when the user gives up on the way. Files that are not pictures, and pictures past the limit,
   * are not kept, and a message says so.
   */
  static async selectPics(limit: number): Promise<string[]> {
    const source = await pictureSourceWithPending()
    if (!source) return []
    const picked = source.pending
      ? [source.pending]
      : await picker().pickSeveral(source.chosen, limit)
    const kept: string[] = []
    let refused = 0
    let leftOut = 0
    for (const file of picked) {
      if (await isRefused(file)) refused += 1
      else if (kept.length >= limit) {
        leftOut += 1
        await files().deletePicked(file.uri)
      } else kept.push(await keepCopy(file))
    }
    const notes = [
      refused > 0 ? i18n.t('not_a_picture') : '',
      leftOut > 0
        ? i18n.t('pictures_left_out', {
            count: leftOut,
            n: writtenCount(leftOut, i18n.language),
            max: writtenCount(Limits.images, i18n.language),
          })
        : '',
    ].filter((note) => note !== '')
    if (notes.length > 0) prompts().message(notes.join(' '), REFUSAL_MS)
    return kept
  }

  static async launchURL(url: string): Promise<void> {
    if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`)
    await Linking.openURL(url)
    Tools.logger.debug(`==> lunching url : ${url}`)
  }

  static isDirectionRTL(language: string = i18n.language ?? ''): boolean {
    const subtags = language.toLowerCase().split(/[-_]/)
    subtags[0] = REPLACED_LANGUAGES[subtags[0] ?? ''] ?? subtags[0] ?? ''
    // Right to left when the last right-to-left mark comes after every Latin or Cyrillic script.
    const lastRtl = subtags.findLastIndex((subtag, i) =>
      i === 0 ? RTL_LANGUAGES.has(subtag) : RTL_SCRIPTS.has(subtag),
    )
    const lastLtr = subtags.findLastIndex((subtag, i) => i > 0 && LATIN_OR_CYRILLIC.has(subtag))
    return lastRtl >= 0 && lastLtr < lastRtl
  }

  /** Offers the update when a newer version is published; never bothers the user with a failure. */
  static async checkAppVersion(): Promise<void> {
    const config = await remoteConfig().instance()
    try {
      await config.fetchAndActivate()
      const latest = config.getString(APP_VERSION_KEY)
      const installed = Tools.packageInfo.version
      const order = compareVersions(installed, latest)
      Tools.logger.info(`currentVersion: ${latest.trim()} \ninstalledVersion: ${installed.trim()}`)
      if (order < 0) showUpdateDialog(latest)
    } catch (error) {
      Tools.logger.debug('version check ended', error)
    }
  }
}

function showUpdateDialog(version: string): void {
  const storePage = StoreLinks.appPage()
  prompts().offerUpdate(version, () => {
    Tools.launchURL(storePage).catch((error: unknown) =>
      Tools.logger.error('store page not opened', error),
    )
  })
}
