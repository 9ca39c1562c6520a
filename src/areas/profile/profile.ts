/** The profile fields of the stored session record, the avatar upload answer and the cropper's hand-back. */
import { readSession, writeSession, type StaffSession } from '@/session'
import { pictureAddress } from '@/utils/address'

/** App-wide event from the avatar cropper: the address of the cropped picture file. */
export const AVATAR_CROPPED = 'avatarCropped'

type ProfileFields = Partial<Pick<StaffSession, 'usersHeahpic' | 'usersMotto' | 'usersSharePictures'>>

/** Writes profile fields into the stored session record; nothing when nobody is signed in. */
export function patchStoredSession(patch: ProfileFields): void {
  const s = readSession()
  if (!s) return
  const next = { ...s }
  for (const [k, v] of Object.entries(patch)) if (typeof v === 'string') next[k] = v
  writeSession(next)
}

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
