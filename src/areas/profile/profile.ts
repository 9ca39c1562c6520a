/** The profile fields of the stored session record, the avatar upload answer and the cropper's hand-back. */
import { readSession, writeSession, type StaffSession } from '@/session'
import { pictureAddress } from '@/utils/address'
import { DEFAULT_AVATAR } from './links'

/**
 * App-wide event from the avatar cropper: the address of the cropped picture file, and `done`,
 * which the profile page calls with whether the picture became the avatar. The cropper closes
 * only then, so that a failed upload can be tried again.
 */
export const AVATAR_CROPPED = 'avatarCropped'

export interface CroppedAvatar {
  path: string
  /** The picture itself: the app's policy lets no request read a blob address. */
  file: Blob
  done: (accepted: boolean) => void
}

export function isCroppedAvatar(v: unknown): v is CroppedAvatar {
  const c = v as Partial<CroppedAvatar> | null
  return !!c && typeof c.path === 'string' && c.file instanceof Blob && typeof c.done === 'function'
}

type ProfileFields = Partial<Pick<StaffSession, 'usersHeahpic' | 'usersMotto' | 'usersSharePictures'>>

/** Writes profile fields into the stored session record; nothing when nobody is signed in. */
export function patchStoredSession(patch: ProfileFields): void {
  const s = readSession()
  if (!s) return
  const next = { ...s }
  for (const [k, v] of Object.entries(patch)) if (typeof v === 'string') next[k] = v
  writeSession(next)
}

/** Said when an upload was answered without a usable picture address (the layer said nothing). */
export const UPLOAD_UNUSABLE = '上传失败，请稍后重新'

/** The picture address of an upload answer (JSON text of an `UploadResult`), or undefined. */
export function uploadedUrl(answer: unknown): string | undefined {
  let parsed: unknown = answer
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer)
    } catch {
      return undefined
    }
  }
  const data = (parsed as { data?: { url?: unknown } } | null)?.data
  const url = typeof data?.url === 'string' ? data.url.trim() : ''
  return url && pictureAddress(url) ? url : undefined
}

/** The introduction shown and edited: the empty text for null or anything that is not text. */
export const mottoOf = (s: StaffSession | undefined) =>
  typeof s?.usersMotto === 'string' ? s.usersMotto : ''

/** The member's avatar when it is a picture address, else the default picture. */
export const avatarOf = (s: Pick<StaffSession, 'usersHeahpic'> | undefined | '') =>
  (s && pictureAddress(s.usersHeahpic)) || DEFAULT_AVATAR

/** A plain timer for the pages' fixed waits (loading indicators, toasts before leaving). */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
