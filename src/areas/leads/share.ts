/**
 * The customer questionnaire link of a lead: the questionnaire page with the lead's `uamId`, a
 * time stamp and a digest of both that the questionnaire page checks.
 */
import { constant } from '@/constant'
import type { Id } from '@/api/types'
import { getTimeStamp, md5SecretKey } from '@/utils/tools'

type SignEnv = { VITE_CLUE_SIGN_PREFIX?: string }

/** The digest's prefix, a deployment setting shared with the questionnaire page. */
export function signPrefix(
  env: SignEnv = { VITE_CLUE_SIGN_PREFIX: import.meta.env.VITE_CLUE_SIGN_PREFIX },
): string {
  return (env.VITE_CLUE_SIGN_PREFIX ?? '').trim() || 'MT'
}

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/** MD5 of the prefix, the lead's id and the time stamp, as 32 hexadecimal characters. */
export function questionnaireDigest(userAddMemberId: Id, timeStamp: number, prefix = signPrefix()): string {
  return md5SecretKey(`${prefix}${idText(userAddMemberId)}${timeStamp}`)
}

/** The link sent to the customer; every value percent-encoded. */
export function questionnaireLink(
  row: { userAddMemberId?: Id; uamId?: Id },
  timeStamp: number = getTimeStamp(),
): string {
  const md5 = questionnaireDigest(row.userAddMemberId ?? '', timeStamp)
  const q = [`uamId=${encodeURIComponent(idText(row.uamId))}`, `md5=${md5}`, `timeStamp=${timeStamp}`]
  return `${constant.H5Clue}?${q.join('&')}`
}
